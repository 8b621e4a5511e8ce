import { isExecutableFile, onPath } from '../../../build/programs';
import { setupError } from '../../../build/setup-error';

/** The installed Chromium: CHROMIUM_PATH, else the first chromium on PATH. These machines cannot download one. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutableFile(fromEnv)) {
      throw setupError(
        `CHROMIUM_PATH is ${fromEnv}, which is not an executable file: point it at Chromium, or unset it to use the chromium on PATH.`,
      );
    }
    return fromEnv;
  }
  const found = onPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (found) return found;
  throw setupError(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** A mid-size Android phone, held upright, with touch. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/**
 * Where the browser tests serve the production build: E2E_PORT; the test build is served on
 * the next port. Without E2E_PORT the configuration picks two free ports and hands them on
 * through it.
 */
export function e2ePort(): number {
  const text = process.env.E2E_PORT ?? '';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65534) {
    throw setupError(`E2E_PORT is "${text}": give a port from 1 to 65534, or unset it.`);
  }
  return port;
}

/** Where the test build (extra entry pages with seams) is served. */
export function testBuildUrl(path: string): string {
  return `http://localhost:${e2ePort() + 1}${path}`;
}

/** The build folders of one run of the browser tests, relative to the checkout. */
export function e2eBuildFolders(port = e2ePort()) {
  return {
    production: `dist-${port}`,
    test: `dist-test-${port + 1}`,
    /** The next build that offline.test.ts makes and serves. */
    next: `dist-${port}-next`,
  };
}
