import type { Benchmark } from './benchmark';

/** Every benchmark, in the order they run. `npm run bench -- <word>` runs those whose name has it. */
const modules: (() => Promise<{ benchmark: Benchmark }>)[] = [() => import('./reading')];

const filter = process.argv[2];

for (const load of modules) {
  const { benchmark } = await load();
  if (filter && !benchmark.name.includes(filter)) continue;
  console.log(`\n${benchmark.name}`);
  for (const figure of await benchmark.run()) {
    const value = figure.value >= 100 ? figure.value.toFixed(0) : figure.value.toPrecision(3);
    console.log(`  ${figure.label.padEnd(48)} ${value.padStart(10)} ${figure.unit}`);
  }
}
