import { type SdkDisclosure, TarnwickCommonSdks } from 'tarnwick-theme';

/**
 * The app's own rows after the kit's eight. No package fills these roles here: the level is
 * computed by our own code on the browser's Web Audio API, and the permission is the browser's,
 * so each row names the standard and its maker.
 */
function ownDisclosures(): SdkDisclosure[] {
  return [
    {
      name: 'Web Audio API (by W3C)',
      purpose: 'Measures ambient sound levels using the device microphone',
      dataCollected:
        'Audio decibel levels are calculated locally. No audio is recorded, stored, or transmitted.',
      dataShared: 'None — all processing is on-device',
      privacyPolicyUrl: 'https://www.w3.org/TR/webaudio/',
    },
    {
      name: 'Permissions API and Media Capture and Streams (by W3C)',
      purpose: 'Manages Android runtime permission requests (camera, microphone, etc.)',
      dataCollected: 'None — only manages permission state',
      dataShared: 'None',
      privacyPolicyUrl: 'https://www.w3.org/TR/permissions/',
    },
  ];
}

/** Every row of the privacy page, in a new list on each call; the kit's list stays as it is. */
export function privacyDisclosures(): SdkDisclosure[] {
  return [...TarnwickCommonSdks.baseDisclosures, ...ownDisclosures()];
}

/** The device permissions the app asks for, one line each. */
export function privacyPermissions(): string[] {
  return [
    'RECORD_AUDIO - Used to measure ambient sound levels (decibels). No audio is recorded or stored.',
  ];
}
