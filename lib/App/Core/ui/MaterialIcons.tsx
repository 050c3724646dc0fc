import * as Font from 'expo-font';
import { Text, type ColorValue, type TextProps } from 'react-native';

import glyphMap from '@/Assets/Fonts/materialIconsGlyphs.json';

import { ICON_FAMILY, ICON_FONT } from './iconFont';

/** The name of an icon of the cut set. */
export type IconName = keyof typeof glyphMap;

export interface IconProps extends Omit<TextProps, 'children'> {
  name: IconName;
  /** The glyph's font size; 12 when not given. */
  size?: number;
  color?: ColorValue;
}

// Laid over the caller's style, so a text style handed down cannot turn the glyph bold or italic.
const FACE = { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

// Faces are never unloaded, so once seen loaded the face needs no more asking.
let faceLoaded = false;
function faceReady(): boolean {
  return faceLoaded || (faceLoaded = Font.isLoaded(ICON_FAMILY));
}

/**
 * One glyph of Material Icons cut to the icons the app draws (`npm run make:fonts` cuts them
 * again; a unit test says when), drawn as a single Text; a name outside the cut set is a type
 * error. The launch loads the face (Root/launchFonts); until it has, an icon draws nothing
 * rather than a code point in another face.
 */
function MaterialIcons({ name, size = 12, color, style, ...props }: IconProps) {
  if (!faceReady()) return <Text />;
  const code: number | undefined = glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, FACE]}
    >
      {code ? String.fromCodePoint(code) : '?'}
    </Text>
  );
}

/** The face by family, as `Font.loadAsync` takes it. */
MaterialIcons.font = { [ICON_FAMILY]: ICON_FONT };
MaterialIcons.glyphMap = glyphMap;

export default MaterialIcons;
