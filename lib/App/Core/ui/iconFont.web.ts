// The page declares and preloads this face (scripts/export-web.ts), so icons are drawn as soon as
// it arrives, and not before: no glyph shows in another face.
export const ICON_FAMILY = 'TavrixIcons';
export const ICON_FONT: number = require('@/Assets/Fonts/MaterialIcons.woff2');
