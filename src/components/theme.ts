import type * as roles from './colors';
import './theme.css';

/**
 * The app's colours by role and its text styles. Every colour a page or component shows comes
 * from here; `theme.css` declares the same values as CSS variables (`--app-color-<role>`) for
 * the style sheets, and a test keeps the two in step.
 */
// One constant per role rather than one object, so the bundle keeps only the roles it uses.
export * as colors from './colors';

export type ColorRole = keyof typeof roles;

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
