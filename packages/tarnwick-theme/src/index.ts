export { TarnwickAboutDialog } from './about/about-dialog';
export { TarnwickAppBar, type TarnwickAppBarProps } from './branded/tarnwick-app-bar';
export { TarnwickButton, type TarnwickButtonProps } from './branded/tarnwick-button';
export { EdgeInsets, TarnwickCard, type TarnwickCardProps } from './branded/tarnwick-card';
export { AlertDialog, type AlertDialogProps } from './controls/alert-dialog';
export { IconButton, type IconButtonProps } from './controls/icon-button';
export type { MenuEntry } from './controls/menu-list';
export { OverflowMenu, type OverflowMenuProps } from './controls/overflow-menu';
export { PlainAppBar, type PlainAppBarProps } from './controls/plain-app-bar';
export { TextButton, type TextButtonProps } from './controls/text-button';
export { Icon, type IconProps } from './icons/icon';
export { allGlyphs, type GlyphName, glyphPaths, loadLaterGlyphs } from './icons/registry';
export { TarnwickPrivacyPolicy, type TarnwickPrivacyPolicyProps } from './legal/privacy-policy';
export { type SdkDisclosure, TarnwickCommonSdks } from './legal/sdk-disclosure';
export { TarnwickTermsOfService, type TarnwickTermsOfServiceProps } from './legal/terms-of-service';
export { browserHistory, type HistoryPort } from './navigation/history-port';
export {
  createNavigatorKey,
  NavigationStack,
  type NavigationStackProps,
  type NavigatorKey,
  StackNavigator,
  useNavigator,
  useOptionalNavigator,
} from './navigation/navigation-stack';
export type { DialogOptions, Navigator } from './navigation/navigator';
export { cssColor, type PaletteRole, TarnwickPalette } from './palette';
export { TarnwickRateDialog } from './rate/rate-dialog';
export { BrowserUrlOpener, type BrowserUrlOpenerOptions } from './services/browser-url-opener';
export { LocalPreferenceStore } from './services/local-preference-store';
export type { OpenMode, PreferenceStore, TarnwickServices, UrlOpener } from './services/types';
export {
  fontStack,
  materialTypeScale,
  rem,
  TarnwickTextStyles,
  type TextStyle,
  type TypeScale,
  type TypeScaleRole,
  withColor,
} from './text-styles';
export {
  applyTheme,
  type Brightness,
  type ColorScheme,
  type ColorSchemeBase,
  colorScheme,
  elevationShadow,
  type Spacing,
  TarnwickTheme,
  type TarnwickThemeData,
  themeCssVariables,
} from './theme';
export { TarnwickThemeProvider, useTheme } from './theme-context';
