import type { Benchmark, Figure } from './benchmark';
import { closeServers } from './servers';

type Module = { benchmark: Benchmark } | { benchmarks: Benchmark[] };

/** Every benchmark, in the order they run. `npm run bench -- <word>` runs those whose name has it. */
const modules: (() => Promise<Module>)[] = [
  () => import('./reading'),
  () => import('./first-load'),
  () => import('./measuring'),
  () => import('./history'),
  () => import('./long-measurement'),
];

const filter = process.argv[2];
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
  for (const load of modules) {
    const module = await load();
    for (const benchmark of 'benchmark' in module ? [module.benchmark] : module.benchmarks) {
      if (filter && !benchmark.name.includes(filter)) continue;
      console.log(`\n${benchmark.name}`);
      try {
        for (const figure of await benchmark.run()) print(figure);
      } catch (error) {
        failed++;
        console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
} finally {
  await closeServers();
}

// A figure over its budget is news, not a failure of the run; a benchmark that breaks is.
if (failed) process.exitCode = 1;
