// How a name the service sends (an account name, an in-game name) is drawn: every character the
// player typed, in the order stored, but nothing that could reorder, hide or draw over the text
// around it. The service checks new names; names stored before it did still arrive.

/**
 * First strong isolate and pop directional isolate, drawn around every name: its direction stays
 * inside them and cannot reorder the text it stands beside.
 */
export const FSI = '\u2068';
export const PDI = '\u2069';

// Embeddings, overrides and isolates. Dropped rather than balanced: "\u202Enimda troppus" would
// still read "support admin" inside an isolate, and a stray PDI would end ours early.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

// Control characters and line or paragraph separators: a name holds one line.
const LINE_BREAKS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;

// Diacritics that stack on any letter. Two on one letter cover every language's need (Vietnamese
// has at most two); a pile of them only draws over the rows above and below.
const STACKING_MARK = /[\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]/;
const MARKS_PER_LETTER = 2;

// Nothing a reader would see: spaces, format characters, fillers, blank patterns, variation
// selectors and tags, and marks with no letter to sit on.
const INVISIBLE =
  /^[\s\u0000-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}]*$/u;

function thinMarks(text: string): string {
  let out = '';
  let run = 0;
  for (const char of text) {
    run = STACKING_MARK.test(char) ? run + 1 : 0;
    if (run <= MARKS_PER_LETTER) out += char;
  }
  return out;
}

/**
 * The name as drawn: direction controls dropped, line breaks as spaces, diacritics thinned to
 * two a letter; `placeholder` when nothing visible is left. Ordinary names come back unchanged.
 */
export function nameForDisplay(raw: string, placeholder: string): string {
  const text = thinMarks(raw.replace(DIRECTION_CONTROLS, '').replace(LINE_BREAKS, ' '));
  return INVISIBLE.test(text) ? placeholder : text;
}
