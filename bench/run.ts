import type { Benchmark, Figure } from './benchmark';
import * as firstLoad from './first-load';
import * as history from './history';
import * as longMeasurement from './long-measurement';
import * as measuring from './measuring';
import * as reading from './reading';
import { closeServers } from './servers';

/**
 * Every section, in the order they run. `npm run bench -- first-load history` runs those two; a
 * section of several benchmarks also answers to each one's own `section` (`pink-noise`).
 */
const SECTIONS: Record<string, Benchmark[]> = {
  reading: [reading.benchmark],
  'first-load': [firstLoad.benchmark],
  measuring: measuring.benchmarks,
  history: [history.benchmark],
  'long-measurement': [longMeasurement.benchmark],
};

function chosen(words: string[]): Benchmark[] | string {
  const all = Object.values(SECTIONS).flat();
  const known = (word: string) =>
    Object.hasOwn(SECTIONS, word) || all.some((benchmark) => benchmark.section === word);
  const unknown = words.filter((word) => !known(word));
  if (unknown.length) {
    const names = Object.entries(SECTIONS).map(([name, benchmarks]) => {
      const parts = benchmarks.flatMap((benchmark) => benchmark.section ?? []);
      return parts.length ? `${name} (${parts.join(', ')})` : name;
    });
    return `Unknown bench section ${unknown.join(', ')}: choose from ${names.join(', ')}`;
  }
  if (!words.length) return all;
  return Object.entries(SECTIONS).flatMap(([name, benchmarks]) =>
    words.includes(name)
      ? benchmarks
      : benchmarks.filter((benchmark) => benchmark.section && words.includes(benchmark.section)),
  );
}

const benchmarks = chosen(process.argv.slice(2));
if (typeof benchmarks === 'string') {
  console.error(benchmarks);
  process.exit(2);
}
let failed = 0;

function print(figure: Figure): void {
  const value =
    figure.value >= 100 || Number.isInteger(figure.value)
      ? figure.value.toFixed(0)
      : figure.value.toPrecision(3);
  let line = `  ${figure.label.padEnd(48)} ${value.padStart(10)} ${figure.unit}`;
  const { atMost, atLeast } = figure;
  if (atMost !== undefined || atLeast !== undefined) {
    const met = (atMost === undefined || figure.value <= atMost) && figure.value >= (atLeast ?? -1);
    const budget = atMost === undefined ? `at least ${atLeast}` : `at most ${atMost}`;
    line = `${line.padEnd(76)} ${met ? 'within' : 'MISSED'} (${budget})`;
  }
  console.log(line);
}

try {
  for (const benchmark of benchmarks) {
    console.log(`\n${benchmark.name}`);
    try {
      for (const figure of await benchmark.run()) print(figure);
    } catch (error) {
      failed++;
      console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  await closeServers();
}

// A figure over its budget is news, not a failure of the run; a benchmark that breaks is.
if (failed) process.exitCode = 1;
