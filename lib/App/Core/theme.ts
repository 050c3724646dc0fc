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
  registeredBar: '#165A3D',
  passwordResetBar: '#1A2D66',
  /** Bars that tell of something not there (a game, a share sheet). */
  noticeBar: '#0D1A3D',
  guideBar: '#111C3A',
  rulesBar: '#1A1530',
  /** Bars that say a thing was done: copied, withdrawn, paid. */
  doneBar: '#1A5A2A',
  paymentSucceededIcon: '#3ABFA0',
  paymentCancelledBar: '#2A1A0A',
  paymentCancelledIcon: '#F5A623',
  /** The slim strip under a page's header while the device is offline. */
  offlineStrip: palette.plum,
  primary: palette.blue,
  primaryFamily: palette.indigo,
  /** Behind a dialog or sheet. */
  scrim: 'rgba(0,0,0,0.54)',
  shadow: '#000',
  /** The account cards' panel and an image's place while it loads. */
  panel: '#0D1426',
  panelBorder: 'rgba(74,122,218,0.22)',
  logoRing: 'rgba(74,122,218,0.6)',
  sheet: '#0F1630',
  sheetHandle: 'rgba(255,255,255,0.25)',
  fieldBackground: '#0B1224',
  fieldBorder: '#1E2A47',
  fieldPlaceholder: '#5D6679',
  fieldError: '#FF6B6B',
  headerButtonPressed: 'rgba(255,255,255,0.08)',
  busyButton: '#2C4A85',
} as const;

/** The account-suspended screen: red on near black. */
export const suspendedColors = {
  scrim: 'rgba(0,0,0,0.8)',
  cardTop: '#3A0D14',
  cardMiddle: '#1A070B',
  cardBottom: '#0E0508',
  /** The icon, the divider and the glow. */
  accent: '#FF3B4A',
  cardBorder: 'rgba(255,59,74,0.45)',
  badgeBackground: 'rgba(255,59,74,0.15)',
  badgeBorder: 'rgba(255,59,74,0.6)',
  text: '#E8C9CC',
  button: '#D32F2F',
  buttonPressed: '#B71C1C',
} as const;

/** The splash gate: the brand view and its status cards. */
export const splashColors = {
  background: palette.splashBlack,
  glow: palette.cyan,
  glowBorder: 'rgba(0,255,204,0.55)',
  tagline: '#9E9E9E',
  maintenance: '#FF9900',
  update: palette.cyan,
  closed: '#FF3366',
  offline: '#FF5252',
  card: '#15151D',
  cardText: '#C9CCD6',
  buttonText: palette.splashBlack,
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
