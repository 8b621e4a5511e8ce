import { expect, type Locator, type Page, test } from '@playwright/test';
import { testBuildUrl } from './support/browser';

type Rgba = [number, number, number, number];

const GREEN: Rgba = [16, 185, 129, 255];
const LIGHT_GREEN: Rgba = [52, 211, 153, 255];
const AMBER: Rgba = [245, 158, 11, 255];
const ORANGE: Rgba = [249, 115, 22, 255];
const RED: Rgba = [239, 68, 68, 255];
const TRACK: Rgba = [255, 255, 255, 20]; // white at 0.08
const NOTHING: Rgba = [0, 0, 0, 0];

const gauge = (page: Page, decibels: number) =>
  page.getByRole('region', { name: `gauge at ${decibels} dB` }).locator('canvas');

/** The canvas's own pixel in the middle of the band at segment `i` (0 to 49) of the arc. */
function bandPixel(canvas: Locator, segment: number): Promise<Rgba> {
  return canvas.evaluate((element: HTMLCanvasElement, i) => {
    const ratio = element.width / 280;
    const angle = Math.PI + ((i + 0.5) * Math.PI) / 50;
    const x = Math.round((140 + 120 * Math.cos(angle)) * ratio);
    const y = Math.round((170 + 120 * Math.sin(angle)) * ratio);
    return [...element.getContext('2d')!.getImageData(x, y, 1, 1).data] as Rgba;
  }, segment);
}

function expectColour(actual: Rgba, expected: Rgba): void {
  actual.forEach((channel, i) => {
    expect(Math.abs(channel - expected[i]!), `${actual} ≈ ${expected}`).toBeLessThanOrEqual(2);
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto(testBuildUrl('/tests/pages/widgets.html'));
});

test('the gauge canvas is backed at the phone pixel ratio, in a box of 280 × 180', async ({
  page,
}) => {
  const canvas = gauge(page, 65);
  // 184 high: it hangs below the box to hold the last segment's round cap.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([735, 483]);
  const box = (await canvas.locator('..').boundingBox())!;
  expect([box.width, box.height]).toEqual([280, 180]);
});

test('the arc is filled up to the level in the colours of the scale, over the track', async ({
  page,
}) => {
  const at65 = gauge(page, 65);
  expectColour(await bandPixel(at65, 5), GREEN);
  expectColour(await bandPixel(at65, 17), LIGHT_GREEN);
  expectColour(await bandPixel(at65, 24), AMBER);
  expectColour(await bandPixel(at65, 40), TRACK);
  // Inside the half circle nothing is painted: the number lies over bare canvas.
  expect(
    await at65.evaluate((c: HTMLCanvasElement) => [
      ...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data,
    ]),
  ).toEqual(NOTHING);

  const at150 = gauge(page, 150);
  expectColour(await bandPixel(at150, 35), ORANGE);
  expectColour(await bandPixel(at150, 49), RED);
});

test('the gauge draws itself again, sharp, when the pixel ratio changes', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Emulating a new ratio alone leaves media queries unevaluated; a real zoom also resizes
  // the viewport, so this does too, by a pixel.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 914,
    deviceScaleFactor: 2,
    mobile: true,
  });
  const canvas = gauge(page, 65);
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
    .toEqual([560, 368]);
  expectColour(await bandPixel(canvas, 5), GREEN);
  expectColour(await bandPixel(canvas, 40), TRACK);
});

test('a tap on the record button’s glow does nothing; a tap on the circle runs it', async ({
  page,
}) => {
  const button = page.getByRole('button', { name: 'Start measurement' });
  const box = (await button.boundingBox())!;
  expect([box.width, box.height]).toEqual([80, 80]);

  // The corner of the button's square lies outside the circle, as does the glow beside it.
  await page.touchscreen.tap(box.x + 4, box.y + 4);
  await page.touchscreen.tap(box.x - 8, box.y + 40);
  await expect(page.getByText('Record taps: 0')).toBeVisible();

  await page.touchscreen.tap(box.x + 40, box.y + 40);
  await expect(page.getByText('Record taps: 1')).toBeVisible();
});

/**
 * Runs the page's animations a hundred times slower, so that a loaded machine cannot let a
 * 300 ms fade end before the test looks at it.
 */
async function slowAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
}

/** The computed `property` halfway through the transitions running on `element`. */
function halfway(element: Locator, property: 'backgroundColor' | 'boxShadow' | 'borderColor') {
  return element.evaluate((e, name) => {
    const transitions = e.getAnimations();
    for (const t of transitions) {
      t.pause();
      t.currentTime = 150;
    }
    return {
      transitions: transitions
        .flatMap((t) => {
          const effect = t.effect as KeyframeEffect;
          const { duration, easing } = effect.getTiming();
          return Object.keys(effect.getKeyframes()[0]!)
            .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))
            .map((key) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
            .map((property) => `${property} ${duration}ms ${easing}`);
        })
        .sort(),
      value: getComputedStyle(e)[name],
    };
  }, property);
}

test('the record button fades from blue to red over 300 ms, its glyph changes at once', async ({
  page,
}) => {
  await slowAnimations(page);
  await page.getByRole('button', { name: 'Start measurement' }).tap();
  const button = page.getByRole('button', { name: 'Stop measurement' });
  await expect(button.locator('svg')).toHaveAttribute('data-glyph', 'stop_rounded');

  const fill = await halfway(button, 'backgroundColor');
  expect(fill.transitions).toEqual(['background-color 300ms linear', 'box-shadow 300ms linear']);
  // Linear: halfway between 0xFF2196F3 and 0xFFEF4444.
  expect(fill.value).toBe('rgb(136, 109, 156)');
  expect((await halfway(button, 'boxShadow')).value).toBe(
    'rgba(136, 109, 156, 0.4) 0px 0px 20px 2px',
  );
});

test('the zone badge fades to the new zone over 300 ms, its text changes at once', async ({
  page,
}) => {
  await slowAnimations(page);
  await page.getByRole('button', { name: 'Next zone' }).tap();
  const pill = page.getByRole('region', { name: 'live badge' }).getByText('Normal').locator('..');
  await expect(pill.locator('svg')).toHaveAttribute('data-glyph', 'volume_down_rounded');

  const fill = await halfway(pill, 'backgroundColor');
  expect(fill.transitions).toEqual(['background-color 300ms linear']);
  // Quiet 0xFF10B981 to Normal 0xFF34D399 at 0.15, halfway.
  expect(fill.value).toBe('rgba(34, 198, 141, 0.15)');
  // The border is the ring drawn over the pill's edge, fading alike at 0.3.
  const ring = await halfway(pill.locator('span[aria-hidden="true"]'), 'backgroundColor');
  expect(ring.transitions).toEqual(['background-color 300ms linear']);
  expect(ring.value).toBe('rgba(34, 198, 141, 0.3)');
});

test('the statistics row is as tall as its items, at any text size', async ({ page }) => {
  const row = page
    .getByRole('region', { name: 'statistics after 45, 70 and 55 dB' })
    .getByText('MIN', { exact: true })
    .locator('../..');
  for (const rootSize of ['16px', '24px']) {
    await page.evaluate((size) => {
      document.documentElement.style.fontSize = size;
    }, rootSize);
    // From the row's top to its bottom: the icons, captions, values and units, with nothing over.
    const fit = await row.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return Array.from(element.children, (item) => {
        const first = item.firstElementChild!.getBoundingClientRect();
        const last = item.lastElementChild!.getBoundingClientRect();
        return [first.top - box.top, box.bottom - last.bottom];
      });
    });
    expect(fit, `root font size ${rootSize}`).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  }
});
