import type { Page } from '@playwright/test';
import type { CaptureProbe } from '../pages/capture-probe';
import { levelOf, type MicrophoneOptions, silenceWav, stepsWav, toneWav } from './support/audio';
import { testBuildUrl } from './support/browser';
import { statistic } from './support/finders';
import { expect, type OpenApp, test } from './support/fixtures';

/** A looping tone of amplitude 0.1. */
const tone = () => toneWav({ amplitude: 0.1 });

/** The capture's test page, in a browser whose microphone plays `wavPath`, its probe started. */
async function openProbe(openApp: OpenApp, wavPath: string, options?: MicrophoneOptions) {
  const { page } = await openApp(wavPath, {
    ...options,
    url: testBuildUrl('/tests/pages/capture.html'),
  });
  await page.evaluate(() => window.captureProbe.start());
  return page;
}

/** Buffers posted by the worklet and delivered by the stream, once `count` were delivered. */
async function buffers(page: Page, count: number) {
  await page.waitForFunction((n) => window.captureProbe.delivered.length >= n, count);
  return page.evaluate(() => {
    const { posted, delivered } = window.captureProbe;
    return { posted: posted.map((b) => b.silent), delivered: delivered.map((b) => b.silent) };
  });
}

const counts = (page: Page) =>
  page.evaluate(() => ({
    posted: window.captureProbe.posted.length,
    delivered: window.captureProbe.delivered.length,
  }));
const errors = (page: Page) => page.evaluate(() => window.captureProbe.errors);
const capture = (page: Page) => page.evaluate(() => window.captureProbe.capture());

test.describe('the silence of a capture opening', () => {
  // A microphone that opens with 0.37 s of digital zeros (as the worklet's buffers count it,
  // less what played before the worklet began), then hears a steady tone: played once.
  const warmingUp = () => stepsWav({ amplitudes: [0, 0.1], buffersPerStep: 8 });

  test('is dropped, and every buffer after it arrives', async ({ openApp }) => {
    const page = await openProbe(openApp, warmingUp(), { loop: false });
    const { posted, delivered } = await buffers(page, 20);
    const silent = posted.indexOf(false);
    expect(posted.length - delivered.length).toBe(silent);
    expect(delivered).toEqual(posted.slice(silent));
  });

  test('a microphone that stays silent is heard after 0.5 s of its audio', async ({ openApp }) => {
    const page = await openProbe(openApp, silenceWav());
    const { posted, delivered } = await buffers(page, 3);
    // 10 buffers of 2048 frames are 0.46 s; the 11th would pass 0.5 s.
    expect(posted.length - delivered.length).toBe(10);
    expect(new Set(delivered)).toEqual(new Set([true]));
  });

  test('does not show as MIN 0.0 in a measurement', async ({ openApp }) => {
    const { page } = await openApp(warmingUp(), { loop: false });
    await page.getByRole('button', { name: 'Start measurement' }).tap();
    await expect(statistic(page, 'Maximum')).toHaveText(levelOf(0.1).toFixed(1));
    // The tone's first buffer may begin with zeros, and read lower than the tone.
    await expect(statistic(page, 'Minimum')).not.toHaveText('0.0');
  });
});

test.describe('a track the system mutes', () => {
  const cases = [
    {
      name: 'muted (its mute event)',
      mute: () => window.captureProbe.mute(),
      unmute: () => window.captureProbe.unmute(),
    },
    {
      name: 'disabled',
      mute: () => window.captureProbe.enable(false),
      unmute: () => window.captureProbe.enable(true),
    },
  ];
  for (const { name, mute, unmute } of cases) {
    test(`delivers nothing while ${name}, and goes on after`, async ({ openApp }) => {
      const page = await openProbe(openApp, tone());
      await buffers(page, 3);
      await page.evaluate(mute);
      const muted = await counts(page);
      // The worklet goes on posting what the track gives meanwhile.
      await page.waitForFunction((n) => window.captureProbe.posted.length >= n, muted.posted + 10);
      expect((await counts(page)).delivered).toBe(muted.delivered);

      await page.evaluate(unmute);
      await buffers(page, muted.delivered + 3);
      expect(await errors(page)).toEqual([]);
      expect(await capture(page)).toEqual({ track: 'live', context: 'running' });
    });
  }
});

test('an interrupted context is resumed, even when its first resume() calls never answer', async ({
  openApp,
}) => {
  const page = await openProbe(openApp, tone());
  await buffers(page, 3);
  await page.evaluate(() => window.captureProbe.interrupt(2));
  await expect.poll(() => capture(page)).toEqual({ track: 'live', context: 'running' });
  const { delivered } = await counts(page);
  await buffers(page, delivered + 3);
  expect(await page.evaluate(() => window.captureProbe.resumes())).toBeGreaterThanOrEqual(3);
  expect(await errors(page)).toEqual([]);
});

test.describe('a capture that gets nothing ends in an error, and closes', () => {
  const cases: { name: string; act: (probe: CaptureProbe) => unknown; error: string }[] = [
    {
      name: 'a context that stays interrupted',
      act: (probe) => probe.interrupt(),
      error: 'NotReadableError: The browser kept the audio capture suspended',
    },
    {
      name: 'a context closed from outside',
      act: (probe) => probe.closeContext(),
      error: 'InvalidStateError: The audio capture was closed',
    },
    {
      name: 'a worklet whose buffers stop coming',
      act: (probe) => probe.withhold(),
      error: 'NotReadableError: The microphone stopped delivering sound',
    },
  ];
  for (const { name, act, error } of cases) {
    test(name, async ({ openApp }) => {
      const page = await openProbe(openApp, tone());
      await buffers(page, 3);
      await page.evaluate(`(${act})(window.captureProbe)`);
      await expect.poll(() => errors(page)).toEqual([error]);
      expect(await capture(page)).toEqual({ track: 'ended', context: 'closed' });
    });
  }
});
