import { cssColor, TarnwickPalette as P } from './palette';
import { fontStack, materialTypeScale, rem, type TextStyle, type TypeScale } from './text-styles';

export type Brightness = 'dark' | 'light';

/** The colour roles a theme sets; the rest of `ColorScheme` is derived from them. */
export interface ColorSchemeBase {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
}

/** Every Material 3 colour role, as ARGB. */
export interface ColorScheme extends ColorSchemeBase {
  primaryContainer: number;
  onPrimaryContainer: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  errorContainer: number;
  onErrorContainer: number;
  surfaceDim: number;
  surfaceBright: number;
  surfaceContainerLowest: number;
  surfaceContainerLow: number;
  surfaceContainer: number;
  surfaceContainerHigh: number;
  surfaceContainerHighest: number;
  onSurfaceVariant: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  inverseSurface: number;
  onInverseSurface: number;
  inversePrimary: number;
  surfaceTint: number;
}

/**
 * A complete colour scheme: roles not given fall back to the given ones, the way Material's
 * own colour scheme does (containers to their colour, surface containers to the surface).
 */
export function colorScheme(base: ColorSchemeBase & Partial<ColorScheme>): ColorScheme {
  const tertiary = base.tertiary ?? base.secondary;
  const onTertiary = base.onTertiary ?? base.onSecondary;
  return {
    primaryContainer: base.primary,
    onPrimaryContainer: base.onPrimary,
    secondaryContainer: base.secondary,
    onSecondaryContainer: base.onSecondary,
    tertiary,
    onTertiary,
    tertiaryContainer: tertiary,
    onTertiaryContainer: onTertiary,
    errorContainer: base.error,
    onErrorContainer: base.onError,
    surfaceDim: base.surface,
    surfaceBright: base.surface,
    surfaceContainerLowest: base.surface,
    surfaceContainerLow: base.surface,
    surfaceContainer: base.surface,
    surfaceContainerHigh: base.surface,
    surfaceContainerHighest: base.surface,
    onSurfaceVariant: base.onSurface,
    outline: base.onBackground,
    outlineVariant: base.onBackground,
    shadow: P.black,
    scrim: P.black,
    inverseSurface: base.onSurface,
    onInverseSurface: base.surface,
    inversePrimary: base.onPrimary,
    surfaceTint: base.primary,
    ...base,
  };
}

export interface Spacing {
  horizontal: number;
  vertical: number;
}

interface InputBorder {
  width: number;
  color: number;
}

/** Material 3 elevation levels 0–5 as CSS shadows. */
const elevationShadows = [
  'none',
  '0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)',
  '0 1px 2px rgba(0, 0, 0, 0.3), 0 2px 6px 2px rgba(0, 0, 0, 0.15)',
  '0 1px 3px rgba(0, 0, 0, 0.3), 0 4px 8px 3px rgba(0, 0, 0, 0.15)',
  '0 2px 3px rgba(0, 0, 0, 0.3), 0 6px 10px 4px rgba(0, 0, 0, 0.15)',
  '0 4px 4px rgba(0, 0, 0, 0.3), 0 8px 12px 6px rgba(0, 0, 0, 0.15)',
] as const;

/** The CSS shadow of a Material elevation level (0 to 5). */
export function elevationShadow(level: number): string {
  const shadow = elevationShadows[level];
  if (shadow === undefined) throw new RangeError(`No elevation level ${level}`);
  return shadow;
}

/** The whole application theme: colours as ARGB, lengths in logical pixels. */
export interface TarnwickThemeData {
  useMaterial3: boolean;
  brightness: Brightness;
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: number;
  cardColor: number;
  dividerColor: number;
  fontFamily: string;
  textTheme: TypeScale;
  appBarTheme: {
    backgroundColor: number;
    foregroundColor: number;
    elevation: number;
    centerTitle: boolean;
    toolbarHeight: number;
    titleTextStyle: TextStyle;
  };
  elevatedButtonTheme: {
    backgroundColor: number;
    foregroundColor: number;
    padding: Spacing;
    radius: number;
    elevation: number;
    textStyle: TextStyle;
  };
  outlinedButtonTheme: {
    foregroundColor: number;
    borderColor: number;
    borderWidth: number;
    padding: Spacing;
    radius: number;
  };
  textButtonTheme: {
    foregroundColor: number;
    height: number;
    paddingHorizontal: number;
    textStyle: TextStyle;
  };
  inputDecorationTheme: {
    filled: boolean;
    fillColor: number;
    contentPadding: Spacing;
    radius: number;
    border: InputBorder;
    enabledBorder: InputBorder;
    focusedBorder: InputBorder;
  };
  cardTheme: { color: number; elevation: number; radius: number; clipAntiAlias: boolean };
  floatingActionButtonTheme: {
    backgroundColor: number;
    foregroundColor: number;
    elevation: number;
  };
  bottomNavigationBarTheme: {
    backgroundColor: number;
    selectedItemColor: number;
    unselectedItemColor: number;
    fixed: boolean;
  };
  snackBarTheme: {
    backgroundColor: number;
    contentTextStyle: TextStyle;
    radius: number;
    floating: boolean;
  };
  dialogTheme: {
    backgroundColor: number;
    radius: number;
    padding: number;
    titleTextStyle: TextStyle;
    contentTextStyle: TextStyle;
    actionsGap: number;
    elevation: number;
    barrierColor: number;
    barrierOpacity: number;
  };
  menuTheme: {
    color: number;
    radius: number;
    elevation: number;
    itemHeight: number;
    itemPadding: number;
    labelTextStyle: TextStyle;
    iconColor: number;
  };
  tooltipTheme: {
    backgroundColor: number;
    backgroundOpacity: number;
    textStyle: TextStyle;
    radius: number;
    padding: Spacing;
    /** Space between the control and the tooltip below it. */
    offset: number;
    longPressMs: number;
    /** How long the tooltip of a long press stays after the finger lifts. */
    showMs: number;
  };
  pageTransition: { durationMs: number; fromScale: number; easing: string };
}

function darkTheme(): TarnwickThemeData {
  const scheme = colorScheme({
    brightness: 'dark',
    primary: P.brandBlue,
    onPrimary: P.white,
    secondary: P.secondaryBlue,
    onSecondary: P.white,
    error: P.errorRed,
    onError: P.white,
    surface: P.surface,
    onSurface: P.onSurface,
    background: P.background,
    onBackground: P.white,
  });
  const text = materialTypeScale(cssColor(scheme.onSurface));
  const buttonPadding = { horizontal: 24, vertical: 14 };
  const enabledBorder = { width: 1, color: P.divider };
  return {
    useMaterial3: true,
    brightness: 'dark',
    colorScheme: scheme,
    scaffoldBackgroundColor: P.scaffoldBackground,
    cardColor: P.card,
    dividerColor: P.divider,
    fontFamily: fontStack,
    textTheme: text,
    appBarTheme: {
      backgroundColor: P.surface,
      foregroundColor: P.white,
      elevation: 0,
      centerTitle: true,
      toolbarHeight: 56,
      titleTextStyle: {
        fontFamily: fontStack,
        fontSize: rem(20),
        fontWeight: 600,
        lineHeight: 'normal',
        color: cssColor(P.white),
      },
    },
    elevatedButtonTheme: {
      backgroundColor: P.brandBlue,
      foregroundColor: P.white,
      padding: buttonPadding,
      radius: 12,
      elevation: 1,
      textStyle: { ...text.labelLarge, color: cssColor(P.white) },
    },
    outlinedButtonTheme: {
      foregroundColor: P.brandBlue,
      borderColor: P.brandBlue,
      borderWidth: 1,
      padding: { ...buttonPadding },
      radius: 12,
    },
    textButtonTheme: {
      foregroundColor: scheme.primary,
      height: 40,
      paddingHorizontal: 12,
      textStyle: { ...text.labelLarge, color: cssColor(scheme.primary) },
    },
    inputDecorationTheme: {
      filled: true,
      fillColor: P.card,
      contentPadding: { horizontal: 16, vertical: 14 },
      radius: 12,
      border: { ...enabledBorder },
      enabledBorder,
      focusedBorder: { width: 2, color: P.brandBlue },
    },
    cardTheme: { color: P.card, elevation: 1, radius: 16, clipAntiAlias: true },
    floatingActionButtonTheme: {
      backgroundColor: P.brandBlue,
      foregroundColor: P.white,
      elevation: 4,
    },
    bottomNavigationBarTheme: {
      backgroundColor: P.surface,
      selectedItemColor: P.brandBlue,
      unselectedItemColor: P.unselectedItem,
      fixed: true,
    },
    snackBarTheme: {
      backgroundColor: P.card,
      contentTextStyle: { ...text.bodyMedium, color: cssColor(P.white) },
      radius: 8,
      floating: true,
    },
    dialogTheme: {
      backgroundColor: scheme.surface,
      radius: 28,
      padding: 24,
      titleTextStyle: { ...text.headlineSmall, color: cssColor(scheme.onSurface) },
      contentTextStyle: { ...text.bodyMedium, color: cssColor(scheme.onSurfaceVariant) },
      actionsGap: 8,
      elevation: 3,
      barrierColor: P.black,
      barrierOpacity: 0.54,
    },
    menuTheme: {
      color: scheme.surface,
      radius: 4,
      elevation: 3,
      itemHeight: 48,
      itemPadding: 12,
      labelTextStyle: { ...text.labelLarge, color: cssColor(scheme.onSurface) },
      iconColor: scheme.onSurfaceVariant,
    },
    tooltipTheme: {
      // Light text on a dark grey box that still stands out from the dark bars.
      backgroundColor: P.grey700,
      backgroundOpacity: 0.9,
      textStyle: { ...text.bodySmall, color: cssColor(P.white) },
      radius: 4,
      padding: { horizontal: 8, vertical: 4 },
      offset: 4,
      longPressMs: 500,
      showMs: 1500,
    },
    pageTransition: { durationMs: 300, fromScale: 0.85, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  };
}

/** The house theme. Every read builds a new, complete theme with the same settings. */
export const TarnwickTheme = {
  get dark(): TarnwickThemeData {
    return darkTheme();
  },
};

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties: every colour-scheme role (`--tw-primary`,
 * `--tw-surface-container-highest`, …) plus the page-level colours and the font, so style
 * sheets and canvases read the same values.
 */
export function themeCssVariables(theme: TarnwickThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(theme.colorScheme)) {
    if (typeof value === 'number') vars[`--tw-${kebab(role)}`] = cssColor(value);
  }
  vars['--tw-scaffold-background'] = cssColor(theme.scaffoldBackgroundColor);
  vars['--tw-card'] = cssColor(theme.cardColor);
  vars['--tw-divider'] = cssColor(theme.dividerColor);
  vars['--tw-barrier'] = cssColor(theme.dialogTheme.barrierColor, theme.dialogTheme.barrierOpacity);
  vars['--tw-font'] = theme.fontFamily;
  vars['--tw-page-transition-duration'] = `${theme.pageTransition.durationMs}ms`;
  return vars;
}

/**
 * Installs a theme on an element (the whole page by default): its custom properties, the
 * screen background, the default text colour and font, and the brightness for built-in
 * controls and scrollbars.
 */
export function applyTheme(
  theme: TarnwickThemeData,
  element: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    element.style.setProperty(name, value);
  }
  element.style.colorScheme = theme.brightness;
  element.style.backgroundColor = cssColor(theme.scaffoldBackgroundColor);
  element.style.color = cssColor(theme.colorScheme.onSurface);
  element.style.fontFamily = theme.fontFamily;
}
