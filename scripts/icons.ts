/**
 * Draws the app's icons from the badge drawing: `npm run icons`. Chromium renders them, so the
 * PNGs look exactly as the browser shows the SVG. The output is committed; run this again after
 * changing the drawing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { appIcons, badgeIconFile, badgeSvg } from '../build/app-icons';
import { chromiumPath } from '../tests/e2e/support/browser';

const publicDir = resolve(import.meta.dirname, '../public');

function write(file: string, data: string | Buffer): void {
  const path = resolve(publicDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote public/${file}`);
}

write(badgeIconFile, badgeSvg());

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const icon of appIcons) {
    const pixels = Number(icon.sizes.split('x')[0]);
    const page = await browser.newPage({
      viewport: { width: pixels, height: pixels },
      deviceScaleFactor: 1,
    });
    const svg = badgeSvg({ maskable: icon.purpose === 'maskable', pixels });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    write(icon.src, await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
