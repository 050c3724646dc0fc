// Colours of the match pages and sheets beyond the shared roles of the theme.
export const matchColors = {
  card: '#111A33',
  cardBorder: '#1E2A46',
  tile: '#0D152B',
  headerLine: '#1E2A46',
  label: '#8C97B3',
  gold: '#F5C542',
  green: '#2FBF71',
  red: '#E5484D',
  joined: '#1D5C3B',
  closed: '#3A2530',
  strip: '#152246',
  bar: '#1B2748',
} as const;

export const sheetColors = {
  accent: '#4A7ADA',
  panel: '#16203F',
  dim: '#9AA3B2',
  danger: '#E5484D',
} as const;
