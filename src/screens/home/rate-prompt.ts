import { type Navigator, type NavigatorKey, TarnwickRateDialog } from 'tarnwick-theme';
import { appConfig } from '../../config';

/**
 * Counts this launch and may show the rate prompt, from the root stack's handle. Without a
 * handle (the stack is gone) the launch is neither counted nor prompted.
 */
export function runStartupRateCheck(navigatorKey: NavigatorKey): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  void TarnwickRateDialog.checkAndShow(nav, appConfig.nameInCapitals, appConfig.applicationId);
}

/** The prompt on request, from the menu. */
export function showRatePrompt(nav: Navigator): void {
  void TarnwickRateDialog.forceShow(nav, appConfig.nameInCapitals, appConfig.applicationId);
}
