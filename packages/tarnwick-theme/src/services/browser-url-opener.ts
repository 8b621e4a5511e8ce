import { tarnwickSettings } from '../settings';
import type { OpenMode, UrlOpener } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export interface BrowserUrlOpenerOptions {
  /** `window.open`, or a fake. */
  open?: OpenWindow;
  /** Whether the store's app can exist here, i.e. this is an Android browser. */
  android?: boolean;
}

const webSchemes = new Set(['https:', 'http:']);
const storeScheme = 'market:';
/** The store's app; an intent naming it falls back to the web page where it is missing. */
const storePackage = 'com.android.vending';

/**
 * Opens addresses outside the app, in a new browsing context that cannot reach back into this
 * one. Only web pages and store links are opened; every other scheme is refused.
 */
export class BrowserUrlOpener implements UrlOpener {
  private readonly _openWindow: OpenWindow;
  private readonly _android: boolean;

  constructor(options: BrowserUrlOpenerOptions = {}) {
    this._openWindow =
      options.open ?? ((url, target, features) => window.open(url, target, features));
    this._android = options.android ?? /\bAndroid\b/i.test(navigator.userAgent);
  }

  async canOpen(url: string): Promise<boolean> {
    return this._target(url) !== undefined;
  }

  async open(url: string, _mode: OpenMode): Promise<boolean> {
    // A web app has one way to hand an address to the system: a new top-level browsing
    // context, which an installed app shows outside itself. Both modes come to that.
    const target = this._target(url);
    if (target === undefined) return false;
    this._openWindow(target, '_blank', 'noopener,noreferrer');
    return true;
  }

  /** What to hand to the browser for `url`, or undefined when it is not to be opened. */
  private _target(url: string): string | undefined {
    const parsed = URL.parse(url);
    if (parsed === null) return undefined;
    if (webSchemes.has(parsed.protocol)) return parsed.href;
    if (parsed.protocol === storeScheme && this._android) return storeIntent(parsed);
    return undefined;
  }
}

/**
 * Chrome on Android does not open `market:` itself; an intent URL does, and names the web
 * page it falls back to when the store's app is missing.
 * https://developer.chrome.com/docs/android/intents
 */
function storeIntent(market: URL): string {
  // `market://details?id=x` parses with `details` as its host.
  const path = `${market.host}${market.pathname}${market.search}`;
  const parts = [`intent://${path}#Intent`, 'scheme=market', `package=${storePackage}`];
  if (market.host === 'details') {
    const web = `${tarnwickSettings.storeWebPage}${market.search}`;
    parts.push(`S.browser_fallback_url=${encodeURIComponent(web)}`);
  }
  return `${parts.join(';')};end`;
}
