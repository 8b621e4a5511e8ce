/**
 * Every colour of the house look, as 32-bit ARGB (0xAARRGGBB), named by the role it plays.
 * CSS custom properties, inline styles and canvases all read these values.
 */
export const TarnwickPalette = {
  /** Colour-scheme primary; filled buttons, focused inputs, selected items. */
  brandBlue: 0xff2196f3,
  /** Colour-scheme secondary. */
  secondaryBlue: 0xff3b82f6,
  /** Colour-scheme error. */
  errorRed: 0xffef4444,
  /** Colour-scheme surface; top bars and bottom bars. */
  surface: 0xff1e1e2e,
  /** Text and icons on surfaces. */
  onSurface: 0xfff3f4f6,
  /** Colour-scheme background (legacy role). */
  background: 0xff121212,
  /** The screen behind all content. */
  scaffoldBackground: 0xff0f172a,
  /** Cards, input fill, snack bars. */
  card: 0xff2a2a3c,
  /** Dividers and enabled input borders. */
  divider: 0xff3a3a4c,
  /** Unselected bottom-bar items. */
  unselectedItem: 0xff6b7280,
  /** On-primary, on-secondary, on-error, on-background; top-bar foreground. */
  white: 0xffffffff,

  /** End of the about badge's gradient. */
  badgeGradientEnd: 0xff0d47a1,
  /** Top bar of the legal pages. */
  legalTopBar: 0xff1a2b4d,
  /** The about dialog's suite line. */
  suiteLine: 0xff9ca3af,
  /** Card border under a light theme. */
  lightCardBorder: 0xffe5e7eb,
  /** The legal pages' "Last updated" line. */
  lastUpdatedGrey: 0xff9e9e9e,

  /** Material amber: the rate prompt's stars. */
  amber: 0xffffc107,
  /** Material grey 600: the rate prompt's "later" label. */
  grey600: 0xff757575,
  /** Material grey 700: the tooltip's box, light text on it. */
  grey700: 0xff616161,
  /** Shadows and scrims. */
  black: 0xff000000,
} as const;

export type PaletteRole = keyof typeof TarnwickPalette;

/**
 * A CSS colour for an ARGB value. With `opacity`, the colour's alpha is set to that fraction
 * ("white at opacity 0.5"), whatever alpha the value carried.
 */
export function cssColor(argb: number, opacity?: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  if (opacity !== undefined && !(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must lie between 0 and 1, got ${opacity}`);
  }
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = opacity ?? (argb >>> 24) / 255;
  if (alpha === 1) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}
