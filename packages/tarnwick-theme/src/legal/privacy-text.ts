import { tarnwickSettings } from '../settings';

/** A heading and its body; the body keeps its line breaks, and list items start with "•". */
export interface LegalSection {
  heading: string;
  body: string;
}

/** The sections before the library list. */
export function privacyOpening(appName: string): LegalSection[] {
  return [
    {
      heading: 'Introduction',
      body:
        `${appName} ("the App") is developed and maintained by Tarnwick ("we", "us", "our"). ` +
        'This Privacy Policy explains how information is handled when you use the App. We are ' +
        'committed to protecting your privacy and to being transparent about what the App does.',
    },
    {
      heading: 'Data Collection Summary',
      body:
        `${appName} is a privacy-first utility. It does not collect, store, transmit or share ` +
        'any personal data, usage analytics or tracking information. All data created in the ' +
        'App stays on your device.',
    },
    {
      heading: 'No Account Required',
      body:
        'The App has no accounts, login or sign-up. No personal information is needed to use ' +
        'any of its features.',
    },
    {
      heading: 'Local Storage Only',
      body:
        'Anything you create or save in the App, such as settings, preferences or content, is ' +
        "stored only on your device, in the platform's standard preference storage. It never " +
        'leaves your device and is not accessible to us or to anyone else. You can clear it at ' +
        "any time by clearing this site's data in your browser's settings, or by uninstalling " +
        `${appName} if you installed it.`,
    },
  ];
}

export const librariesHeading = 'Third-Party Libraries & SDKs Used';
export const librariesIntro =
  'The App is built with the following libraries. Each is listed with its purpose and its ' +
  'data practices.';

export const permissionsHeading = 'Permissions';
export const permissionsIntro = 'This App requests the following device permissions:';
export const permissionsClosing =
  "These permissions are used solely for the App's core functionality and are never used to collect or transmit personal data.";

/** The sections after the library list and the permissions. */
export function privacyClosing(appName: string, packageName: string): LegalSection[] {
  return [
    {
      heading: 'No Analytics or Tracking',
      body:
        `${appName} uses no analytics libraries (such as Google Analytics, Firebase Analytics, ` +
        'Mixpanel or Amplitude). It does not track usage patterns, screen views, taps or any ' +
        'other behaviour.',
    },
    {
      heading: 'No Advertising',
      body:
        'The App shows no advertisements and uses no advertising libraries (such as AdMob or ' +
        'Meta Audience Network). It collects no advertising identifiers.',
    },
    {
      heading: 'No Network Communication',
      body:
        `${appName} works entirely offline and makes no network requests for its core function. ` +
        'The only possible network activity is:\n' +
        "• Tapping a link to our website or to the store, which opens your device's browser or store app\n" +
        '• The font service loading the Inter font files, which come with the App and are cached after the first load\n' +
        "• Your system's standard store update checks",
    },
    {
      heading: "Children's Privacy",
      body:
        'The App does not knowingly collect personal information from children. Because it ' +
        'collects no personal data at all, it is suitable for all ages and complies with ' +
        "COPPA, the United States Children's Online Privacy Protection Act.",
    },
    {
      heading: 'Data Security',
      body:
        "Your data lives only on your device and is protected by your device's own security " +
        'features, such as the screen lock and encryption. We advise you to keep them turned on.',
    },
    {
      heading: 'Data Retention & Deletion',
      body:
        'All data is stored locally on your device. You can delete it at any time:\n' +
        "• By clearing this site's data in your browser's settings\n" +
        '• By uninstalling the App, if you installed it\n' +
        'Once deleted, the data cannot be restored, because we keep no copies of it.',
    },
    {
      heading: 'Changes to Privacy Policy',
      body:
        'We may update this Privacy Policy from time to time. Changes appear in the App with ' +
        'an updated "Last Updated" date. Please review this policy periodically.',
    },
    {
      heading: 'Contact Us',
      body:
        'If you have any questions or concerns about this Privacy Policy, please contact us at:\n' +
        '\n' +
        `Email: ${tarnwickSettings.privacyEmail}\n` +
        `Website: ${tarnwickSettings.website}\n` +
        'Developer: Tarnwick\n' +
        `Package: ${packageName}`,
    },
  ];
}
