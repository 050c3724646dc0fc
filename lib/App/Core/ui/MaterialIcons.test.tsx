/*
 * Checks that the app's icon component renders the same host Text as an icon set built by the
 * library from the same glyph map, family and font. Both go through one helper that reduces a
 * render to comparable props, style and text. Further cases pin the exact output for one glyph and
 * the empty Text drawn while the face is not loaded.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from '@/Assets/Fonts/materialIconsGlyphs.json';

import { ICON_FAMILY, ICON_FONT } from './iconFont';
import MaterialIcons, { type IconProps } from './MaterialIcons';

// The icon set every screen drew before; the app's own must draw the same Text.
const LibraryIcons = createIconSet(
  glyphMap,
  ICON_FAMILY,
  ICON_FONT,
) as unknown as ComponentType<IconProps>;

/** The one host Text an icon draws: its props with the style flattened, and its text. */
function drawn(Icon: ComponentType<IconProps>, props: IconProps) {
  const json = render(<Icon {...props} />).toJSON();
  // An icon that renders null, several nodes or another host element fails here instead of giving
  // a misleading comparison.
  if (!json || Array.isArray(json) || json.type !== 'Text') throw new Error('not a single Text');
  const { style, ...rest } = json.props;
  return { props: rest, style: StyleSheet.flatten(style), text: (json.children ?? []).join('') };
}

describe('MaterialIcons', () => {
  // In the caller's style case fontSize 30 wins over size 16 and opacity stays, while the bold
  // weight and serif family lose to the icon face.
  it.each<[string, IconProps]>([
    ['no size or colour given', { name: 'gavel' }],
    ['a size and a colour', { name: 'schedule', size: 13, color: '#8A94A6' }],
    [
      "a caller's style, which may set the size but not the face",
      {
        name: 'block',
        size: 16,
        color: 'red',
        style: [
          { fontSize: 30, opacity: 0.5 },
          { fontWeight: 'bold', fontFamily: 'serif' },
        ],
      },
    ],
    ['an accessibility label', { name: 'emoji-events', size: 28, accessibilityLabel: 'First' }],
  ])('draws what the library icon set draws, given %s', (_, props) => {
    // Flattened styles make the nesting of style arrays irrelevant, and toEqual treats an
    // undefined color like a missing one.
    expect(drawn(MaterialIcons, props)).toEqual(drawn(LibraryIcons, props));
  });

  it('draws the glyph of its name in the icon face, not scaled with the font setting', () => {
    expect(drawn(MaterialIcons, { name: 'gavel', color: 'red' })).toEqual({
      props: { selectable: false, allowFontScaling: false },
      style: {
        fontSize: 12,
        color: 'red',
        fontFamily: ICON_FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
      text: String.fromCodePoint(glyphMap.gavel),
    });
    expect(MaterialIcons.font).toEqual({ [ICON_FAMILY]: ICON_FONT });
  });

  it('draws nothing until the icon face is loaded, then its glyph', () => {
    // The isolated registry loads a new copy of the component, so it picks up the mocked expo-font
    // and starts without any memory of a loaded face.
    jest.isolateModules(() => {
      const loaded = jest.fn(() => false);
      jest.doMock('expo-font', () => ({ isLoaded: loaded }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy that sees the mock
      const Icons: typeof MaterialIcons = require('./MaterialIcons').default;
      const view = render(<Icons name="gavel" size={20} />);
      expect(view.toJSON()).toMatchObject({ type: 'Text', props: {}, children: null });
      expect(loaded).toHaveBeenCalledWith(ICON_FAMILY);
      // The next render asks again, because an answer of false is not remembered.
      loaded.mockReturnValue(true);
      view.rerender(<Icons name="gavel" size={22} />);
      expect(view.toJSON()).toMatchObject({ children: [String.fromCodePoint(glyphMap.gavel)] });
    });
  });
});
