import { describe, expect, it } from 'vitest';
import { cssColor, TarnwickPalette } from './palette';
import { TarnwickTextStyles, withColor } from './text-styles';
import { applyTheme, TarnwickTheme, themeCssVariables } from './theme';

describe('cssColor', () => {
  it.each([
    [0xff2196f3, undefined, 'rgb(33, 150, 243)'],
    [0xffffffff, 0.5, 'rgba(255, 255, 255, 0.5)'],
    [0x80000000, undefined, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 1, 'rgb(255, 255, 255)'],
    [0xff1e1e2e, 0, 'rgba(30, 30, 46, 0)'],
  ])('0x%s at %s is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });

  it.each([
    [-1, undefined],
    [0x100000000, undefined],
    [1.5, undefined],
    [0xffffffff, 1.2],
    [0xffffffff, Number.NaN],
  ])('refuses colour %s at opacity %s', (argb, opacity) => {
    expect(() => cssColor(argb, opacity)).toThrow(RangeError);
  });
});

describe('TarnwickTheme.dark', () => {
  it('builds a new, equal theme on every read', () => {
    const first = TarnwickTheme.dark;
    const second = TarnwickTheme.dark;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    first.colorScheme.primary = 0;
    expect(TarnwickTheme.dark.colorScheme.primary).toBe(TarnwickPalette.brandBlue);
  });

  it('derives the roles it does not set from the ones it does', () => {
    const { colorScheme } = TarnwickTheme.dark;
    expect(colorScheme.surfaceContainerHighest).toBe(0xff1e1e2e);
    expect(colorScheme.primaryContainer).toBe(0xff2196f3);
    expect(colorScheme.onSurfaceVariant).toBe(0xfff3f4f6);
    expect(colorScheme.inverseSurface).toBe(0xfff3f4f6);
  });

  it('sets every role in its own colours and nothing of the device', () => {
    const theme = TarnwickTheme.dark;
    expect(theme.colorScheme).toMatchObject({
      brightness: 'dark',
      primary: 0xff2196f3,
      onPrimary: 0xffffffff,
      secondary: 0xff3b82f6,
      error: 0xffef4444,
      surface: 0xff1e1e2e,
      onSurface: 0xfff3f4f6,
      background: 0xff121212,
      onBackground: 0xffffffff,
    });
    expect(theme.scaffoldBackgroundColor).toBe(0xff0f172a);
    expect(theme.appBarTheme.titleTextStyle).toMatchObject({
      fontSize: '1.25rem',
      fontWeight: 600,
    });
    expect(theme.textTheme.headlineMedium).toMatchObject({
      fontSize: '1.75rem',
      lineHeight: '2.25rem',
      fontWeight: 400,
    });
    expect(theme.textTheme.titleMedium.letterSpacing).toBe('0.009375rem');
  });

  it('reaches style sheets as custom properties', () => {
    const vars = themeCssVariables(TarnwickTheme.dark);
    expect(vars['--tw-surface-container-highest']).toBe('rgb(30, 30, 46)');
    expect(vars['--tw-scaffold-background']).toBe('rgb(15, 23, 42)');
    const root = document.createElement('div');
    applyTheme(TarnwickTheme.dark, root);
    expect(root.style.getPropertyValue('--tw-primary')).toBe('rgb(33, 150, 243)');
  });
});

describe('TarnwickTextStyles', () => {
  it('carries no colour until copied with one, which keeps the rest', () => {
    const heading = TarnwickTextStyles.heading2;
    expect(heading).not.toHaveProperty('color');
    expect(TarnwickTextStyles.heading2).not.toBe(heading);
    const white = withColor(heading, TarnwickPalette.white, 0.7);
    expect(white).toEqual({ ...heading, color: 'rgba(255, 255, 255, 0.7)' });
    expect(heading).not.toHaveProperty('color');
  });
});
