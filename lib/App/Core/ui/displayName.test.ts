/*
 * Runs a table of raw names through nameForDisplay and compares each result exactly with the text
 * that should be drawn. The rows follow the function's own steps: dropped direction controls,
 * breaks turned into spaces, thinned marks, then the placeholder when nothing visible is left.
 * Invisible characters are written as escapes so that a failing row can be read.
 */
import { nameForDisplay } from './displayName';

const LONG_WORD = 'ThisIsAnInGameNameOfFortyLettersNoSpaces';
/**
 * Eight combining marks, all in the range that thinning counts. After a letter the first two stay,
 * U+030D and U+030E, and the other six go. With no letter two still remain, and the invisible
 * check has to catch them.
 */
const STACK = '\u030D\u030E\u0304\u0305\u033F\u0311\u0306\u0310';

describe('nameForDisplay', () => {
  it.each([
    // Ordinary names: unchanged.
    ['a Latin name', 'Shadow Hunter', 'Shadow Hunter'],
    ['a Bengali name with its vowel signs', 'রাকিব হাসান', 'রাকিব হাসান'],
    ['a Bengali name joined with ZWJ', 'র\u200D্যাব', 'র\u200D্যাব'],
    ['an Arabic name', 'محمد علي', 'محمد علي'],
    ['Vietnamese with two marks on a letter', 'Nguye\u0323\u0302n', 'Nguye\u0323\u0302n'],
    ['spaces around a name, kept', '  Ace ', '  Ace '],
    ['a 40-letter word, kept whole for the row to cut', LONG_WORD, LONG_WORD],
    // Direction controls go, whether closed or not.
    ['a right-to-left override', '\u202Edecnab si yalp', 'decnab si yalp'],
    ['an override closed again', '\u202Enimda\u202C troppus', 'nimda troppus'],
    ['embeddings and isolates of its own', '\u202Ba\u202Ab\u2067c\u2066d\u2069', 'abcd'],
    ['a stray isolate end before an override', '\u2069\u202Eevil', 'evil'],
    // One line.
    ['a line break and a tab', 'Ace\nBolt\tCrow', 'Ace Bolt Crow'],
    ['a line separator', 'Ace\u2028Bolt', 'Ace Bolt'],
    // Stacked diacritics thinned to two a letter.
    ['a stack on one letter', `Z${STACK}oe`, 'Z\u030D\u030Eoe'],
    ['stacks on every letter', `a${STACK}b${STACK}`, 'a\u030D\u030Eb\u030D\u030E'],
    // Nothing visible: the placeholder.
    ['the empty name', '', '—'],
    ['spaces only', '   ', '—'],
    ['zero-width characters only', '\u200B\u200C\u200D\u2060\uFEFF', '—'],
    ['direction marks and controls only', '\u200E\u200F\u202E\u2066', '—'],
    ['fillers and a blank pattern', '\u3164\u115F\u2800\u00AD', '—'],
    ['tags and variation selectors', '\u{E0041}\u{E0042}\uFE0F', '—'],
    ['marks with no letter', STACK, '—'],
  ])('%s', (_, raw, shown) => {
    expect(nameForDisplay(raw, '—')).toBe(shown);
  });

  // A second placeholder proves that the dash in the table comes from the argument and is not
  // built in.
  it('shows the placeholder it is given', () => {
    expect(nameForDisplay('\u200B', 'PLAYER')).toBe('PLAYER');
    expect(nameForDisplay('Ace', 'PLAYER')).toBe('Ace');
  });
});
