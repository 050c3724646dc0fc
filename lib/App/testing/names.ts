// Names as old accounts and entries may hold them, and how each must be drawn; shared by the
// screens that draw a player's or a team's name.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FSI, PDI } from '@/Core/ui/displayName';

const LONG_WORD = 'ThisIsAnInGameNameOfFortyLettersNoSpaces';

/** What the name is, the stored name, and what the row shows (null: the place's placeholder). */
export const STORED_NAMES: readonly [label: string, raw: string, shown: string | null][] = [
  ['a right-to-left override', '\u202Edecnab si yalp', 'decnab si yalp'],
  ['zero-width characters only', '\u200B\u200C\u200D\u2060', null],
  ['a stack of marks', `Z${'\u030D\u030E\u0304\u0305\u033F\u0311'}oe`, 'Z\u030D\u030Eoe'],
  ['a 40-letter word', LONG_WORD, LONG_WORD],
  ['an ordinary Bengali name', 'রাকিব হাসান', 'রাকিব হাসান'],
];

/**
 * The `count` texts that draw `shown`: each direction-isolated, on one line cut with an
 * ellipsis, able to shrink in its row and clipped to its box.
 */
export function expectNameRows(shown: string, count = 1) {
  const texts = screen.getAllByText(`${FSI}${shown}${PDI}`);
  expect(texts).toHaveLength(count);
  for (const text of texts) {
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      flexShrink: 1,
      minWidth: 0,
      overflow: 'hidden',
    });
  }
}
