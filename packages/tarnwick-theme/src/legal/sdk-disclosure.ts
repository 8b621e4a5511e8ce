import { tarnwickSettings } from '../settings';

/** What one library in the app does and what it does with data, for the privacy page. */
export interface SdkDisclosure {
  /** The library's name and its maker: "Name (by Maker)". */
  readonly name: string;
  readonly purpose: string;
  readonly dataCollected: string;
  readonly dataShared: string;
  /** Opened by the card's "Privacy policy →" link. */
  readonly privacyPolicyUrl: string;
}

/** The rows every app of the suite discloses, each naming what fills its role in this build. */
export const TarnwickCommonSdks = {
  /** A new list on each read, so a caller appending its own rows never changes the kit's. */
  get baseDisclosures(): SdkDisclosure[] {
    return [
      {
        name: 'Preact (by the Preact team)',
        purpose: 'Cross-platform UI framework used to build the app',
        dataCollected: 'None',
        dataShared: 'None',
        privacyPolicyUrl: 'https://preactjs.com/',
      },
      {
        name: 'TypeScript (by Microsoft)',
        purpose: 'Programming language runtime that powers the app',
        dataCollected: 'None',
        dataShared: 'None',
        privacyPolicyUrl: 'https://privacy.microsoft.com/privacystatement',
      },
      {
        name: 'Material Design Icons (by Google)',
        purpose: 'UI design system for consistent, accessible interface elements',
        dataCollected: 'None',
        dataShared: 'None',
        privacyPolicyUrl: 'https://m3.material.io/',
      },
      {
        // The font ships inside the app, so the supplier's server is never asked: the row says
        // so rather than describe downloads that do not happen.
        name: 'Fontsource Inter (by Fontsource)',
        purpose: 'Downloads and caches custom fonts (Inter) for consistent typography',
        dataCollected:
          'None — the Inter font files come with the app and load from its own files, never ' +
          "from the font supplier's server, so the supplier cannot log request data such as " +
          'the IP address or the font requested. The font files are cached locally after the ' +
          'first load.',
        dataShared:
          "None — no request, and so no standard request headers, goes to the font supplier's " +
          'servers',
        privacyPolicyUrl: 'https://fontsource.org/',
      },
      {
        name: 'Web Storage API (by WHATWG)',
        purpose: 'Stores simple app settings and preferences locally on device',
        dataCollected:
          "None — all data stays on the device, in the browser's local storage for the app",
        dataShared: 'None — data never leaves the device',
        privacyPolicyUrl: 'https://developer.mozilla.org/en-US/docs/Web/API/Web_Storage_API',
      },
      {
        name: 'StateNotifier (by Tarnwick)',
        purpose: 'State management library for reactive UI updates within the app',
        dataCollected: 'None — purely in-memory state management',
        dataShared: 'None',
        privacyPolicyUrl: tarnwickSettings.privacyPageUrl,
      },
      {
        name: 'window.open, HTML Standard (by WHATWG)',
        purpose: 'Opens external URLs (Play Store, website links) in the default browser',
        dataCollected: 'None — simply delegates to the Android system to open URLs',
        dataShared: 'None',
        privacyPolicyUrl: 'https://developer.mozilla.org/en-US/docs/Web/API/Window/open',
      },
      {
        // The version and the package name are fixed values the app compiles in and hands over.
        name: 'Built-in app configuration (by Tarnwick)',
        purpose: "Reads the app's own version number and package name for display in About screen",
        dataCollected: "None — only reads the app's own metadata",
        dataShared: 'None',
        privacyPolicyUrl: tarnwickSettings.privacyPageUrl,
      },
    ];
  },
};
