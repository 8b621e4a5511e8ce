/**
 * The smoke walk that every engine makes through the production build, as a new user would:
 * controls are found by their role and accessible name in the engine's own accessibility tree.
 */
import { SHOWN_LEVEL } from '../e2e/support/finders';
import type { Control, EnginePage } from './engine';

/** Long enough for a loaded machine; a step that waits this long has failed. */
const WAIT_MS = 15_000;

export interface WalkSettings {
  url: string;
  /**
   * The level, as shown, that the engine's microphone plays throughout; null where it plays no
   * fixed tone, and any level other than 0.0 will do.
   */
  level: string | null;
  /** Takes the server away for the offline step, or says why the engine cannot make that step. */
  goOffline: (() => Promise<void>) | { skip: string };
}

export type Outcome =
  | { status: 'passed'; ms: number; detail?: string }
  | { status: 'failed'; ms: number; error: string }
  | { status: 'skipped'; reason: string };

export interface StepResult {
  step: string;
  outcome: Outcome;
}

async function until<T>(
  what: string,
  probe: () => Promise<T | null>,
  lastSeen?: () => string,
): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = await probe();
    if (found !== null) return found;
    if (Date.now() > deadline) {
      throw new Error(`${what}${lastSeen ? ` (last seen: ${lastSeen()})` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const shown = (page: EnginePage, role: string, name?: string, within?: Control) =>
  until(`no ${role}${name === undefined ? '' : ` "${name}"`} is shown`, () =>
    page.find(role, name, within),
  );

async function gone(page: EnginePage, role: string, name: string, within?: Control) {
  await until(`the ${role} "${name}" is still shown`, async () =>
    (await page.find(role, name, within)) ? null : true,
  );
}

/** Lets the page handle what it was sent and paint it: two frames, as a person would look. */
const afterPaint = (page: EnginePage) =>
  page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))',
  );

export async function tap(page: EnginePage, role: string, name: string, within?: Control) {
  const control = await shown(page, role, name, within);
  try {
    await control.click();
  } catch (error) {
    throw new Error(`a tap on the ${role} "${name}" failed: ${String(error)}`);
  }
}

/** What the home screen shows of the measurement: the gauge's number and the statistics. */
interface Levels {
  gauge: string;
  MIN: string;
  AVG: string;
  MAX: string;
}

const CAPTIONS = ['MIN', 'AVG', 'MAX'] as const;

const linesOf = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/** The number drawn in the gauge's meter, and each statistic's value in the group of its caption. */
async function levelsShown(page: EnginePage): Promise<Levels | null> {
  const meter = await page.find('meter', 'Sound level');
  const gauge = meter && linesOf(await meter.text()).find((line) => SHOWN_LEVEL.test(line));
  if (!gauge) return null;
  const levels: Levels = { gauge, MIN: '?', AVG: '?', MAX: '?' };
  for (const group of await page.findAll('group')) {
    const lines = linesOf(await group.text());
    const caption = CAPTIONS.find((caption) => lines.includes(caption));
    const value = lines.find((line) => SHOWN_LEVEL.test(line));
    if (caption && value) levels[caption] = value;
  }
  return levels;
}

function describe(levels: Levels | null): string {
  if (!levels) return 'no levels';
  const shown = `${levels.gauge} on the gauge, MIN ${levels.MIN}, AVG ${levels.AVG}, MAX ${levels.MAX}`;
  // MAX stays at 0.0 only while no reading has come at all.
  return levels.MAX === '0.0' ? `${shown}: no reading came` : shown;
}

/** Taps "Grant Permission" when the app asks for the microphone; says what it found. */
export async function grant(page: EnginePage): Promise<string> {
  const which = await until(
    'neither "Grant Permission" nor "Start measurement" is shown',
    async () => {
      if (await page.find('button', 'Grant Permission')) return 'asked';
      if (await page.find('button', 'Start measurement')) return 'granted';
      return null;
    },
  );
  if (which === 'granted') return 'the permission was granted already';
  await tap(page, 'button', 'Grant Permission');
  await shown(page, 'button', 'Start measurement');
  return 'asked for the permission: "Grant Permission" granted it';
}

/** Measures until the level is shown, then stops; returns what was shown. */
async function measure(page: EnginePage, level: string | null): Promise<string> {
  await tap(page, 'button', 'Start measurement');
  await shown(page, 'button', 'Stop measurement');
  let last: Levels | null = null;
  // MIN and AVG count every buffer the engine delivered: Firefox fills a stretch its graph
  // could not keep up with, on a loaded machine, with silence, which reads 0.0 as any silence
  // does. They are held to their order; the gauge and MAX must show the tone.
  const ordered = ({ MIN, AVG, MAX }: Levels) =>
    Number(MIN) <= Number(AVG) && Number(AVG) <= Number(MAX);
  const right = (levels: Levels) =>
    ordered(levels) &&
    (level === null
      ? levels.gauge !== '0.0' && levels.MAX !== '0.0'
      : levels.gauge === level && levels.MAX === level);
  await until(
    level === null
      ? 'no level other than 0.0 is shown'
      : `${level} is not shown on the gauge and as MAX`,
    async () => {
      last = await levelsShown(page);
      return last && right(last) ? last : null;
    },
    () => describe(last),
  );
  const seen = describe(last);
  await tap(page, 'button', 'Stop measurement');
  await shown(page, 'button', 'Start measurement');
  return seen;
}

export async function back(page: EnginePage) {
  await tap(page, 'button', 'Back');
  await shown(page, 'heading', 'Dovimo');
}

const PROMPT = 'Enjoying DOVIMO?';

/** A launch from the second on: the rate prompt is shown, and only its buttons close it. */
export async function startupPrompt(page: EnginePage, tryEscape: boolean) {
  const prompt = await shown(page, 'dialog', PROMPT);
  if (tryEscape) {
    await page.press('Escape');
    await afterPaint(page);
    if (!(await page.find('dialog', PROMPT))) throw new Error('Escape closed the start-up prompt');
  }
  await tap(page, 'button', 'Remind Me Later', prompt);
  await gone(page, 'dialog', PROMPT);
}

interface Step {
  name: string;
  /** Resolves with what the step saw, when that is worth printing. */
  run: () => Promise<unknown>;
  skip?: string;
}

function steps(page: EnginePage, settings: WalkSettings): Step[] {
  const { level } = settings;
  return [
    {
      name: 'load: the home screen is shown',
      run: async () => {
        await page.goto(settings.url);
        await shown(page, 'heading', 'Dovimo');
      },
    },
    { name: 'grant: the microphone is allowed', run: () => grant(page) },
    { name: 'measure: start, the level shown, stop', run: () => measure(page, level) },
    {
      name: "history: the session's card",
      run: async () => {
        await tap(page, 'button', 'History');
        await shown(page, 'heading', 'Session History');
        const card = await shown(
          page,
          'listitem',
          undefined,
          await shown(page, 'list', 'Sessions'),
        );
        const text = (await card.text()).replace(/\s+/g, ' ');
        if (level !== null && !text.includes(level)) throw new Error(`the card shows ${text}`);
        await back(page);
        return text;
      },
    },
    {
      name: 'reference chart',
      run: async () => {
        await tap(page, 'button', 'Reference Chart');
        await shown(page, 'heading', 'Sound Reference');
        await back(page);
      },
    },
    {
      name: 'about and licences',
      run: async () => {
        await tap(page, 'button', 'About');
        const about = await shown(page, 'dialog', 'About Dovimo');
        await tap(page, 'button', 'View licenses', about);
        const licences = await shown(page, 'list', 'Licenses');
        if (!/^preact\b/m.test(await licences.text())) throw new Error('preact is not listed');
        await tap(page, 'button', 'Back');
        await tap(page, 'button', 'Close', await shown(page, 'dialog', 'About Dovimo'));
        await gone(page, 'dialog', 'About Dovimo');
      },
    },
    {
      name: 'menu: a tap outside closes it',
      run: async () => {
        await tap(page, 'button', 'More options');
        await shown(page, 'menuitem', 'Rate App');
        // Half way down the left edge: far from the menu, which opens at the top right.
        const [, height] = await page.evaluate<[number, number]>('[innerWidth, innerHeight]');
        await page.clickAt(4, height / 2);
        await gone(page, 'menuitem', 'Rate App');
        await shown(page, 'heading', 'Dovimo');
      },
    },
    {
      name: 'second launch: the start-up prompt, which Escape does not close',
      run: async () => {
        await page.reload();
        await startupPrompt(page, true);
      },
    },
    {
      name: 'after the reload: grant, start, the level shown, stop',
      run: async () => `${await grant(page)}; ${await measure(page, level)}`,
    },
    {
      name: 'offline: the app reloads and measures with the server gone',
      skip: typeof settings.goOffline === 'function' ? undefined : settings.goOffline.skip,
      run: async () => {
        if (typeof settings.goOffline !== 'function') return;
        await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
        await settings.goOffline();
        await page.reload();
        // The prompt covers the home screen as soon as it is there.
        await startupPrompt(page, false);
        await shown(page, 'heading', 'Dovimo');
        return `${await grant(page)}; ${await measure(page, level)}`;
      },
    },
  ];
}

/**
 * After a failed step the walk goes on from a fresh launch, so that one fault does not hide the
 * next; the failure stands.
 */
async function recover(page: EnginePage, url: string): Promise<void> {
  await page.goto(url);
  await startupPrompt(page, false);
  await shown(page, 'heading', 'Dovimo');
}

export async function walk(page: EnginePage, settings: WalkSettings): Promise<StepResult[]> {
  const results: StepResult[] = [];
  let broken: string | null = null;
  for (const step of steps(page, settings)) {
    if (broken !== null || step.skip) {
      const reason = step.skip ?? 'not reached';
      results.push({ step: step.name, outcome: { status: 'skipped', reason } });
      continue;
    }
    const began = performance.now();
    try {
      const seen = await step.run();
      const detail = typeof seen === 'string' ? seen : undefined;
      results.push({
        step: step.name,
        outcome: { status: 'passed', ms: performance.now() - began, detail },
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      results.push({
        step: step.name,
        outcome: { status: 'failed', ms: performance.now() - began, error: message },
      });
      try {
        await recover(page, settings.url);
      } catch (failure) {
        broken = String(failure);
        results.push({
          step: 'a fresh launch after the failure',
          outcome: { status: 'failed', ms: 0, error: broken },
        });
      }
    }
  }
  return results;
}
