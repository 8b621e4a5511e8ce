import type { Page } from '@playwright/test';
import { toneWav } from './support/audio';
import { expect, test } from './support/fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) =>
  page.getByRole('list', { name: 'Common Sounds' }).getByRole('listitem');

/** Past the page transition and any other animation. */
const animationsFinished = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test('the reference chart lists the zones and the fourteen sounds, the same while measuring', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: 0.1 }));
  await button(page, 'Reference Chart').tap();
  await expect(page.getByRole('heading', { name: 'Sound Reference' })).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Sound Level Zones' }).getByRole('listitem'),
  ).toHaveCount(5);
  await expect(rows(page)).toHaveCount(14);
  await expect(rows(page).nth(8)).toHaveText('Lawn Mower85 dBVery Loud');
  await expect(rows(page).nth(10)).toHaveText('Concert100 dBDangerous');

  // The bar of the loudest sound is full, that of the quietest one fourteenth of its track.
  const fill = (row: number) =>
    rows(page)
      .nth(row)
      .locator('[aria-hidden="true"]:not(svg)')
      .evaluate(
        (track) => (track.firstElementChild as HTMLElement).offsetWidth / track.clientWidth,
      );
  expect(await fill(13)).toBe(1);
  expect(await fill(0)).toBeCloseTo(1 / 14, 2);

  await animationsFinished(page);
  const idle = await page.screenshot();
  await button(page, 'Back').tap();
  await button(page, 'Start measurement').tap();
  await expect(button(page, 'Stop measurement')).toBeVisible();
  await button(page, 'Reference Chart').tap();
  await expect(page.getByRole('heading', { name: 'Sound Reference' })).toBeVisible();
  await animationsFinished(page);
  expect(await page.screenshot()).toEqual(idle);

  // The system back action returns to the measurement, still running.
  await page.goBack();
  await expect(button(page, 'Stop measurement')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sound Reference' })).toBeHidden();
});
