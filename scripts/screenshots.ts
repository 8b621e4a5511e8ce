/**
 * Takes the install sheet's screenshots from the real app: `npm run screenshots`. A production
 * build of its own, served by Vite's preview, in the installed Chromium at a phone's size with
 * the fake microphone playing a tone that steps between levels. The PNGs are committed in
 * `public/screenshots/`; run this again after a change to what the screens show.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import {
  type AppScreenshot,
  appScreenshots,
  manifestScreenshots,
  screenshotPixelRatio,
} from '../build/app-screenshots';
import { launchWithMicrophone, levelOf, stepsWav } from '../tests/e2e/support/audio';
import { gaugeNumber } from '../tests/e2e/support/finders';
import { serve } from '../tests/e2e/support/preview-server';

const root = resolve(import.meta.dirname, '..');
const publicDir = resolve(root, 'public');
const outDir = resolve(root, 'dist-screenshots');

// A room's sound, roughly: levels from the low 60s to the high 60s, each held about a second.
const amplitudes = [0.04, 0.075, 0.05, 0.09, 0.06];
const sound = stepsWav({ amplitudes, buffersPerStep: 22 });
const shownLevel = (amplitude: number) => levelOf(amplitude).toFixed(1);

/** Waits until the gauge reads the level of the step played at `amplitude`. */
async function measureUntil(page: Page, amplitude: number): Promise<void> {
  await gaugeNumber(page)
    .filter({ hasText: shownLevel(amplitude) })
    .waitFor({ timeout: 20_000 });
}

async function start(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start measurement' }).click();
}

async function stop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Stop measurement' }).click();
  await page.getByRole('button', { name: 'Start measurement' }).waitFor();
}

/** Brings the page to what `shows` is; a measurement runs on the measuring ones. */
async function prepare(page: Page, shows: AppScreenshot['shows']): Promise<void> {
  if (shows === 'measuring') {
    await start(page);
    // Through the louder steps first, so that the statistics differ.
    await measureUntil(page, 0.09);
    await measureUntil(page, 0.05);
    return;
  }
  if (shows === 'history') {
    for (const until of [0.075, 0.09, 0.06]) {
      await start(page);
      await measureUntil(page, until);
      await stop(page);
    }
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('heading', { name: 'Session History', level: 1 }).waitFor();
    return;
  }
  await page.getByRole('button', { name: 'Reference Chart' }).click();
  await page.getByRole('heading', { name: 'Sound Reference', level: 1 }).waitFor();
}

async function take(context: BrowserContext, url: string, shot: AppScreenshot): Promise<void> {
  const page = await context.newPage();
  await page.setViewportSize(shot.view);
  await page.goto(url);
  await page.getByRole('heading', { name: 'Dovimo', level: 1 }).waitFor();
  await prepare(page, shot.shows);
  // The page's transitions and the badge's fade at their end.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const path = resolve(publicDir, shot.src);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await page.screenshot({ caret: 'hide' }));
  const declared = manifestScreenshots().find((entry) => entry.src === shot.src)!.sizes;
  console.log(`wrote public/${shot.src} (${declared})`);
  await page.close();
}

await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await serve(outDir);
const microphone = await launchWithMicrophone(sound);
try {
  for (const shot of appScreenshots) {
    // A context for each: every screenshot is a first launch, with an empty history.
    const context = await microphone.browser.newContext({
      viewport: shot.view,
      deviceScaleFactor: screenshotPixelRatio,
      isMobile: true,
      hasTouch: true,
    });
    await context.grantPermissions(['microphone']);
    await take(context, server.url, shot);
    await context.close();
  }
} finally {
  await microphone.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
}
