/**
 * Names the icon font family and loads its TTF file.
 */
export const ICON_FAMILY = 'TavrixIcons';
export const ICON_FONT: number = require('@/Assets/Fonts/MaterialIcons.ttf');
