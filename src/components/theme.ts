import './theme.css';

/**
 * The app's colours by role and its text styles. Every colour a page or component shows comes
 * from here; `theme.css` declares the same values as CSS variables (`--app-color-<role>`) for
 * the style sheets, and a test keeps the two in step.
 */
export const colors = {
  /** The toolkit's primary colour (focused fields, antd-mobile's own controls). */
  primary: 0xff0852c3,
  /** Blue text, selected tabs, chips and marks, dialog actions. */
  accent: 0xff007aff,
  /** The light fill behind a selected chip. */
  accentLight: 0xffeef7ff,
  /** The sign-in page's code button and agreement box. */
  loginBlue: 0xff008aff,
  /** The filled button, and while it is pressed. */
  button: 0xff1989fa,
  buttonPressed: 0xff1d7cdc,
  text: 0xff333333,
  textStrong: 0xff000000,
  textSecondary: 0xff666666,
  textMuted: 0xff999999,
  hint: 0xff888888,
  tabInactive: 0xff969799,
  disabled: 0xffaaaaaa,
  border: 0xffcccccc,
  divider: 0xffeeeeee,
  pressed: 0xffeeeeee,
  pressedRow: 0xfff2f3f5,
  pageBackground: 0xfff7f8fa,
  /** The background of the mine tab. */
  mineBackground: 0xfff2f3f5,
  /** A bottom action bar, and while it is pressed. */
  bar: 0xfff2f2f2,
  barPressed: 0xffe6e6e6,
  surface: 0xffffffff,
  required: 0xfff44336,
  danger: 0xffee0a24,
  gold: 0xffdbc189,
  /** The translucent grey of a titled card. */
  card: 0x0d333333,
} as const;

export type ColorRole = keyof typeof colors;

/** The app's two font families: regular text and bold headings. */
export const fonts = { regular: 'pfm', bold: 'pfb' } as const;

/** Text styles by role: design sizes (adapted where they are used) and line heights. */
export const textStyles = {
  pageTitle: { size: 16, lineHeight: 1 },
  cardTitle: { size: 17, lineHeight: 1 },
  body: { size: 14, lineHeight: 1.4 },
  paragraph: { size: 14, lineHeight: 1.6 },
  caption: { size: 12, lineHeight: 1 },
  tabLabel: { size: 13, lineHeight: 1.4 },
} as const;

/** The CSS variable that mirrors a colour role. */
export function colorVar(role: ColorRole): string {
  return `var(--app-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}
