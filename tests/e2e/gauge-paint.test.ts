import { expect, test } from '@playwright/test';
import type {} from '../pages/gauge-paint-page';
import { testBuildUrl } from './support/browser';

// Up and down by one segment and by many, across every colour boundary of the arc, to 0 and
// to the top and past it, at the pixel ratios of common screens.
const LEVELS = [
  0, 2.6, 5.2, 3, 28.6, 31.2, 30, 57.2, 59.8, 58, 65, 64, 78, 80.6, 79, 98.8, 101.4, 100, 127.4,
  130, 150, 129, 0, 142.5, 32.5, 90, 45, 150,
];

test.beforeEach(async ({ page }) => {
  await page.goto(testBuildUrl('/tests/pages/gauge-paint.html'));
});

// The gauge's full width, and as a 240 px screen shrinks it: backed at a ratio of its own.
for (const width of [280, 240]) {
  for (const ratio of [1, 1.5, 2, 2.625, 3]) {
    test(`painting only the changed segments gives the pixels of a whole paint, ${width} px wide at ${ratio}x`, async ({
      page,
    }) => {
      const { differing, inked } = await page.evaluate(
        ([levels, r, w]) => window.gaugePaint.compare(levels, r, w),
        [LEVELS, ratio, width] as const,
      );
      expect(inked).toBeGreaterThan(0);
      expect(differing).toEqual([]);
    });
  }

  test(`a whole paint from the pieces looks as the strokes drawn straight onto the canvas, ${width} px wide`, async ({
    page,
  }) => {
    for (const ratio of [1, 2.625]) {
      for (const db of [0, 65, 150]) {
        const { largest } = await page.evaluate(
          ([d, r, w]) => window.gaugePaint.againstStroked(d, r, w),
          [db, ratio, width] as const,
        );
        // Antialiased edges only: a piece misplaced by a pixel, or cut by its canvas, differs
        // by far more.
        expect(largest, `${db} dB at ${ratio}x`).toBeLessThanOrEqual(10);
      }
    }
  });
}

test('the last segment’s round cap is drawn whole below the gauge’s box, which stays 280 × 180', async ({
  page,
}) => {
  const canvas = page.getByRole('region', { name: 'gauge' }).locator('canvas');
  const box = (await page.getByRole('region', { name: 'gauge' }).boundingBox())!;
  expect([box.width, box.height]).toEqual([280, 180]);

  // The cap's lowest point lies 2.4 below the box, at (260, 182.4): the rows below the box hold
  // ink, and the canvas's last row none, so nothing of the cap is cut.
  const rows = await canvas.evaluate((c: HTMLCanvasElement) => {
    const ratio = c.width / 280;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const inkIn = (row: number) => {
      for (let x = 0; x < c.width; x++) if (data[(row * c.width + x) * 4 + 3]! > 0) return true;
      return false;
    };
    return {
      belowBox: inkIn(Math.ceil(181 * ratio)),
      lastRow: inkIn(c.height - 1),
    };
  });
  expect(rows).toEqual({ belowBox: true, lastRow: false });
});

test('with forced colours the gauge is drawn in CanvasText and Highlight, and back when they end', async ({
  page,
}) => {
  await page.goto(testBuildUrl('/tests/pages/gauge-paint.html?db=65'));
  const canvas = page.getByRole('region', { name: 'gauge' }).locator('canvas');
  /** The canvas's pixels, as [r, g, b, a], at points given in CSS pixels. */
  const pixels = (points: [number, number][]) =>
    canvas.evaluate((c: HTMLCanvasElement, at) => {
      const ratio = c.width / 280;
      const ctx = c.getContext('2d')!;
      return at.map(([x, y]) => [
        ...ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data,
      ]);
    }, points);
  const band = (segment: number): [number, number] => {
    const angle = Math.PI + ((segment + 0.5) * Math.PI) / 50;
    return [140 + 120 * Math.cos(angle), 170 + 120 * Math.sin(angle)];
  };
  // A filled segment, the track past the level, and the middle of the first tick.
  const points: [number, number][] = [band(5), band(40), [51, 170]];
  const normal = [
    [16, 185, 129, 255],
    [255, 255, 255, 20],
    [255, 255, 255, 77],
  ];
  await expect.poll(() => pixels(points)).toEqual(normal);

  await page.emulateMedia({ forcedColors: 'active' });
  const [text, highlight] = await page.evaluate(() =>
    ['CanvasText', 'Highlight'].map((keyword) => {
      const probe = document.createElement('span');
      probe.style.cssText = `forced-color-adjust: none; color: ${keyword}`;
      document.body.append(probe);
      const rgb = getComputedStyle(probe).color.match(/\d+/g)!.slice(0, 3).map(Number);
      probe.remove();
      return rgb;
    }),
  );
  await expect
    .poll(() => pixels(points))
    .toEqual([
      [...highlight!, 255],
      [...text!, 77],
      [...text!, 255],
    ]);

  await page.emulateMedia({ forcedColors: 'none' });
  await expect.poll(() => pixels(points)).toEqual(normal);
});
