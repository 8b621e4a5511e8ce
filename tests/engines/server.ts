import { resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '../..');

/** Builds the production app into a folder of its own for `port`, and returns the folder. */
export async function buildProduction(port: number): Promise<string> {
  const outDir = resolve(root, `dist-engines-${port}`);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}
