// The characters each cut face of the browser's text font is for (scripts/make-fonts.ts cuts
// them; scripts/export-web.ts declares them by unicode-range).

/** Code point ranges, as unicode-range and as the characters to keep. */
export type Ranges = readonly (readonly [number, number])[];

// Latin text the service and the app send: Basic Latin, Latin-1, Latin Extended-A, general
// punctuation (the joiners aside: they belong to Bengali text), arrows, and the taka sign.
export const LATIN_RANGES: Ranges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x200b],
  [0x200e, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x09f3, 0x09f3],
];
// The Bengali block without the taka sign (in the Latin face), the dandas, the joiners and the
// dotted circle marks are shown on.
export const BENGALI_RANGES: Ranges = [
  [0x0980, 0x09f2],
  [0x09f4, 0x09ff],
  [0x0964, 0x0965],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];

export const unicodeRange = (ranges: Ranges): string =>
  ranges
    .map(([from, to]) => {
      const hex = (n: number) => n.toString(16).toUpperCase();
      return from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;
    })
    .join(',');
