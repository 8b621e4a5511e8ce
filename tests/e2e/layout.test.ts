import { expect, type Page, test } from '@playwright/test';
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

for (const [textSize, width, height, side] of [
  [16, 320, 480, true],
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
