import { expect, type Page, test } from '@playwright/test';
import { twoFrames } from './support/animations';

const home = (page: Page) => page.getByRole('heading', { name: 'Dovimo', exact: true });
const menu = (page: Page) => page.getByRole('menu', { name: 'More options' });
const about = (page: Page) => page.getByRole('dialog', { name: 'About Dovimo' });
const ratePrompt = (page: Page) => page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });

async function openMenuEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'More options' }).tap();
  await menu(page).getByRole('menuitem', { name: title }).tap();
}

test.beforeEach(async ({ page, context }) => {
  // The store's web page, which "Rate Now" opens outside the app, is not for the test to load.
  await context.route('https://play.google.com/**', (route) => route.abort());
  await page.goto('/');
  await expect(home(page)).toBeVisible();
});

test('the about dialog names the app and its version, and its licence page returns to it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(about(page).getByText('Dovimo', { exact: true })).toBeVisible();
  await expect(about(page).getByText('v1.0.0', { exact: true })).toBeVisible();
  await expect(
    about(page).getByText(
      'Real-time sound and decibel meter. Monitor noise levels, track min/max/average, and save measurement sessions.',
    ),
  ).toBeVisible();
  await expect(about(page).getByText('Part of the Tarnwick App Suite')).toBeVisible();

  await about(page).getByRole('button', { name: 'View licenses' }).tap();
  const licences = page.getByRole('list', { name: 'Licenses' });
  await expect(licences.getByRole('listitem').filter({ hasText: /^preact/ })).toContainText('MIT');
  await page.goBack();
  await expect(licences).toBeHidden();
  await expect(about(page)).toBeVisible();
  await page.goBack();
  await expect(about(page)).toBeHidden();
  await expect(home(page)).toBeVisible();
});

test('the menu holds its three entries in order; a tap outside or back closes it with no choice', async ({
  page,
}) => {
  const more = page.getByRole('button', { name: 'More options' });
  await more.tap();
  await expect(menu(page).getByRole('menuitem')).toHaveText([
    'Rate App',
    'Privacy Policy',
    'Terms of Service',
  ]);
  await page.touchscreen.tap(200, 600);
  await expect(menu(page)).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await more.tap();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  // A choice would open its page or dialog as soon as the code is in hand.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/rate-prompt-')),
  );
  await twoFrames(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('the privacy page shows the ten disclosure cards each time it is opened', async ({ page }) => {
  for (let visit = 0; visit < 2; visit++) {
    await openMenuEntry(page, 'Privacy Policy');
    const privacy = page.getByRole('heading', { name: 'Privacy Policy', level: 1 });
    await expect(privacy).toBeVisible();
    await expect(page.getByText('DOVIMO by Tarnwick')).toBeVisible();
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(10);
    const names = await cards.evaluateAll((all) => all.map((card) => card.ariaLabel));
    expect(names.slice(0, 2)).toEqual(['Preact (by the Preact team)', 'TypeScript (by Microsoft)']);
    expect(names.slice(8)).toEqual([
      'Web Audio API (by W3C)',
      'Permissions API and Media Capture and Streams (by W3C)',
    ]);
    await expect(
      page.getByText(
        'RECORD_AUDIO - Used to measure ambient sound levels (decibels). No audio is recorded or stored.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Package: com.tarnwick.dovimo')).toBeAttached();
    await page.goBack();
    await expect(privacy).toBeHidden();
    await expect(home(page)).toBeVisible();
    // Gone once its exit has played.
    await expect(page.getByText('DOVIMO by Tarnwick')).toHaveCount(0);
  }
});

test('the terms page opens from the menu and its back arrow returns home', async ({ page }) => {
  await openMenuEntry(page, 'Terms of Service');
  await expect(page.getByRole('heading', { name: 'Terms of Service', level: 1 })).toBeVisible();
  await expect(page.getByText('DOVIMO by Tarnwick')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Terms of Service', level: 1 })).toBeHidden();
});

const launchCount = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tarnwick_launch_count'));

test('the rate prompt comes from the second launch on, after the home screen was drawn, until rated', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // When the first dialog opened.
    new MutationObserver((changes, observer) => {
      if (changes.some((change) => (change.target as Element).localName === 'dialog')) {
        Object.assign(window, { dialogOpenedAt: performance.now() });
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['open'] });
  });
  // The first launch (beforeEach) counted itself and asked nothing.
  await expect.poll(() => launchCount(page)).toBe('1');
  await expect(ratePrompt(page)).toHaveCount(0);

  await page.reload();
  await expect(ratePrompt(page)).toBeVisible();
  const { paintedAt, openedAt } = await page.evaluate(() => ({
    paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    openedAt: (window as { dialogOpenedAt?: number }).dialogOpenedAt,
  }));
  expect(paintedAt).toBeLessThan(openedAt!);
  await expect(ratePrompt(page).getByRole('button', { name: 'Later', exact: true })).toHaveCount(0);
  // A tap outside does not close the start-up prompt.
  await page.touchscreen.tap(20, 20);
  await twoFrames(page);
  await expect(ratePrompt(page)).toBeVisible();
  await ratePrompt(page).getByRole('button', { name: 'Rate Now' }).tap();
  await expect(ratePrompt(page)).toBeHidden();

  await page.reload();
  await expect(home(page)).toBeVisible();
  // The launch is counted once the check has run, which is when the prompt would have come.
  await expect.poll(() => launchCount(page)).toBe('3');
  await expect(ratePrompt(page)).toHaveCount(0);

  // Asked for from the menu, it still opens once rated, and a tap outside closes it.
  await openMenuEntry(page, 'Rate App');
  await expect(ratePrompt(page).getByRole('button', { name: 'Later', exact: true })).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(ratePrompt(page)).toBeHidden();
});
