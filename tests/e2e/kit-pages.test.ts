import { expect, type Page, test } from '@playwright/test';
import { twoFrames } from './support/animations';
import { testBuildUrl } from './support/browser';

const kit = testBuildUrl('/tests/pages/kit.html');

test.beforeEach(async ({ page }) => {
  await page.goto(kit);
  await expect(page.getByRole('heading', { name: 'Pages and prompts' })).toBeVisible();
});

test('the licence page opens above the about dialog, shows Preact under MIT, and returns to it', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.getByRole('button', { name: 'About dialog' }).click();
  const about = page.getByRole('dialog', { name: 'About Dovimo' });
  await expect(about.getByText('v1.0.0')).toBeVisible();
  expect(requests).not.toContain('/licenses.json');

  await about.getByRole('button', { name: 'View licenses' }).click();
  const licences = page.getByRole('list', { name: 'Licenses' });
  const preact = licences.getByRole('listitem').filter({ hasText: /^preact/ });
  await expect(preact).toContainText('MIT');
  await preact.getByText('preact', { exact: true }).click();
  await expect(preact.getByText(/Permission is hereby granted, free of charge/)).toBeVisible();
  expect(requests).toContain('/licenses.json');
  // Nothing of the build tools is listed, only what the bundle carries.
  await expect(licences.getByText('rollup', { exact: true })).toHaveCount(0);
  // A tap in the middle of the screen reaches the licence page, not the dialog under it.
  const onTop = await page.evaluate(
    () => document.elementFromPoint(206, 700)?.closest('.tw-page, .tw-dialog')?.className,
  );
  expect(onTop).toContain('tw-page--modal');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(licences).toBeHidden();
  await expect(about).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(about).toBeHidden();
});

const closers: [string, (page: Page) => Promise<unknown>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap outside', (page) => page.touchscreen.tap(20, 20)],
  ['back', (page) => page.goBack()],
];

for (const [how, close] of closers) {
  test(`the start-up rate prompt ignores ${how}; the requested one closes on it`, async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Start-up rate prompt' }).click();
    const prompt = page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });
    await expect(prompt.getByRole('button', { name: 'Remind Me Later' })).toBeVisible();
    await close(page);
    await twoFrames(page);
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(prompt).toBeHidden();
    await expect(page.locator('#last-result')).toHaveText('start-up prompt closed');

    await page.getByRole('button', { name: 'Requested rate prompt' }).click();
    await expect(prompt.getByRole('button', { name: 'Later', exact: true })).toBeVisible();
    await close(page);
    await expect(prompt).toBeHidden();
    await expect(page.locator('#last-result')).toHaveText('requested prompt closed');
  });
}
