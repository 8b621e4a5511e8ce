import type { BrowserContext, Locator, Page } from '@playwright/test';
import { levelOf, toneWav } from './support/audio';
import { expect, test } from './support/fixtures';
import { measure, visitEverything } from './support/whole-visit';

const AMPLITUDE = 0.1;
const LEVEL = levelOf(AMPLITUDE).toFixed(1);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const startupPrompt = (page: Page) => page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });
const menu = (page: Page) => page.getByRole('menu', { name: 'More options' });

/** Reloads once this launch has been counted: the next one is a second launch, with its prompt. */
async function relaunch(page: Page) {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tarnwick_launch_count')))
    .toBe('1');
  await page.reload();
  await expect(startupPrompt(page).getByRole('button', { name: 'Remind Me Later' })).toBeVisible();
}

test('back closes the dialog on top and only it, however soon it comes', async ({ openApp }) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  await measure(page, LEVEL);
  await button(page, 'History').click();
  const clear = page.getByRole('dialog', { name: 'Clear History?' });
  for (let i = 0; i < 30; i++) {
    await button(page, 'Clear History').click();
    await clear.getByRole('button', { name: 'Cancel' }).click();
    // Back at once, in the same task as the tap: before the dialog's history entry is pushed.
    await button(page, 'Clear History').evaluate((clear: HTMLElement) => {
      clear.click();
      history.back();
    });
    await expect(clear, `round ${i + 1}`).toBeHidden();
    // The page below is drawn again only when the history page has left.
    await expect(heading(page, 'Session History'), `round ${i + 1}`).toBeVisible();
    await expect(heading(page, 'Dovimo'), `round ${i + 1}`).toBeHidden();
  }
  // The history is in step: one more back leaves the history page.
  await page.goBack();
  await expect(heading(page, 'Dovimo')).toBeVisible();
});

// Chromium checks what assistive technology is shown (and warns of what it may not be) only
// while it serves one: as with a screen reader on.
test('a walk through every page and dialog logs no error nor warning', async ({ openApp }) => {
  const logged: string[] = [];
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
    args: ['--force-renderer-accessibility'],
  });
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) logged.push(message.text());
  });
  page.on('pageerror', (error) => logged.push(error.message));
  await visitEverything(page, LEVEL);
  await relaunch(page);
  await startupPrompt(page).getByRole('button', { name: 'Remind Me Later' }).click();
  await expect(startupPrompt(page)).toBeHidden();
  expect(logged).toEqual([]);
});

// Engines without `closedBy` (WebKit, Chromium before 134), as this Chromium would be without it.
const withoutClosedBy = async (context: BrowserContext) => {
  await context.addInitScript(() => {
    delete (HTMLDialogElement.prototype as { closedBy?: string }).closedBy;
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (name.toLowerCase() !== 'closedby') setAttribute.call(this, name, value);
    };
  });
};

test('without closedBy, Escape leaves the start-up prompt open and a tap outside closes the menu', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
    prepare: withoutClosedBy,
  });
  expect(await page.evaluate(() => 'closedBy' in HTMLDialogElement.prototype)).toBe(false);
  await relaunch(page);
  const prompt = startupPrompt(page);
  await page.keyboard.press('Escape');
  // Tab still moves within the prompt: it never closed.
  await page.keyboard.press('Tab');
  await expect(prompt.locator(':focus')).toHaveCount(1);
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Remind Me Later' }).click();
  await expect(prompt).toBeHidden();

  await button(page, 'More options').tap();
  await expect(menu(page).getByRole('menuitem', { name: 'Rate App' })).toBeVisible();
  await page.touchscreen.tap(200, 600);
  await expect(menu(page)).toBeHidden();
  // A tap on the menu itself is no tap outside.
  await button(page, 'More options').tap();
  await menu(page).getByRole('menuitem', { name: 'Privacy Policy' }).tap();
  await expect(heading(page, 'Privacy Policy')).toBeVisible();
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`focus follows the keyboard into each page and dialog, and back to what opened it (motion: ${motion})`, async ({
    openApp,
  }) => {
    const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }));
    // Without motion a page leaves at once, with no fade to wait for.
    await page.emulateMedia({ reducedMotion: motion });
    const key = (name: string) => page.keyboard.press(name);
    const expectFocus = (locator: Locator) => expect(locator).toBeFocused();
    await expect(button(page, 'Start measurement')).toBeVisible();

    await key('Tab');
    await expectFocus(button(page, 'Reference Chart'));
    await key('Enter');
    await expectFocus(heading(page, 'Sound Reference'));
    // The back arrow comes before the title.
    await key('Shift+Tab');
    await expectFocus(button(page, 'Back'));
    await key('Enter');
    await expectFocus(button(page, 'Reference Chart'));

    await key('Tab');
    await expectFocus(button(page, 'History'));
    await key('Enter');
    await expectFocus(heading(page, 'Session History'));
    await page.goBack();
    await expectFocus(button(page, 'History'));

    await key('Tab');
    await expectFocus(button(page, 'About'));
    await key('Enter');
    const about = page.getByRole('dialog', { name: 'About Dovimo' });
    await expectFocus(about.getByRole('button', { name: 'View licenses' }));
    await key('Enter');
    await expect(page.getByRole('dialog', { name: 'Licenses' })).toBeVisible();
    await expectFocus(heading(page, 'Licenses'));
    await key('Escape');
    await expectFocus(about.getByRole('button', { name: 'View licenses' }));
    await key('Escape');
    await expect(about).toBeHidden();
    await expectFocus(button(page, 'About'));

    await key('Tab');
    await expectFocus(button(page, 'More options'));
    await key('Enter');
    await expectFocus(menu(page).getByRole('menuitem', { name: 'Rate App' }));
    await key('Enter');
    const rate = page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });
    await expectFocus(rate.getByRole('button').first());
    await key('Escape');
    await expect(rate).toBeHidden();
    await expectFocus(button(page, 'More options'));

    // Pages from the menu: the first left by its back arrow, the last by the back gesture.
    const byArrow = async () => {
      await key('Shift+Tab');
      await key('Enter');
    };
    for (const [entry, pick, leave] of [
      ['Privacy Policy', 'ArrowDown', byArrow],
      ['Terms of Service', 'End', () => page.goBack()],
    ] as const) {
      await key('Enter');
      await expectFocus(menu(page).getByRole('menuitem', { name: 'Rate App' }));
      await key(pick);
      await expectFocus(menu(page).getByRole('menuitem', { name: entry }));
      await key('Enter');
      await expectFocus(heading(page, entry));
      await leave();
      await expectFocus(button(page, 'More options'));
    }
  });
}

test('the overflow menu: Home and End reach its ends, Tab closes it and goes on', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  const more = button(page, 'More options');
  const item = (name: string) => menu(page).getByRole('menuitem', { name });
  const focusedName = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.getAttribute('aria-label') ?? focused?.textContent;
    });
  // Where Tab and Shift+Tab go from the menu's button, with no menu open.
  const neighbour = async (keys: string) => {
    await more.focus();
    await page.keyboard.press(keys);
    return focusedName();
  };
  const after = await neighbour('Tab');
  const before = await neighbour('Shift+Tab');
  expect(before).toBe('About');

  for (const [keys, next] of [
    ['Tab', after],
    ['Shift+Tab', before],
  ] as const) {
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(item('Rate App')).toBeFocused();
    await page.keyboard.press('End');
    await expect(item('Terms of Service')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(item('Rate App')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(item('Terms of Service')).toBeFocused();
    await page.keyboard.press(keys);
    await expect(menu(page)).toBeHidden();
    await expect.poll(focusedName).toBe(next);
  }
  // Nothing was chosen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
