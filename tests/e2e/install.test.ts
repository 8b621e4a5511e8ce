import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { chromiumPath, e2eBuildFolders, phone } from './support/browser';
import { serveSite } from './support/nginx';

const productionBuild = resolve(import.meta.dirname, '../..', e2eBuildFolders().production);

/**
 * Chromium judges installability only in a profile on disk: in a throwaway one every page is
 * "in-incognito".
 */
async function withProfile(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'dovimo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    ...phone,
  });
  try {
    await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface Screenshot {
  src: string;
  sizes: string;
  type: string;
  form_factor: string;
  label: string;
}

/** The width and height a PNG's header gives, or null for a file that is no PNG. */
function pngSize(bytes: Uint8Array): [number, number] | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, i) => bytes[i] === byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

/** How many colours a grid of 64 × 64 points across the picture finds. */
const coloursIn = (page: Page, url: string) =>
  page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours = new Set<number>();
    for (let row = 0; row < 64; row++) {
      for (let column = 0; column < 64; column++) {
        const x = Math.floor(((column + 0.5) * bitmap.width) / 64);
        const y = Math.floor(((row + 0.5) * bitmap.height) / 64);
        const at = (y * bitmap.width + x) * 4;
        colours.add((data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!);
      }
    }
    return colours.size;
  }, url);

test('Chromium finds the app installable, with the manifest it was given', async () => {
  const site = await serveSite(productionBuild);
  try {
    await installable(site.url);
  } finally {
    await site.stop();
  }
});

async function installable(siteUrl: string): Promise<void> {
  await withProfile(async (context) => {
    const page = await context.newPage();
    await page.goto(siteUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!);
    expect(manifest).toMatchObject({
      name: 'Dovimo',
      short_name: 'Dovimo',
      display: 'standalone',
      start_url: '/',
      background_color: '#0f172a',
      theme_color: '#1e1e2e',
    });
    // Held either way, the installed app turns with the phone.
    expect(manifest).not.toHaveProperty('orientation');

    // Each icon is really of the size it claims, and a maskable one is among them.
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, new URL(icon.src, url).href);
      expect(size, icon.src).toBe(icon.sizes);
    }

    // The install sheet's pictures: Chrome's rules for them, which its installability check
    // does not judge, and something to see in each.
    const screenshots: Screenshot[] = manifest.screenshots;
    expect(screenshots.map((shot) => shot.form_factor).sort()).toEqual([
      'narrow',
      'narrow',
      'narrow',
      'wide',
    ]);
    const ratios = new Map<string, Set<string>>();
    for (const shot of screenshots) {
      const address = new URL(shot.src, url).href;
      const response = await fetch(address);
      expect(response.status, shot.src).toBe(200);
      expect(response.headers.get('content-type'), shot.src).toBe('image/png');
      expect(shot.type, shot.src).toBe('image/png');
      const size = pngSize(new Uint8Array(await response.arrayBuffer()));
      expect(size, shot.src).not.toBeNull();
      const [width, height] = size!;
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      for (const side of [width, height]) {
        expect(side, shot.src).toBeGreaterThanOrEqual(320);
        expect(side, shot.src).toBeLessThanOrEqual(3840);
      }
      expect(Math.max(width, height) / Math.min(width, height), shot.src).toBeLessThanOrEqual(2.3);
      expect(width > height, shot.src).toBe(shot.form_factor === 'wide');
      const ratio = (width / height).toFixed(3);
      ratios.set(shot.form_factor, (ratios.get(shot.form_factor) ?? new Set()).add(ratio));
      expect(shot.label, shot.src).not.toBe('');
      // A blank picture has one colour; the app's flat dark screens have a dozen and more.
      expect(await coloursIn(page, address), shot.src).toBeGreaterThanOrEqual(8);
    }
    // One aspect ratio for each form factor.
    for (const [factor, found] of ratios) expect([...found], factor).toHaveLength(1);
  });
}
