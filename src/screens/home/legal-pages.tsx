import { type Navigator, TarnwickPrivacyPolicy, TarnwickTermsOfService } from 'tarnwick-theme';
import { appConfig } from '../../config';
import { privacyDisclosures, privacyPermissions } from './privacy-disclosures';

// The two legal pages share their layout, and the terms alone would be a chunk under 1 KB.

export function openPrivacyPolicy(nav: Navigator): void {
  nav.push(() => (
    <TarnwickPrivacyPolicy
      appName={appConfig.nameInCapitals}
      packageName={appConfig.applicationId}
      sdkDisclosures={privacyDisclosures()}
      permissions={privacyPermissions()}
    />
  ));
}

export function openTermsOfService(nav: Navigator): void {
  nav.push(() => <TarnwickTermsOfService appName={appConfig.nameInCapitals} />);
}
