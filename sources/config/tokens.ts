import { COLOR_APP } from './palette';

/**
 * Every colour the app draws with, in two layers (as in Ignite's theme): the raw `palette`, then the
 * named roles that screens use. The four brand keys stay in `COLOR_APP`; the roles below point at them.
 * A screen names a role (`colors.text`, `colors.danger`), never a literal, so one change here reaches
 * every screen. They sit in config, below every layer that draws (the platform's browser dialog and
 * frames included); screens take them from components, which hands them on.
 */
const palette = {
  white: '#fff',
  black: '#000',
  neutral900: '#1c1c1e',
  neutral800: '#333',
  slate: 'rgb(132,147,159)',
  grey: 'grey',
  /** a grey that small text on white can be read in (5.7:1) */
  grey600: '#666',
  lightGrey: '#e1e8ee',
  blue: 'blue',
  red: 'red',
  red600: '#e53935',
  red800: '#c62828',
  green: 'green',
  teal700: '#00796b',
  scrim: 'rgba(0,0,0,0.45)',
} as const;

export const colors = {
  palette,
  /** the amber of the brand: active items, borders, spinners, highlighted rows */
  accent: COLOR_APP.titleBackColor,
  /** the near black of the brand: headers, and glyphs and texts drawn on amber */
  onAccent: COLOR_APP.titleColor,
  /** the near black of the brand as a surface (headers, the biometric circle) */
  header: COLOR_APP.titleColor,

  text: palette.black,
  /** text on black or on a dark panel */
  textInverse: palette.white,
  /** secondary texts: labels, captions, the build label */
  muted: palette.slate,
  /** the grey of row labels, positions and contact lines: dark enough for small text on white */
  label: palette.grey600,

  /** the page behind a screen's content */
  background: palette.white,
  /** what a browser window wider than the app's column shows beside it */
  backdrop: COLOR_APP.titleColor,
  /** the black page behind the login screen */
  backgroundDark: palette.black,
  /** a white card or bar over a page */
  panel: palette.white,
  /** the rounded dark panel of the login board */
  panelDark: palette.neutral900,
  /** a dialog's message */
  textSoft: palette.neutral800,
  /** what a round picture shows before it has loaded */
  placeholder: palette.neutral800,
  /** the thin border of an input field */
  fieldBorder: palette.grey,
  /** a field that has focus: its border, its glyph and its floating label */
  focus: palette.blue,
  /** the line under a list row */
  divider: palette.lightGrey,
  shadow: palette.black,
  /** the veil behind a dialog */
  scrim: palette.scrim,

  /** negative statuses ("not supported", "Disabled") */
  danger: palette.red,
  /** the fill of a refusing button ("Batal"), which white text reads on at 5.6:1 (on `danger` only 4.0:1) */
  dangerFill: palette.red800,
  /** a red close glyph over a web page */
  dangerGlyph: palette.red600,
  /** the text of a destructive dialog button, and red words on white ("not supported") */
  dangerText: palette.red800,
  /** confirming buttons and positive statuses ("Ya", "supported", "Enabled", the save glyph) */
  success: palette.green,
  /** the text of a dialog's buttons */
  action: palette.teal700,
} as const;

/** The spacing scale (points), as in Ignite's `spacing.ts`: margins and paddings take these steps. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/**
 * The type scale (points): every text takes one of these sizes. `dialog` is the browser dialog's
 * message and buttons, between the body steps. The smallest step (the favourite tiles' labels, the
 * tab bar's) is 10 on a phone; a browser draws it at 12, the least that is comfortably read on a
 * laptop's screen, and two lines of it still fit under a tile's icon. The platform is read from
 * `process.env.EXPO_OS`, which Expo's Babel preset writes in for each platform's build, so these
 * tokens import nothing of React Native and tools that run outside a bundle can read them too.
 */
export const fontSizes = {
  xxs: process.env.EXPO_OS === 'web' ? 12 : 10,
  xs: 12,
  sm: 14,
  dialog: 15,
  md: 16,
  lg: 18,
  xl: 20,
} as const;

export type ColorRole = Exclude<keyof typeof colors, 'palette'>;
