import { expect, type Page, test } from '@playwright/test';
import { animationsSettled } from './support/animations';
import { gauge, gaugeNumber, STATISTICS, statistic, statisticGroup } from './support/finders';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['microphone']);
});

/** Sets the browser's default text size, as the phone's font-size setting does: 16 is 100 %. */
async function setTextSize(page: Page, pixels: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

const recordButton = (page: Page) => page.getByRole('button', { name: 'Start measurement' });
const statistics = (page: Page) => STATISTICS.map((name) => statisticGroup(page, name));
const box = async (locator: ReturnType<Page['getByRole']>) => {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
};

for (const [width, height, held] of [
  [412, 915, 'upright'],
  [915, 412, 'sideways'],
] as const) {
  test(`held ${held} (${width} × ${height}), the whole measurement view is on screen at once`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    const meter = gauge(page);
    for (const part of [recordButton(page), meter, page.getByText('Quiet'), ...statistics(page)]) {
      await expect(part).toBeInViewport({ ratio: 1 });
    }
    const gaugeBox = await box(meter);
    const statsBox = await box(statistics(page)[0]!);
    if (held === 'upright') {
      // One column: the statistics under the gauge.
      expect(statsBox.y).toBeGreaterThan(gaugeBox.y + gaugeBox.height);
    } else {
      // Two columns: the statistics to the right of the gauge.
      expect(statsBox.x).toBeGreaterThan(gaugeBox.x + gaugeBox.width);
    }
    // The gauge keeps its size either way.
    expect([gaugeBox.width, gaugeBox.height]).toEqual([280, 180]);
  });
}

// Side by side as long as three values of "150.0" fit, at the text size the user chose.
for (const [textSize, width, height, side] of [
  [16, 320, 480, true],
  [16, 300, 640, true],
  [16, 280, 640, true],
  [32, 300, 640, false],
  [32, 280, 640, false],
  [32, 320, 480, false],
  [32, 412, 915, false],
] as const) {
  test(`at ${(textSize / 16) * 100} % text on ${width} × ${height}, each statistic stays whole and apart`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await setTextSize(page, textSize);
    await page.goto('/');
    const items = await Promise.all(statistics(page).map((item) => box(item)));
    const card = await box(page.locator('.tw-card'));
    for (const item of items) {
      expect(item.x).toBeGreaterThanOrEqual(card.x);
      expect(item.x + item.width).toBeLessThanOrEqual(card.x + card.width);
      expect(item.y).toBeGreaterThanOrEqual(card.y);
      expect(item.y + item.height).toBeLessThanOrEqual(card.y + card.height);
    }
    // No two items share any part of the screen, and none of their texts is cut short.
    for (let i = 1; i < items.length; i++) {
      const [before, after] = [items[i - 1]!, items[i]!];
      const apart = side ? after.x >= before.x + before.width : after.y >= before.y + before.height;
      expect(apart, `items ${i} and ${i + 1}`).toBe(true);
    }
    for (const item of statistics(page)) {
      const spans = item.locator('span:not([hidden])');
      for (const span of await spans.all()) {
        expect(await span.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
      }
    }
    // The text keeps the size the user asked for.
    const value = statistic(page, 'Minimum');
    expect(await value.evaluate((e) => getComputedStyle(e).fontSize)).toBe(
      `${(22 * textSize) / 16}px`,
    );
  });
}

test('under forced colours the record button shows its outline and the gauge its track', async ({
  page,
}) => {
  await page.goto('/');
  const border = () =>
    recordButton(page).evaluate((button) => getComputedStyle(button).borderTopColor);
  expect(await border()).toBe('rgba(0, 0, 0, 0)');

  // A system setting, in force when the app opens.
  await page.emulateMedia({ forcedColors: 'active' });
  await page.reload();
  expect(await border()).not.toBe('rgba(0, 0, 0, 0)');
  // The track's band, near its right end, where no level has filled it, in the text colour.
  const canvas = gauge(page).locator('canvas');
  const track = () =>
    canvas.evaluate((element: HTMLCanvasElement) => {
      const scale = element.width / 280;
      const angle = Math.PI * 1.9;
      const [x, y] = [140 + 120 * Math.cos(angle), 170 + 120 * Math.sin(angle)];
      const pixel = element
        .getContext('2d')!
        .getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      const text = getComputedStyle(element).color.match(/\d+/g)!.slice(0, 3).map(Number);
      return [...pixel.slice(0, 3)].every((channel, i) => Math.abs(channel - text[i]!) <= 2);
    });
  await expect.poll(track).toBe(true);
  // The number is in the same colour, with no backplate cutting across the arc.
  const number = gaugeNumber(page);
  await expect(number).toHaveText('0.0');
  const [numberColour, canvasColour, adjust] = await number.evaluate((element) => [
    getComputedStyle(element).color,
    getComputedStyle(element.closest('[role="meter"]')!.querySelector('canvas')!).color,
    getComputedStyle(element).forcedColorAdjust,
  ]);
  expect(numberColour).toBe(canvasColour);
  expect(adjust).toBe('none');
});

// 360 and 412 give the two actions less than they need, 420 more; at 415 they miss it by a
// fraction of a pixel, which rounded widths took for a fit.
for (const width of [360, 412, 415, 420]) {
  test(`at ${width} px the start-up prompt's actions are stacked at the end or spread over one row`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // A second launch, which asks by itself.
    await page.addInitScript(() => localStorage.setItem('tarnwick_launch_count', '1'));
    await page.goto('/');
    const prompt = page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });
    const later = prompt.getByRole('button', { name: 'Remind Me Later' });
    const rate = prompt.getByRole('button', { name: 'Rate Now' });
    await expect(rate).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await animationsSettled(page);
    const [row, first, last] = await later.evaluate((button) =>
      [button.parentElement!, button, button.nextElementSibling!].map((element) =>
        element.getBoundingClientRect().toJSON(),
      ),
    );
    const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
    const stacked =
      near(first.right, row.right) && near(last.right, row.right) && last.top >= first.bottom;
    const spread =
      near(first.left, row.left) &&
      near(last.right, row.right) &&
      near(first.top + first.height / 2, last.top + last.height / 2);
    expect(stacked || spread, JSON.stringify({ row, first, last })).toBe(true);
    await expect(rate).toBeInViewport({ ratio: 1 });
  });
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Four actions leave the badge and the title too little room on a narrow phone: the badge then
// stands alone, and the title, whole or not at all, still names the heading.
for (const width of [300, 280, 260, 240]) {
  for (const textSize of [16, 32]) {
    test(`on a ${width} px screen at ${(textSize / 16) * 100} % text, the top bar's badge, title and actions lie apart, none cut`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      await setTextSize(page, textSize);
      await page.goto('/');
      const bar = page.getByRole('banner');
      await expect(bar.getByRole('heading', { name: 'Dovimo', level: 1 })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const title = bar.getByText('Dovimo', { exact: true });
      const { shown, whole } = await title.evaluate((text) => {
        const own = text.getBoundingClientRect();
        // What of the title its clipping group lets through.
        const seen = text.parentElement!.getBoundingClientRect();
        const inside =
          own.left >= seen.left &&
          own.right <= seen.right &&
          own.top >= seen.top &&
          own.bottom <= seen.bottom;
        const apart =
          own.right <= seen.left ||
          own.left >= seen.right ||
          own.bottom <= seen.top ||
          own.top >= seen.bottom;
        return { shown: !apart, whole: inside && text.scrollWidth <= text.clientWidth };
      });
      // Shown whole, or out of sight: never cut, never a lone letter and an ellipsis.
      if (shown) expect(whole).toBe(true);
      const parts = [
        await box(bar.getByText('T', { exact: true })),
        ...(shown ? [await box(title)] : []),
        ...(await Promise.all((await bar.getByRole('button').all()).map(box))),
      ];
      expect(parts).toHaveLength(shown ? 6 : 5);
      parts.forEach((part, i) => {
        expect(part.x, `part ${i}`).toBeGreaterThanOrEqual(0);
        expect(part.x + part.width, `part ${i}`).toBeLessThanOrEqual(width);
        for (const other of parts.slice(i + 1))
          expect(overlap(part, other), `part ${i}`).toBe(false);
      });
      expect(await box(bar.getByText('T', { exact: true }))).toMatchObject({
        width: 28,
        height: 28,
      });
    });
  }
}

// Narrower than the gauge, a screen shrinks it as one picture: the arc, its scale and the number.
for (const width of [260, 240]) {
  test(`on a ${width} px screen the whole gauge lies inside it, scaled as one picture and backed for its size`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    await page.goto('/');
    const meter = gauge(page);
    const scale = width / 280;
    const canvas = meter.locator('canvas');
    // Backed anew for the size it is shown at, at the device's pixel ratio.
    await expect
      .poll(() =>
        canvas.evaluate(
          (c: HTMLCanvasElement) =>
            c.width === Math.round(c.getBoundingClientRect().width * devicePixelRatio),
        ),
      )
      .toBe(true);
    const meterBox = await box(meter);
    expect(meterBox.x).toBeGreaterThanOrEqual(0);
    expect(meterBox.x + meterBox.width).toBeLessThanOrEqual(width);
    expect(meterBox.width).toBeCloseTo(280 * scale, 1);
    expect(meterBox.height).toBeCloseTo(180 * scale, 1);
    // The track's ink runs from 10 to 270 of the drawing's 280, on the screen as in the drawing.
    const ink = await canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let [left, right] = [c.width, -1];
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        const x = ((i - 3) / 4) % c.width;
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
      }
      const cssPerPixel = c.getBoundingClientRect().width / c.width;
      return [left * cssPerPixel, right * cssPerPixel];
    });
    expect(Math.abs(ink[0]! - 10 * scale), `ink from ${ink[0]}`).toBeLessThan(1);
    expect(Math.abs(ink[1]! - 270 * scale), `ink to ${ink[1]}`).toBeLessThan(1);
    // The number shrinks with the arc, and stays over it.
    const number = await box(gaugeNumber(page));
    expect(number.height).toBeCloseTo(56 * scale, 0);
    expect(number.x).toBeGreaterThan(meterBox.x);
    expect(number.x + number.width).toBeLessThan(meterBox.x + meterBox.width);
  });
}
