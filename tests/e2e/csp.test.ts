import type { BrowserContext, Page } from '@playwright/test';
import { levelOf, toneWav } from './support/audio';
import { testBuildUrl } from './support/browser';
import { expect, test } from './support/fixtures';
import { dismissStartupPrompt, visitEverything } from './support/whole-visit';

/** The policy every built page must carry, directive by directive. */
const expectedPolicy: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'font-src': ["'self'"],
  'img-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
};

function parsePolicy(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

interface Violation {
  directive: string;
  blocked: string;
  policy: string;
}

/**
 * Every breach of the policy in the context's pages from now on, across reloads: the
 * `securitypolicyviolation` events, and the console's reports as a second witness.
 */
async function watchViolations(context: BrowserContext): Promise<{
  events: Violation[];
  console: string[];
}> {
  const seen = { events: [] as Violation[], console: [] as string[] };
  await context.exposeBinding('reportPolicyViolation', (_source, violation: Violation) => {
    seen.events.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(v: Violation): void })
        .reportPolicyViolation;
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        policy: event.originalPolicy,
      });
    });
  });
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) seen.console.push(message.text());
  });
  return seen;
}

/** Adds an inline script to the page, as an injection would. */
const injectInlineScript = (page: Page) =>
  page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = "document.body.dataset.injectedScriptRan = 'yes';";
    document.head.append(script);
  });

test('a deliberate breach on a test page is reported, and blocked', async ({ context, page }) => {
  const seen = await watchViolations(context);
  await page.goto(testBuildUrl('/tests/pages/csp-violation.html'));
  await expect
    .poll(() => seen.events.map(({ directive, blocked }) => ({ directive, blocked })))
    .toEqual(
      expect.arrayContaining([
        { directive: 'script-src-elem', blocked: 'inline' },
        { directive: 'img-src', blocked: 'http://127.0.0.1:9/pixel.png' },
      ]),
    );
  expect(seen.console.length).toBeGreaterThanOrEqual(2);
  expect(await page.locator('body').getAttribute('data-inline-script-ran')).toBeNull();
});

test('the app runs under the expected policy', async ({ context, page }) => {
  const seen = await watchViolations(context);
  await page.goto('/');
  await injectInlineScript(page);
  await expect.poll(() => seen.events.length).toBe(1);
  expect(parsePolicy(seen.events[0]!.policy)).toEqual(expectedPolicy);
  expect(await page.locator('body').getAttribute('data-injected-script-ran')).toBeNull();
});

test('a whole visit asks nothing of another origin and breaks no rule of the policy', async ({
  openApp,
  baseURL,
}) => {
  test.slow();
  // A blank page first, watched from before the app's first request.
  const { page, context } = await openApp(toneWav({ amplitude: 0.1 }), { url: 'about:blank' });
  const seen = await watchViolations(context);
  // The page's requests and the service worker's alike.
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));

  await page.goto(baseURL!);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The second launch comes from the worker's precache.
  await page.reload();
  await dismissStartupPrompt(page);
  await visitEverything(page, levelOf(0.1).toFixed(1));

  const origin = new URL(baseURL!).origin;
  expect(requested.length).toBeGreaterThan(10);
  expect(requested.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(seen).toEqual({ events: [], console: [] });
});
