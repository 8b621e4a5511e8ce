import { expect, type Page, test } from '@playwright/test';
import { twoFrames } from './support/animations';
import { testBuildUrl } from './support/browser';

const kit = testBuildUrl('/tests/pages/kit.html');

const result = (page: Page) => page.locator('#last-result');
const stackIndex = (page: Page) =>
  page.evaluate(() => (history.state as { tarnwickStack?: number } | null)?.tarnwickStack);

test.beforeEach(async ({ page }) => {
  await page.goto(kit);
  await expect(page.getByRole('heading', { name: 'Dovimo' })).toBeVisible();
});

const opener = (page: Page) => page.getByRole('button', { name: 'Open dismissible dialog' });
const dialogNamed = (name: string) => (page: Page) => page.getByRole('dialog', { name });
const headingNamed = (name: string) => (page: Page) => page.getByRole('heading', { name });
/** A control of the page on top: the one it covers stays in the tree, inert, while it grows in. */
const onTop = (page: Page, name: string) => page.getByRole('button', { name }).last();
/** The labels of the elements that draw a focus ring. */
const ringed = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((el) => getComputedStyle(el).outlineStyle !== 'none')
      .map((el) => el.getAttribute('aria-label') ?? el.textContent),
  );

const closers: [string, (page: Page) => Promise<unknown>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap outside', (page) => page.touchscreen.tap(20, 20)],
  ['back', (page) => page.goBack()],
];

test.describe('dialogs', () => {
  for (const [how, close] of closers) {
    test(`a dismissible dialog closes on ${how}, with no result`, async ({ page }) => {
      await page.getByRole('button', { name: 'Open dismissible dialog' }).click();
      const dialog = page.getByRole('dialog', { name: 'Dismissible dialog' });
      await expect(dialog).toBeVisible();
      await close(page);
      await expect(dialog).toBeHidden();
      await expect(result(page)).toHaveText('Dismissible dialog: no result');
      await expect.poll(() => stackIndex(page)).toBe(0);
    });

    test(`a guarded dialog stays open on ${how}`, async ({ page }) => {
      await page.getByRole('button', { name: 'Open guarded dialog' }).click();
      const dialog = page.getByRole('dialog', { name: 'Guarded dialog' });
      await expect(dialog).toBeVisible();
      await close(page);
      await twoFrames(page);
      await expect(dialog).toBeVisible();
      await expect.poll(() => stackIndex(page)).toBe(1);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
      await expect(result(page)).toHaveText('Guarded dialog: ok');
      await expect.poll(() => stackIndex(page)).toBe(0);
    });
  }

  const openings: [string, (page: Page) => Promise<unknown>][] = [
    // A script's click, before any key or tap: how a start-up prompt opens.
    ['before any interaction', (page) => opener(page).evaluate((b: HTMLElement) => b.click())],
    ['by a tap', (page) => opener(page).tap()],
  ];
  for (const [how, open] of openings) {
    test(`a dialog opened ${how} holds focus without a ring until a key is used`, async ({
      page,
    }) => {
      await open(page);
      const dialog = page.getByRole('dialog', { name: 'Dismissible dialog' });
      await expect(dialog).toBeFocused();
      expect(await ringed(page)).toEqual([]);
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name: 'Open a page' })).toBeFocused();
      expect(await ringed(page)).toEqual(['Open a page']);
    });
  }

  test('a dialog opened from the keyboard rings its first button', async ({ page }) => {
    await opener(page).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Dismissible dialog' });
    await expect(dialog.getByRole('button', { name: 'Open a page' })).toBeFocused();
    expect(await ringed(page)).toEqual(['Open a page']);
  });

  test('back right after a tap that closes a dialog pops the page under it', async ({ page }) => {
    await page.getByRole('button', { name: 'Push a page' }).click();
    await onTop(page, 'Open dismissible dialog').click();
    const dialog = page.getByRole('dialog', { name: 'Dismissible dialog' });
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Pushed page' })).toHaveCount(0);
    await expect(result(page)).toHaveText('Dismissible dialog: ok');
    await expect.poll(() => stackIndex(page)).toBe(0);
  });

  // The browser tells of a dialog's close a task later, and under load a key pressed on what
  // got focus back can come first: that late close must leave what the key opened.
  for (const [closed, from, shown, index] of [
    ['a dialog', 'Open dismissible dialog', dialogNamed('Dismissible dialog'), 1],
    ['a page above a dialog', 'Open a page', headingNamed('Pushed page'), 2],
  ] as const) {
    test(`what a key opens before the close of ${closed} is told stays open`, async ({ page }) => {
      // Without motion what leaves is gone at once, with no fade that would still show it.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.getByRole('button', { name: 'Open dismissible dialog' }).click();
      if (from === 'Open a page') await page.getByRole('button', { name: from }).click();
      await expect(shown(page)).toBeVisible();
      // The first close event is held back until the test tells it, after the next key.
      await page.evaluate(() => {
        let held: EventTarget | null = null;
        const hold = (event: Event) => {
          event.stopImmediatePropagation();
          held = event.target;
        };
        addEventListener('close', hold, { capture: true, once: true });
        Object.assign(window, { tellClose: () => held?.dispatchEvent(new Event('close')) });
      });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: from })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(shown(page)).toBeVisible();
      await page.evaluate(() => (window as unknown as { tellClose: () => void }).tellClose());
      await expect(shown(page)).toBeVisible();
      await expect.poll(() => stackIndex(page)).toBe(index);
      await page.goBack();
      await expect(shown(page)).toBeHidden();
      await expect.poll(() => stackIndex(page)).toBe(index - 1);
    });
  }

  for (const [how, leave] of [
    ['its back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
    ['the back action', (page: Page) => page.goBack()],
  ] as const) {
    test(`a page opened above a dialog is drawn over it, and ${how} returns to it`, async ({
      page,
    }) => {
      await page.getByRole('button', { name: 'Open dismissible dialog' }).click();
      const dialog = page.getByRole('dialog', { name: 'Dismissible dialog' });
      await dialog.getByRole('button', { name: 'Open a page' }).click();
      await expect(page.getByRole('heading', { name: 'Pushed page' })).toBeVisible();
      // What a tap in the middle of the screen would reach: the page, not the dialog.
      const onTop = await page.evaluate(
        () => document.elementFromPoint(206, 457)?.closest('.tw-page, .tw-dialog')?.className,
      );
      expect(onTop).toContain('tw-page--modal');
      await leave(page);
      await expect(page.getByRole('heading', { name: 'Pushed page' })).toBeHidden();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(result(page)).toHaveText('Dismissible dialog: ok');
    });
  }
});

test.describe('pages', () => {
  test('back pops a pushed page, and a reload shows the bottom page alone', async ({ page }) => {
    await page.getByRole('button', { name: 'Push a page' }).click();
    await onTop(page, 'Push a page').click();
    await expect(page.getByRole('heading', { name: 'Pushed page' }).last()).toBeVisible();
    await expect.poll(() => stackIndex(page)).toBe(2);
    await page.goBack();
    await expect.poll(() => stackIndex(page)).toBe(1);
    await expect(page.getByRole('heading', { name: 'Pushed page' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dovimo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pushed page' })).toHaveCount(0);
    await expect.poll(() => stackIndex(page)).toBe(0);
  });

  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`a pushed page grows in unless motion is reduced (${motion})`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      // Every animation started on a page, kept: one looked for afterwards may have ended.
      await page.evaluate(() => {
        const started: Animation[] = [];
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (this: Element, ...args) {
          const animation = animate.apply(this, args);
          if (this.classList.contains('tw-page')) started.push(animation);
          return animation;
        };
        Object.assign(window, { pageAnimations: started });
      });
      await page.getByRole('button', { name: 'Push a page' }).click();
      await expect(page.getByRole('heading', { name: 'Pushed page' })).toBeVisible();
      const animations = await page.evaluate(() =>
        (window as unknown as { pageAnimations: Animation[] }).pageAnimations.map((a) => {
          const effect = a.effect as KeyframeEffect;
          const [from] = effect.getKeyframes();
          return {
            duration: effect.getTiming().duration,
            opacity: from?.opacity,
            transform: from?.transform,
          };
        }),
      );
      expect(animations).toEqual(
        motion === 'reduce' ? [] : [{ duration: 300, opacity: '0', transform: 'scale(0.85)' }],
      );
    });
  }
});

test.describe('top bars', () => {
  const centre = (box: { x: number; width: number }) => box.x + box.width / 2;

  test('centre the title, or the badge and title as one group', async ({ page }) => {
    for (const name of ['Session History', 'Logo only']) {
      const bar = page.locator('.tw-top-bar', { hasText: name });
      const barBox = (await bar.boundingBox())!;
      const group = (await bar.locator('.tw-top-bar__title > span').boundingBox())!;
      expect(Math.abs(centre(group) - centre(barBox))).toBeLessThan(1);
      expect(barBox.height).toBe(56);
    }
  });

  test('grow to the title at a large system text size; the badge keeps its letter inside', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    for (const scale of [2, 3]) {
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
      const bars = await page.locator('.tw-top-bar').evaluateAll((headers) =>
        headers.map((header) => {
          const bar = header.getBoundingClientRect();
          const title = header.querySelector('.tw-top-bar__title')!.getBoundingClientRect();
          return { top: title.top - bar.top, bottom: bar.bottom - title.bottom };
        }),
      );
      for (const bar of bars) {
        expect(bar.top).toBeGreaterThanOrEqual(0);
        expect(bar.bottom).toBeGreaterThanOrEqual(0);
      }
      const badge = page.getByRole('banner').getByText('T', { exact: true });
      const letterFits = await badge.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const letter = range.getBoundingClientRect();
        const square = el.getBoundingClientRect();
        return letter.width <= square.width && letter.height <= square.height;
      });
      expect(letterFits).toBe(true);
    }
  });

  test('keep the title clear of actions too wide to centre it beside', async ({ page }) => {
    const bar = page.getByRole('banner');
    const group = (await bar.locator('.tw-top-bar__title > span').boundingBox())!;
    const firstAction = (await bar.getByRole('button').first().boundingBox())!;
    expect(group.x + group.width).toBeLessThanOrEqual(firstAction.x);
    const badge = (await bar.getByText('T', { exact: true }).boundingBox())!;
    expect(badge).toMatchObject({ width: 28, height: 28 });
  });
});

test.describe('tooltips', () => {
  test('a long press shows the tooltip under the button, without pressing it', async ({ page }) => {
    const button = page.getByRole('button', { name: 'History' });
    const box = (await button.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    const tooltip = page.locator('.tw-tooltip', { hasText: 'History' });
    await expect(tooltip).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const tip = (await tooltip.boundingBox())!;
    expect(tip.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(tip.x).toBeGreaterThanOrEqual(8);
    expect(tip.x + tip.width).toBeLessThanOrEqual(412 - 8);
    const look = await tooltip.evaluate((el) => {
      const style = getComputedStyle(el);
      return { radius: style.borderRadius, size: style.fontSize, color: style.color };
    });
    expect(look).toEqual({ radius: '4px', size: '12px', color: 'rgb(255, 255, 255)' });
    await expect(page.getByText('History taps: 0')).toBeVisible();
    await expect(tooltip).toBeHidden();
    await button.tap();
    await expect(page.getByText('History taps: 1')).toBeVisible();
  });

  test('hover and keyboard focus show the tooltip too', async ({ page }) => {
    await page.getByRole('button', { name: 'More options' }).hover();
    const edge = page.locator('.tw-tooltip', { hasText: 'More options' });
    await expect(edge).toBeVisible();
    // At the screen's edge the tooltip moves in rather than spill over it.
    const box = (await edge.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(412 - 8);
    await page.mouse.move(200, 600);
    await expect(page.locator('.tw-tooltip')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Reference Chart' })).toBeFocused();
    await expect(page.locator('.tw-tooltip', { hasText: 'Reference Chart' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.locator('.tw-tooltip', { hasText: 'History' })).toBeVisible();
    await expect(page.locator('.tw-tooltip')).toHaveCount(1);
  });
});

test.describe('overflow menu', () => {
  test('lists its entries in order and reports the one chosen', async ({ page }) => {
    await page.getByRole('button', { name: 'More options' }).click();
    const menu = page.getByRole('menu', { name: 'More options' });
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Rate App',
      'Privacy Policy',
      'Terms of Service',
    ]);
    const item = (await menu.getByRole('menuitem').first().boundingBox())!;
    expect(item.height).toBe(48);
    await menu.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
    await expect(menu).toBeHidden();
    await expect(result(page)).toHaveText('menu: privacy');
    await expect.poll(() => stackIndex(page)).toBe(0);
  });

  const dismissals: [string, (page: Page) => Promise<unknown>][] = [
    // Right on another button: the tap closes the menu and presses nothing.
    [
      'a tap outside',
      async (page) => {
        const push = (await page.getByRole('button', { name: 'Push a page' }).boundingBox())!;
        await page.touchscreen.tap(push.x + push.width / 2, push.y + push.height / 2);
      },
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['back', (page) => page.goBack()],
  ];
  for (const [how, dismiss] of dismissals) {
    test(`closes on ${how} without a choice`, async ({ page }) => {
      await page.getByRole('button', { name: 'More options' }).click();
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await dismiss(page);
      await expect(menu).toBeHidden();
      // The menu's history entry is gone: a choice or a press under the tap has run by now.
      await expect.poll(() => stackIndex(page)).toBe(0);
      await twoFrames(page);
      await expect(result(page)).toHaveText('');
      await expect(page.getByRole('heading', { name: 'Pushed page' })).toHaveCount(0);
      expect(await stackIndex(page)).toBe(0);
    });
  }
});
