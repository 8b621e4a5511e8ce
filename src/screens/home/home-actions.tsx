import {
  type Navigator,
  TarnwickAboutDialog,
  TarnwickPrivacyPolicy,
  TarnwickRateDialog,
  TarnwickTermsOfService,
} from 'tarnwick-theme';
import { appConfig } from '../../config';
import { privacyDisclosures, privacyPermissions } from './privacy-disclosures';

// The home screen loads this module at the first tap on one of its kit actions, so that the
// dialogs, the legal prose and the licences do not weigh on the first load.

export function showAbout(nav: Navigator): void {
  TarnwickAboutDialog.show(nav, appConfig.name, appConfig.version, appConfig.description);
}

/** Acts on the overflow menu's chosen value; an unknown value does nothing. */
export function openMenuEntry(nav: Navigator, value: string): void {
  if (value === 'rate') {
    void TarnwickRateDialog.forceShow(nav, appConfig.nameInCapitals, appConfig.applicationId);
  } else if (value === 'privacy') {
    nav.push(() => (
      <TarnwickPrivacyPolicy
        appName={appConfig.nameInCapitals}
        packageName={appConfig.applicationId}
        sdkDisclosures={privacyDisclosures()}
        permissions={privacyPermissions()}
      />
    ));
  } else if (value === 'terms') {
    nav.push(() => <TarnwickTermsOfService appName={appConfig.nameInCapitals} />);
  }
}
