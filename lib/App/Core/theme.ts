import { DarkTheme, type Theme } from '@react-navigation/native';

import { fontSizes } from './tokens';

// Raw palette; screens use the role names below, not these.
export const palette = {
  blue: '#2196F3',
  indigo: '#3F51B5',
  ink: '#101722',
  night: '#060A16',
  matchNight: '#0B1020',
  navyLine: '#111C38',
  accentBlue: '#4A7ADA',
  // The accent darkened until white text on it passes 4.5:1 (5.0:1), and lightened until it
  // passes as text on the dark cards (5.4:1 on #0D1426, 5.8:1 on #111A33).
  accentFill: '#3D6BCB',
  accentText: '#6B95EA',
  refreshDisc: '#0D1B3E',
  white: '#FFFFFF',
  errorRed: '#8A1A1A',
  plum: '#241A34',
  successGreen: '#1A7A4A',
  splashBlack: '#0D0D12',
  cyan: '#00FFCC',
  grey: '#9AA3B2',
} as const;

export const colors = {
  themeBackground: palette.ink,
  pageBackground: palette.night,
  headerBackground: palette.night,
  matchPageBackground: palette.matchNight,
  headerLine: palette.navyLine,
  accent: palette.accentBlue,
  /** Fill of buttons with white text. */
  accentFill: palette.accentFill,
  /** Accent-coloured text: links and text buttons. */
  accentText: palette.accentText,
  /** Dimmed headings and end-of-list lines: white at 55 % still passes 4.5:1 on the pages. */
  dimText: 'rgba(255,255,255,0.55)',
  refreshDisc: palette.refreshDisc,
  text: palette.white,
  mutedText: palette.grey,
  errorBar: palette.errorRed,
  /** The error bars of the sign-in, registration and recovery pages. */
  formErrorBar: palette.plum,
  successBar: palette.successGreen,
  /** The slim strip under a page's header while the device is offline. */
  offlineStrip: palette.plum,
  primary: palette.blue,
  primaryFamily: palette.indigo,
} as const;

export const fonts = {
  regular: 'BalooDa',
  medium: 'BalooDa2-Medium',
} as const;

/**
 * Text presets, built from the scale in tokens.ts: `<AppText variant="...">`. Size, weight and
 * spacing only; AppText gives the family, and a screen's own style its colour, alignment and face.
 */
export const typography = {
  title: { fontSize: fontSizes.heading, fontWeight: '600' },
  headingBold: { fontSize: fontSizes.heading, fontWeight: '700' },
  headlineBold: { fontSize: fontSizes.title, fontWeight: '700' },
  subtitleBold: { fontSize: fontSizes.subtitle, fontWeight: '700' },
  bodyLarge: { fontSize: fontSizes.bodyLarge },
  bodyLargeBold: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  body: { fontSize: fontSizes.body },
  bodySemibold: { fontSize: fontSizes.body, fontWeight: '600' },
  bodyBold: { fontSize: fontSizes.body, fontWeight: '700' },
  footnote: { fontSize: fontSizes.label },
  caption: { fontSize: fontSizes.small },
  captionBold: { fontSize: fontSizes.small, fontWeight: '700' },
  /** Small upper-case section headings. */
  overline: { fontSize: fontSizes.small, fontWeight: '700', letterSpacing: 1.5 },
} as const;

export type TextVariant = keyof typeof typography;

export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.themeBackground,
    card: colors.headerBackground,
    text: colors.text,
    border: colors.headerLine,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.medium, fontWeight: '500' },
    bold: { fontFamily: fonts.regular, fontWeight: '700' },
    heavy: { fontFamily: fonts.regular, fontWeight: '800' },
  },
};
