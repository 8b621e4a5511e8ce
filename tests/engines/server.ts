import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { atExit } from './processes';

const root = resolve(import.meta.dirname, '../..');

/**
 * Builds the production app into a folder of its own for `port`, and returns the folder. The
 * folder goes when the process ends, passed or failed or interrupted: each run builds afresh.
 */
export async function buildProduction(port: number): Promise<string> {
  const outDir = resolve(root, `dist-engines-${port}`);
  atExit(() => rmSync(outDir, { recursive: true, force: true }));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}
