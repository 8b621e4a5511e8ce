import '@fontsource-variable/inter/wght.css';
import { cssColor } from './palette';

/**
 * Inter ships with the app (all weights in one variable file, split by script and fetched only
 * for the characters a page shows). Until it has loaded, or if it cannot be had, text falls
 * back to the platform's own sans-serif.
 */
export const fontStack = "'Inter Variable', Inter, system-ui, Roboto, 'Segoe UI', sans-serif";

/**
 * A text style, usable directly as an inline style. Sizes are in rem, so the system's text
 * size applies. A style without `color` takes the colour of the text around it.
 */
export type TextStyle = {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  /** A multiple of the size, or a length in rem. */
  lineHeight: number | string;
  letterSpacing?: string;
  color?: string;
};

/** Logical pixels as rem (1rem = 16px at the default text size). */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** A copy of `style` in a colour of its own ("white at 70 %"), everything else kept. */
export function withColor(style: TextStyle, argb: number, opacity?: number): TextStyle {
  return { ...style, color: cssColor(argb, opacity) };
}

function inter(size: number, weight: number, lineHeight: number | string, spacing?: number) {
  const style: TextStyle = {
    fontFamily: fontStack,
    fontSize: rem(size),
    fontWeight: weight,
    lineHeight,
  };
  if (spacing !== undefined) style.letterSpacing = rem(spacing);
  return style;
}

/** The maker's four named styles. Each read builds a new style. */
export const TarnwickTextStyles = {
  get heading2(): TextStyle {
    return inter(24, 600, 1.3);
  },
  get heading3(): TextStyle {
    return inter(20, 600, 1.3);
  },
  get body(): TextStyle {
    return inter(16, 400, 1.5);
  },
  get bodySmall(): TextStyle {
    return inter(14, 400, 1.5);
  },
};

export type TypeScaleRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TypeScale = Record<TypeScaleRole, TextStyle>;

// Material 3's type scale: size, weight, line height, letter spacing, all in logical pixels.
const typeScaleValues: Record<TypeScaleRole, readonly [number, number, number, number]> = {
  displayLarge: [57, 400, 64, -0.25],
  displayMedium: [45, 400, 52, 0],
  displaySmall: [36, 400, 44, 0],
  headlineLarge: [32, 400, 40, 0],
  headlineMedium: [28, 400, 36, 0],
  headlineSmall: [24, 400, 32, 0],
  titleLarge: [22, 400, 28, 0],
  titleMedium: [16, 500, 24, 0.15],
  titleSmall: [14, 500, 20, 0.1],
  bodyLarge: [16, 400, 24, 0.5],
  bodyMedium: [14, 400, 20, 0.25],
  bodySmall: [12, 400, 16, 0.4],
  labelLarge: [14, 500, 20, 0.1],
  labelMedium: [12, 500, 16, 0.5],
  labelSmall: [11, 500, 16, 0.5],
};

/** The Material 3 type scale in Inter, every role in `color`. Built anew on each call. */
export function materialTypeScale(color: string): TypeScale {
  const scale = {} as TypeScale;
  for (const [role, [size, weight, lineHeight, spacing]] of Object.entries(typeScaleValues)) {
    scale[role as TypeScaleRole] = { ...inter(size, weight, rem(lineHeight), spacing), color };
  }
  return scale;
}
