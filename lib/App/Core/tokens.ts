// The design scale every screen takes its sizes from. The values are the ones the screens used,
// so nothing moved on screen when the literals became names; change a role here, once.

/** Spacing on a 2-pt grid; a key is a step of 4 pt (space[3] = 12). */
export const space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
} as const;

export const radii = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  xxxl: 20,
  sheet: 24,
  round: 999,
} as const;

export const fontSizes = {
  tiny: 11,
  small: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 24,
} as const;

/** Layout roles: the card padding or the page margin is changed here, not in every screen. */
export const layout = {
  pagePadding: space[4],
  cardPadding: space[3],
  cardRadius: radii.xl,
  sectionGap: space[3],
  sheetRadius: radii.sheet,
} as const;
