/**
 * The browser tests' `test`: Playwright's, with `openApp`, which opens a page in a browser of
 * its own whose microphone plays a given file. Every browser it opened is closed after the
 * test, however the test ended.
 */
import { type BrowserContext, test as base, type Page } from '@playwright/test';
import { launchWithMicrophone, type MicrophoneBrowser, type MicrophoneOptions } from './audio';

export { expect } from '@playwright/test';

export interface AppOptions extends MicrophoneOptions {
  /**
   * What the page opens; default the app, at the configuration's base URL. A test that must
   * hold the page before the app loads opens "about:blank" and goes on to the app itself.
   */
  url?: string;
  /** Runs on the browser's context before the page is opened (init scripts, permissions). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

export interface OpenedApp extends MicrophoneBrowser {
  page: Page;
}

/**
 * Opens a page in a browser whose microphone plays `wavPath` (as `launchWithMicrophone`, null
 * for none at all).
 */
export type OpenApp = (wavPath: string | null, options?: AppOptions) => Promise<OpenedApp>;

export const test = base.extend<{ openApp: OpenApp }>({
  openApp: async ({ baseURL }, use) => {
    const opened: MicrophoneBrowser[] = [];
    await use(async (wavPath, { url = baseURL!, prepare, ...options } = {}) => {
      const microphone = await launchWithMicrophone(wavPath, options);
      opened.push(microphone);
      await prepare?.(microphone.context);
      const page = await microphone.context.newPage();
      await page.goto(url);
      return { ...microphone, page };
    });
    await Promise.all(opened.map((microphone) => microphone.close()));
  },
});
