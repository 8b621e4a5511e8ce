import { execFileSync } from 'node:child_process';

/** The installed Chromium: CHROMIUM_PATH, else the first chromium on PATH. These machines cannot download one. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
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
 * Where the browser tests serve the production build; the test build is served on the next
 * port. E2E_PORT lets several checkouts run them side by side.
 */
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);

/** Where the test build (extra entry pages with seams) is served. */
export function testBuildUrl(path: string): string {
  return `http://localhost:${e2ePort + 1}${path}`;
}
