/** One printed figure of a benchmark. */
export interface Figure {
  label: string;
  value: number;
  unit: string;
  /** The budget, where the figure has one: the value must not exceed it... */
  atMost?: number;
  /** ...or must not fall below this. */
  atLeast?: number;
}

/** A benchmark module exports one of these as `benchmark`, or a list as `benchmarks`; `bench/run.ts` names the sections. */
export interface Benchmark {
  name: string;
  /** The word that picks it out of a section of several on the command line. */
  section?: string;
  run(): Promise<Figure[]> | Figure[];
}

/**
 * Nanoseconds per call of each body in each of `runs` timed runs of `iterations` calls
 * (`[body][run]`). The bodies take turns run by run, so that a slower spell of the machine falls
 * on all of them, after a warm-up long enough for the JIT to settle on its optimised code.
 */
export function nsPerCallByRun(
  bodies: readonly (() => void)[],
  { iterations, runs, warmUpMs = 500 }: { iterations: number; runs: number; warmUpMs?: number },
): number[][] {
  for (const body of bodies) {
    const until = performance.now() + warmUpMs;
    while (performance.now() < until) for (let i = 0; i < 100; i++) body();
  }
  const perCall = bodies.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    bodies.forEach((body, index) => {
      const start = performance.now();
      for (let i = 0; i < iterations; i++) body();
      perCall[index]!.push(((performance.now() - start) * 1e6) / iterations);
    });
  }
  return perCall;
}

/** The middle value (of an even count, the upper of the two middle ones). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('No values to take the median of');
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}
