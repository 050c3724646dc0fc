// What a shown name (an account's, a player's in a match) may be made of: at least one character
// that shows, no characters that reorder the text around it, and no letters buried under marks.

// Text direction overrides, embeddings, isolates and marks: they can make a name read as another.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/u;
// Characters that take no room or show nothing: spaces, controls, format characters, the
// default-ignorable ones (Hangul fillers among them) and the blank Braille pattern.
const SHOWS_NOTHING = /^[\p{White_Space}\p{Cc}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]$/u;
const MARK = /^\p{M}$/u;
const FORMAT = /^\p{Cf}$/u;
// Devanagari and Bengali stack a nukta, a vowel sign and a nasal sign on one letter (ड़ों), so
// three marks are ordinary; beyond that the marks spill over the neighbouring text.
const MAX_MARKS_PER_LETTER = 3;

export const NAME_INVISIBLE = 'The name must contain a visible character.';
export const NAME_DIRECTION = 'The name cannot contain direction control characters.';
export const NAME_MARKS = 'The name has too many accent marks on one letter.';

/** Why the name cannot be shown as it is, or null when it can. */
export function nameProblem(name: string): string | null {
  const text = name.normalize('NFC');
  if (DIRECTION_CONTROLS.test(text)) return NAME_DIRECTION;
  const chars = [...text];
  if (chars.every((char) => SHOWS_NOTHING.test(char))) return NAME_INVISIBLE;
  let marks = 0;
  for (const char of chars) {
    if (MARK.test(char)) {
      marks += 1;
      if (marks > MAX_MARKS_PER_LETTER) return NAME_MARKS;
    } else if (!FORMAT.test(char)) {
      // A joiner between marks still stacks them on the same letter.
      marks = 0;
    }
  }
  return null;
}

/** The form two names are compared in: "José", "JOSÉ" and "Jose\u0301" are one name. */
export function nameKey(name: string): string {
  return name
    .normalize('NFC')
    .replace(/\p{Default_Ignorable_Code_Point}/gu, '')
    .trim()
    .toLowerCase();
}
