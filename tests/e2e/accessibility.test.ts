import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PAUSED_LINE } from '../../src/screens/home/paused-line';
import type {} from '../pages/home-microphone-probe';
import { animationsSettled } from './support/animations';
import { levelOf, sweepWav, toneWav } from './support/audio';
import { testBuildUrl } from './support/browser';
import { errorLine, gauge, gaugeNumber, STATISTICS, statistic } from './support/finders';
import { expect, test } from './support/fixtures';

/**
 * Texts whose colours the product fixes and which fall short of the contrast that the audit
 * asks for, each with the ratio it measures. Nothing else may fall short, and none of these by
 * more: a new text of too little contrast, or one of these made fainter, fails.
 */
const FIXED_COLOURS: readonly { text: string; ratio: number; colours: string }[] = [
  { text: 'Grant Permission', ratio: 3.12, colours: 'white on the brand blue' },
  { text: 'Rate Now', ratio: 3.12, colours: 'white on the brand blue' },
  { text: 'dB', ratio: 3.54, colours: 'statistics unit, white at 0.4 on the card' },
  { text: 'Reset', ratio: 3.69, colours: 'the Reset grey on the background' },
  { text: 'Start measuring to record sessions', ratio: 2.7, colours: 'white at 0.3' },
  { text: '#1', ratio: 3.65, colours: 'session number, brand blue on its tint' },
  { text: 'Min', ratio: 4.27, colours: 'session captions, white at 0.5' },
  { text: 'Avg', ratio: 4.27, colours: 'session captions, white at 0.5' },
  { text: 'Max', ratio: 4.27, colours: 'session captions, white at 0.5' },
  { text: 'Clear', ratio: 4.35, colours: 'the error red on the dialog' },
  { text: 'Later', ratio: 3.55, colours: 'the rate prompt grey on the dialog' },
  { text: 'Remind Me Later', ratio: 3.55, colours: 'the rate prompt grey on the dialog' },
  { text: '10 dB', ratio: 4.39, colours: 'quiet green on its tint' },
  { text: '20 dB', ratio: 4.39, colours: 'quiet green on its tint' },
  { text: 'Quiet', ratio: 4.03, colours: 'quiet green at 0.8 on the card' },
  { text: '80 dB', ratio: 4.05, colours: 'very loud orange on its tint' },
  { text: '85 dB', ratio: 4.05, colours: 'very loud orange on its tint' },
  { text: '90 dB', ratio: 4.05, colours: 'very loud orange on its tint' },
  { text: 'Very Loud', ratio: 3.69, colours: 'very loud orange at 0.8 on the card' },
  { text: '100 dB', ratio: 3.21, colours: 'dangerous red on its tint' },
  { text: '110 dB', ratio: 3.21, colours: 'dangerous red on its tint' },
  { text: '130 dB', ratio: 3.21, colours: 'dangerous red on its tint' },
  { text: '140 dB', ratio: 3.21, colours: 'dangerous red on its tint' },
  { text: 'Dangerous', ratio: 2.84, colours: 'dangerous red at 0.8 on the card' },
];

/** Every violation on the page, but the fixed colours above, once nothing moves any more. */
async function violations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const text = (await page.locator(node.target.join(' ')).first().innerText()).trim();
      if (violation.id === 'color-contrast') {
        const { contrastRatio } = node.any[0]!.data as { contrastRatio: number };
        const fixed = FIXED_COLOURS.find((entry) => entry.text === text);
        if (fixed && contrastRatio >= fixed.ratio) continue;
        found.push(`color-contrast ${contrastRatio}: "${text}" ${node.target.join(' ')}`);
      } else {
        found.push(`${violation.id}: "${text.slice(0, 40)}" ${node.target.join(' ')}`);
      }
    }
  }
  return found;
}

async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await violations(page), what).toEqual([]);
}

const home = (page: Page) => page.getByRole('heading', { name: 'Dovimo', level: 1 });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const AMPLITUDE = 0.1;
const LEVEL = levelOf(AMPLITUDE).toFixed(1);

async function measure(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start measurement' }).click();
  await expect(gaugeNumber(page)).toHaveText(LEVEL);
}

test('the home screen passes the audit asking, idle, measuring, stopped and with its menu', async ({
  openApp,
}) => {
  const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }), { grant: false });
  await expect(page.getByText('Microphone Access Required')).toBeVisible();
  await expectAccessible(page, 'permission view');

  await context.grantPermissions(['microphone']);
  await page.getByRole('button', { name: 'Grant Permission' }).click();
  await expect(page.getByRole('button', { name: 'Start measurement' })).toBeVisible();
  await expectAccessible(page, 'idle');

  await measure(page);
  await expectAccessible(page, 'measuring');

  await page.getByRole('button', { name: 'Stop measurement' }).click();
  await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
  await expectAccessible(page, 'stopped');

  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menu', { name: 'More options' })).toBeVisible();
  await expectAccessible(page, 'overflow menu');
});

test('the measurement view passes the audit with the microphone paused', async ({ openApp }) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
    url: testBuildUrl('/tests/pages/home-microphone.html'),
  });
  await measure(page);
  await page.evaluate(() => window.homeMicrophone.mute());
  await expect(errorLine(page, PAUSED_LINE)).toBeVisible();
  await expectAccessible(page, 'microphone paused');
});

test('the history passes the audit empty, with a session, and asking to clear', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('No Sessions Yet')).toBeVisible();
  await expectAccessible(page, 'empty history');
  await back(page);

  await measure(page);
  await page.getByRole('button', { name: 'Stop measurement' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByRole('list', { name: 'Sessions' }).getByRole('listitem')).toHaveCount(1);
  await expectAccessible(page, 'history with a session');

  await page.getByRole('button', { name: 'Clear History' }).click();
  await expect(page.getByRole('dialog', { name: 'Clear History?' })).toBeVisible();
  await expectAccessible(page, 'clear confirmation');
});

test('the reference chart passes the audit at its top and scrolled to its end', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Reference Chart' }).click();
  const last = page.getByText('Fireworks');
  await expect(page.getByRole('heading', { name: 'Sound Reference', level: 1 })).toBeVisible();
  await expectAccessible(page, 'reference, top');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expectAccessible(page, 'reference, scrolled');
});

test('the about dialog and its licence page pass the audit', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('dialog', { name: 'About Dovimo' })).toBeVisible();
  await expectAccessible(page, 'about dialog');
  await page.getByRole('button', { name: 'View licenses' }).click();
  await expect(page.getByRole('list', { name: 'Licenses' })).toBeVisible();
  await expectAccessible(page, 'licence page');
});

test('the legal pages pass the audit', async ({ page }) => {
  await page.goto('/');
  for (const title of ['Privacy Policy', 'Terms of Service']) {
    await openFromMenu(page, title);
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expectAccessible(page, title);
    await back(page);
    await expect(home(page)).toBeVisible();
  }
});

test('both rate prompts pass the audit', async ({ page }) => {
  await page.goto('/');
  await openFromMenu(page, 'Rate App');
  const prompt = page.getByRole('dialog', { name: 'Enjoying DOVIMO?' });
  await expect(prompt.getByRole('button', { name: 'Later', exact: true })).toBeVisible();
  await expectAccessible(page, 'rate prompt on request');

  // The second launch asks by itself.
  await page.reload();
  await expect(prompt.getByRole('button', { name: 'Remind Me Later' })).toBeVisible();
  await expectAccessible(page, 'rate prompt at start-up');
});

test('a screen reader finds the level as a meter, the statistics as named groups, and hears the stop', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  await measure(page);
  await expect(gauge(page)).toHaveAttribute('aria-valuetext', `${LEVEL} decibels, Loud`);
  expect(Number(await gauge(page).getAttribute('aria-valuenow'))).toBeCloseTo(
    levelOf(AMPLITUDE),
    1,
  );
  await expect(gauge(page)).toHaveAttribute('aria-valuemin', '0');
  await expect(gauge(page)).toHaveAttribute('aria-valuemax', '130');
  // The first buffer of a capture starts with silence, so the minimum may lie below the tone.
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
      - main:
        - text: Loud
        - meter "Sound level"
        - group /Minimum \\d+\\.\\d decibels/
        - group "Average ${LEVEL} decibels"
        - group "Maximum ${LEVEL} decibels"
        - button "Stop measurement"
        - text: /\\d+\\.\\d decibels, Loud/
    `);
  const region = page.getByRole('main').locator('[aria-live]');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveAttribute('aria-live', 'polite');

  await page.getByRole('button', { name: 'Stop measurement' }).click();
  const [min, avg, max] = await Promise.all(
    STATISTICS.map(async (name) => (await statistic(page, name).textContent())!),
  );
  await expect(region).toHaveText(
    `Measurement stopped. Minimum ${min} decibels, average ${avg} decibels, maximum ${max} decibels.`,
  );
});

test('a screen reader hears a track that ends as the error line, then the stop summary', async ({
  openApp,
}) => {
  const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  await measure(page);
  // Taking the permission back ends the track.
  await context.clearPermissions();
  const line = errorLine(page, /^Noise meter error: /);
  await expect(line).toBeVisible();
  const error = (await line.textContent())!;
  const [min, avg, max] = await Promise.all(
    STATISTICS.map(async (name) => (await statistic(page, name).textContent())!),
  );
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByRole('main').locator('[aria-live]')).toHaveText(
    new RegExp(
      `^${escaped(error)}\\.? ${escaped(`Measurement stopped. Minimum ${min} decibels, average ${avg} decibels, maximum ${max} decibels.`)}$`,
    ),
  );
});

test('while the level moves, the meter tells it once a second at most and the zone every three', async ({
  openApp,
}) => {
  test.setTimeout(90_000);
  // From 50.3 to 79.8 dB in two seconds, over and over: the zone changes about once a second.
  const moving = sweepWav({ fromAmplitude: 0.01, toAmplitude: 0.3, seconds: 2 });
  const { page } = await openApp(moving);
  await gauge(page).evaluate((element) => {
    const region = document.querySelector('main [aria-live]')!;
    const heard = { valueTexts: [] as number[], zones: [] as number[], numbers: 0 };
    Object.assign(window, { heard });
    new MutationObserver(() => heard.valueTexts.push(performance.now())).observe(element, {
      attributeFilter: ['aria-valuetext'],
    });
    new MutationObserver(() => heard.zones.push(performance.now())).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    new MutationObserver(() => heard.numbers++).observe(element, {
      characterData: true,
      subtree: true,
    });
  });
  await page.getByRole('button', { name: 'Start measurement' }).click();
  const heard = await page.waitForFunction(
    () => {
      const { heard } = window as unknown as {
        heard: { valueTexts: number[]; zones: number[]; numbers: number };
      };
      return heard.zones.length >= 2 && heard.valueTexts.length >= 3 && heard;
    },
    undefined,
    // Not polled at every frame: that alone slows the readings down on a loaded machine.
    { polling: 500, timeout: 60_000 },
  );
  const { valueTexts, zones, numbers } = (await heard.jsonValue()) as {
    valueTexts: number[];
    zones: number[];
    numbers: number;
  };
  const gaps = (times: number[]) => times.slice(1).map((time, i) => time - times[i]!);
  // The number on screen follows every reading; what is read out does not.
  expect(numbers).toBeGreaterThan(2 * valueTexts.length);
  expect(Math.min(...gaps(valueTexts))).toBeGreaterThan(950);
  expect(Math.min(...gaps(zones))).toBeGreaterThan(2950);
});
