import { type Navigator, TarnwickAboutDialog } from 'tarnwick-theme';
import { appConfig } from '../../config';

export function showAbout(nav: Navigator): void {
  TarnwickAboutDialog.show(nav, appConfig.name, appConfig.version, appConfig.description);
}
