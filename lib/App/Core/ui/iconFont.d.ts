// Resolved per platform to iconFont.native.ts (TTF) or iconFont.web.ts (WOFF2).
export declare const ICON_FAMILY: 'TavrixIcons';
export declare const ICON_FONT: number;
