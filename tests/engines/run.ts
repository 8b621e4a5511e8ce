/**
 * Walks the production build in Firefox and in WebKit, one walk each, and prints every step
 * with its time. Not Playwright tests: Playwright cannot drive Debian's builds of these engines.
 *
 *   npm run test:engines                          both engines, once
 *   npm run test:engines -- --engine=webkit       one of them
 *   npm run test:engines -- --repeat=10           each walk ten times in a row
 */

import { freePorts } from '../e2e/support/ports';
import { serve } from '../e2e/support/preview-server';
import type { EnginePage } from './engine';
import { firefoxPrograms, openFirefox } from './firefox';
import { buildProduction } from './server';
import { type StepResult, walk } from './walk';
import { openWebKit, webKitPrograms } from './webkit';

interface EngineSetup {
  name: string;
  /** Finds the programs the walk runs, and fails on one that is missing. */
  programs: () => unknown;
  open: (driverPort: number) => Promise<EnginePage>;
  /** The level that the engine's fake microphone reads, or null for any level above 0.0. */
  level: string | null;
  /** Why the engine makes no offline step, where it cannot. */
  offlineSkip?: string;
}

const ENGINES: Record<string, EngineSetup> = {
  firefox: { name: 'Firefox', programs: firefoxPrograms, open: () => openFirefox(), level: '70.3' },
  webkit: { name: 'WebKit', programs: webKitPrograms, open: openWebKit, level: null },
};

/** A mistake in the command line or on the machine, told in a line each, before any work. */
class Refusal extends Error {}

function options(argv: string[]) {
  let repeat = 1;
  const engines: string[] = [];
  for (const arg of argv) {
    const [key, value] = arg.split('=');
    if (key === '--repeat' && Number.isInteger(Number(value)) && Number(value) >= 1) {
      repeat = Number(value);
    } else if (key === '--engine' && value && Object.hasOwn(ENGINES, value)) {
      engines.push(value);
    } else {
      throw new Refusal(
        `Unknown option ${arg}: use --engine=${Object.keys(ENGINES).join('|')}, --repeat=N (N from 1)`,
      );
    }
  }
  return { repeat, engines: engines.length ? engines : Object.keys(ENGINES) };
}

/** Every engine's programs, looked for before the build, so that a missing one costs no wait. */
function checkPrograms(engines: string[]): void {
  const missing: string[] = [];
  for (const key of engines) {
    try {
      ENGINES[key]!.programs();
    } catch (error) {
      missing.push(`${ENGINES[key]!.name}: ${error instanceof Error ? error.message : error}`);
    }
  }
  if (missing.length) throw new Refusal(missing.join('\n'));
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function print(engine: string, results: StepResult[]) {
  for (const { step, outcome } of results) {
    if (outcome.status === 'passed') {
      const detail = outcome.detail ? `: ${outcome.detail}` : '';
      console.log(`  ✔ ${engine}: ${step} (${seconds(outcome.ms)})${detail}`);
    } else if (outcome.status === 'failed') {
      console.log(`  ✘ ${engine}: ${step} (${seconds(outcome.ms)})\n      ${outcome.error}`);
    } else {
      console.log(`  - ${engine}: ${step}: skipped, ${outcome.reason}`);
    }
  }
}

async function walkOnce(
  setup: EngineSetup,
  outDir: string,
  appPort: number,
): Promise<StepResult[]> {
  const server = await serve(outDir, appPort);
  try {
    const page = await setup.open(appPort + 1);
    try {
      return await walk(page, {
        url: server.url,
        level: setup.level,
        goOffline: setup.offlineSkip ? { skip: setup.offlineSkip } : () => server.stop(),
      });
    } finally {
      await page.close();
    }
  } finally {
    await server.stop();
  }
}

async function main() {
  const { repeat, engines } = options(process.argv.slice(2));
  checkPrograms(engines);
  const began = performance.now();
  // Ports of their own, free now, so that walks beside other checkouts' tests do not collide:
  // the build's server, and the one above it for WebKitWebDriver.
  const appPort = await freePorts(2);
  const outDir = await buildProduction(appPort);
  console.log(`built in ${seconds(performance.now() - began)}`);
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const walks: string[] = [];
  for (let round = 1; round <= repeat; round++) {
    for (const key of engines) {
      const setup = ENGINES[key]!;
      const label = repeat > 1 ? `${setup.name} #${round}` : setup.name;
      const walkBegan = performance.now();
      let results: StepResult[];
      try {
        results = await walkOnce(setup, outDir, appPort);
      } catch (error) {
        results = [
          {
            step: 'the browser starts',
            outcome: { status: 'failed', ms: performance.now() - walkBegan, error: String(error) },
          },
        ];
      }
      const ms = performance.now() - walkBegan;
      print(label, results);
      for (const { outcome } of results) counts[outcome.status]++;
      const failed = results.filter((result) => result.outcome.status === 'failed').length;
      walks.push(`${label}: ${failed ? `${failed} failed` : 'passed'} in ${seconds(ms)}`);
      console.log(`${label}: walk ${failed ? 'failed' : 'passed'} in ${seconds(ms)}`);
    }
  }
  if (walks.length > 1) console.log(walks.map((line) => `  ${line}`).join('\n'));
  console.log(`all in ${seconds(performance.now() - began)}`);
  console.log(
    `engines: ${counts.passed} passed, ${counts.failed} failed` +
      (counts.skipped ? `, ${counts.skipped} skipped` : ''),
  );
  process.exitCode = counts.failed ? 1 : 0;
}

try {
  await main();
} catch (error) {
  if (!(error instanceof Refusal)) throw error;
  console.error(error.message);
  process.exitCode = 2;
}
