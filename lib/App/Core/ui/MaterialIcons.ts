import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/Assets/Fonts/materialIconsGlyphs.json';

import { ICON_FAMILY, ICON_FONT } from './iconFont';

/**
 * Material Icons cut to the icons the app draws (`npm run make:fonts` cuts them again; a unit
 * test says when): used like `@expo/vector-icons/MaterialIcons`, and a name outside the cut set
 * is a type error.
 */
const MaterialIcons = createIconSet(glyphMap, ICON_FAMILY, ICON_FONT);

/** The name of an icon of the cut set. */
export type IconName = keyof typeof glyphMap;

export default MaterialIcons;
