/**
 * A whole visit of the app, as a user would make it: a measurement of the tone the fake
 * microphone plays, then every screen and every dialog that the home screen leads to, each
 * closed again. Links that leave the app (store, web pages) are not followed: they open the
 * browser, outside the app.
 */
import { expect, type Page } from '@playwright/test';
import { gaugeNumber } from './finders';

/**
 * Closes the start-up rate prompt, which every launch from the second on shows until the user
 * rates the app; call it on such a launch. It comes some time after the first frame, so a test
 * that went on without it would find the screen covered at some later step.
 */
export async function dismissStartupPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });
  await prompt.getByRole('button', { name: 'Remind Me Later' }).click();
  await expect(prompt).toBeHidden();
}

/** Measures until the gauge shows `level` (one decimal, as shown), then stops. */
export async function measure(page: Page, level: string): Promise<void> {
  await page.getByRole('button', { name: 'Start measurement' }).click();
  await expect(gaugeNumber(page)).toHaveText(level);
  await page.getByRole('button', { name: 'Stop measurement' }).click();
  await expect(page.getByRole('button', { name: 'Start measurement' })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
const home = (page: Page) => page.getByRole('heading', { name: 'Dovimo', level: 1 });

async function openPage(page: Page, open: () => Promise<void>, title: string): Promise<void> {
  await open();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * From the home screen: measures `level`, sees the session in the history, and opens every
 * screen and dialog once, ending on the home screen with the session still recorded.
 */
export async function visitEverything(page: Page, level: string): Promise<void> {
  await measure(page, level);

  await openPage(
    page,
    () => page.getByRole('button', { name: 'Reference Chart' }).click(),
    'Sound Reference',
  );
  await back(page);

  await openPage(
    page,
    () => page.getByRole('button', { name: 'History' }).click(),
    'Session History',
  );
  const sessions = page.getByRole('list', { name: 'Sessions' }).getByRole('listitem');
  await expect(sessions).toHaveCount(1);
  await expect(sessions.first().getByText(level).first()).toBeVisible();
  await page.getByRole('button', { name: 'Clear History' }).click();
  const clear = page.getByRole('dialog', { name: 'Clear History?' });
  await clear.getByRole('button', { name: 'Cancel' }).click();
  await expect(clear).toBeHidden();
  await expect(sessions).toHaveCount(1);
  await back(page);

  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('dialog', { name: 'About Dovimo' });
  await about.getByRole('button', { name: 'View licenses' }).click();
  const licences = page.getByRole('list', { name: 'Licenses' }).getByRole('listitem');
  await expect(licences.filter({ hasText: /^preact/ })).toHaveCount(1);
  await back(page);
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about).toBeHidden();

  await chooseFromMenu(page, 'Rate App');
  const rate = page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });
  await rate.getByRole('button', { name: 'Later', exact: true }).click();
  await expect(rate).toBeHidden();

  await openPage(page, () => chooseFromMenu(page, 'Privacy Policy'), 'Privacy Policy');
  await back(page);
  await openPage(page, () => chooseFromMenu(page, 'Terms of Service'), 'Terms of Service');
  await back(page);

  await expect(home(page)).toBeVisible();
}
