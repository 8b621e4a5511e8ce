import type { Page } from '@playwright/test';
import type { MeterProbe } from '../pages/meter-probe';
import { twoFrames } from './support/animations';
import {
  BUFFER_FRAMES,
  levelOf,
  SAMPLE_RATE,
  silenceWav,
  stepsWav,
  toneWav,
} from './support/audio';
import { testBuildUrl } from './support/browser';
import { expect, test } from './support/fixtures';

/** The test page that drives the meter alone, without the app around it. */
const METER_PAGE = testBuildUrl('/tests/pages/meter.html');

/** All readings so far, once there are at least `count`. */
async function readings(page: Page, count: number): Promise<MeterProbe['readings']> {
  await page.waitForFunction((n) => window.meterProbe.readings.length >= n, count);
  return page.evaluate(() => window.meterProbe.readings);
}

/**
 * `count` readings of a looping tone, once it sounds. Chromium's fake device may begin with
 * silent buffers, and the buffer in which its file begins is part silence: the readings up to
 * and including the first that sounds go.
 */
async function toneReadings(page: Page, count: number): Promise<MeterProbe['readings']> {
  const tone = await page.waitForFunction((n) => {
    const all = window.meterProbe.readings;
    const sounding = all.findIndex((reading) => reading.mean !== -Infinity);
    const heard = sounding < 0 ? [] : all.slice(sounding + 1);
    return heard.length >= n && heard;
  }, count);
  return (await tone.jsonValue()) as MeterProbe['readings'];
}

const start = (page: Page) => page.evaluate(() => window.meterProbe.start());
const captures = (page: Page) => page.evaluate(() => window.meterProbe.captures());
const errors = (page: Page) => page.evaluate(() => window.meterProbe.errors);

/** The largest distance of any of `values` from `expected`. */
const worst = (values: number[], expected: number) =>
  Math.max(...values.map((value) => Math.abs(value - expected)));

for (const amplitude of [1, 0.5, 0.1, 0.01, 0.003]) {
  test(`a tone of amplitude ${amplitude} reads ${levelOf(amplitude).toFixed(2)} dB`, async ({
    openApp,
  }) => {
    const { page } = await openApp(toneWav({ amplitude }), { url: METER_PAGE });
    await start(page);
    const heard = await toneReadings(page, 12);
    expect(
      worst(
        heard.map((reading) => reading.mean),
        levelOf(amplitude),
      ),
    ).toBeLessThan(0.05);
    expect(
      worst(
        heard.map((reading) => reading.max),
        levelOf(amplitude),
      ),
    ).toBeLessThan(0.05);
  });
}

test('a level that steps every few buffers is heard step by step, in order', async ({
  openApp,
}) => {
  // The tone climbs out of silence one step at a time, comes back down and loops, so a whole
  // round follows wherever the capture comes in. A buffer that spans two steps reads between
  // them, and no step lies between two neighbours: such a buffer is never taken for another.
  const amplitudes = [0, 0.01, 0.1, 1, 0.1, 0.01];
  const levels = [...new Set(amplitudes)].map(levelOf);
  const round = amplitudes.map((amplitude) => levels.indexOf(levelOf(amplitude)));
  const buffersPerStep = 6;
  const { page } = await openApp(stepsWav({ amplitudes, buffersPerStep }), { url: METER_PAGE });
  await start(page);
  const heard = await toneReadings(page, 2 * amplitudes.length * buffersPerStep);
  const steps = heard
    .map(({ mean }) => levels.findIndex((level) => level === mean || Math.abs(level - mean) < 0.05))
    .filter((step) => step >= 0);
  const order = steps.filter((step, i) => step !== steps[i - 1]);
  expect(order.length).toBeGreaterThan(round.length);
  const fromEachStep = round.map((_, first) =>
    order.map((_, i) => round[(first + i) % round.length]),
  );
  expect(fromEachStep).toContainEqual(order);
});

test('every sample arrives: 44100 a second, in buffers of 2048', async ({ openApp }) => {
  const { page } = await openApp(toneWav({ amplitude: 0.1 }), { url: METER_PAGE });
  await start(page);
  const count = 150; // about 7 s of sound
  await page.waitForFunction((n) => window.meterProbe.buffers.length >= n, count);
  const buffers = (await page.evaluate(() => window.meterProbe.buffers)).slice(0, count);
  expect(new Set(buffers.map((buffer) => buffer.frames))).toEqual(new Set([BUFFER_FRAMES]));
  // Timed by the capture's own audio clock: a machine too busy to render in real time slows
  // the sound and its clock together, but a frame lost on the way would show. The page sees a
  // buffer some time after it was posted, never before: the rate is taken between the buffers
  // that came least late, one early in the run and one late in it.
  const period = (BUFFER_FRAMES / SAMPLE_RATE) * 1000;
  const lateness = buffers.map((buffer, i) => buffer.at - i * period);
  const leastLate = (from: number, to: number) => {
    let best = from;
    for (let i = from; i < to; i++) if (lateness[i]! < lateness[best]!) best = i;
    return best;
  };
  const early = leastLate(0, count / 3);
  const late = leastLate((2 * count) / 3, count);
  const seconds = (buffers[late]!.at - buffers[early]!.at) / 1000;
  const rate = ((late - early) * BUFFER_FRAMES) / seconds;
  expect(Math.abs(rate / SAMPLE_RATE - 1)).toBeLessThan(0.02);
});

test('digital silence reads minus infinity', async ({ openApp }) => {
  const { page } = await openApp(silenceWav(), { url: METER_PAGE });
  await start(page);
  const heard = await readings(page, 8);
  expect(heard).toEqual(heard.map(() => ({ mean: -Infinity, max: -Infinity })));
});

test('cancelling releases the microphone, and listening again starts a new capture', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: 0.5 }), { url: METER_PAGE });
  // Cancelled at once, before the capture's code has arrived: the microphone is never opened.
  await page.evaluate(() => {
    window.meterProbe.start();
    window.meterProbe.cancel();
  });
  // Once the capture's code has arrived, an uncancelled start opens the microphone in that task.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/capture-[\w-]+\.js$/.test(entry.name)),
  );
  await twoFrames(page);
  expect(await captures(page)).toEqual([]);

  await start(page);
  await readings(page, 3);
  await page.evaluate(() => window.meterProbe.cancel());
  const closed = { tracks: ['ended'], context: 'closed', sampleRate: SAMPLE_RATE };
  await expect.poll(() => captures(page)).toEqual([closed]);
  const count = (await readings(page, 0)).length;
  // The context is closed: only a buffer already posted could still arrive, as a task of its own.
  await twoFrames(page);
  expect(await readings(page, 0)).toHaveLength(count);

  await start(page);
  await readings(page, count + 3);
  expect(await captures(page)).toEqual([
    closed,
    { tracks: ['live'], context: 'running', sampleRate: SAMPLE_RATE },
  ]);
  expect(await errors(page)).toEqual([]);
});

test('a track that ends while listened to is an error event, and capture closes', async ({
  openApp,
}) => {
  const { page, context } = await openApp(toneWav({ amplitude: 0.5 }), { url: METER_PAGE });
  await start(page);
  await readings(page, 2);
  // Chromium ends the live track when the permission is taken back.
  await context.clearPermissions();
  await expect
    .poll(() => errors(page))
    .toEqual(['NotAllowedError: Microphone permission was withdrawn']);
  await expect
    .poll(() => captures(page))
    .toEqual([{ tracks: ['ended'], context: 'closed', sampleRate: SAMPLE_RATE }]);

  // The listeners that heard the error are still there; the next listen starts afresh.
  await context.grantPermissions(['microphone']);
  const before = (await readings(page, 0)).length;
  await start(page);
  await readings(page, before + 2);
  expect((await captures(page)).at(-1)).toMatchObject({ tracks: ['live'], context: 'running' });
});

test.describe('the permission', () => {
  const cases = [
    {
      name: 'granted, with a microphone',
      wav: () => toneWav({ amplitude: 0.1 }),
      grant: true,
      before: 'granted',
      request: 'granted',
      failure: null,
    },
    {
      name: 'refused',
      wav: () => toneWav({ amplitude: 0.1 }),
      grant: false,
      before: 'prompt',
      request: 'denied',
      failure: /^NotAllowedError: \S/,
    },
    {
      // The permission holds; the missing device must show as such, not as a refusal.
      name: 'granted, without a microphone',
      wav: () => null,
      grant: true,
      before: 'granted',
      request: 'granted',
      failure: /^NotFoundError: \S/,
    },
  ];
  for (const { name, wav, grant, before, request, failure } of cases) {
    test(name, async ({ openApp }) => {
      const { page } = await openApp(wav(), { url: METER_PAGE, grant });
      expect(await page.evaluate(() => window.meterProbe.status())).toBe(before);
      expect(await page.evaluate(() => window.meterProbe.request())).toBe(request);
      if (request !== 'granted') {
        expect(await page.evaluate(() => window.meterProbe.status())).not.toBe('granted');
      }
      await start(page);
      if (failure) {
        await expect.poll(() => errors(page)).toEqual([expect.stringMatching(failure)]);
        expect(await captures(page)).toMatchObject([{ context: 'closed' }]);
      } else {
        await readings(page, 1);
      }
    });
  }
});
