// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { expect, it } from 'vitest';
import type { LicenseEntry } from './license-data';
import { bundledLicenses } from './licenses-plugin';

it('lists the packages a build carries, with their licence texts, as its own asset', async () => {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [bundledLicenses()],
    build: {
      write: false,
      rollupOptions: {
        input: fileURLToPath(new URL('./fixtures/licenses-entry.ts', import.meta.url)),
      },
    },
  })) as Rollup.RollupOutput;
  const asset = output.output.find((file) => file.fileName === 'licenses.json');
  expect(asset?.type).toBe('asset');
  const entries = JSON.parse(String((asset as Rollup.OutputAsset).source)) as LicenseEntry[];

  expect(entries.map((e) => [e.name, e.license])).toEqual([
    ['@fontsource-variable/inter', 'OFL-1.1'],
    ['preact', 'MIT'],
  ]);
  expect(entries[1]?.licenseText).toMatch(/^The MIT License[\s\S]*Jason Miller/);
  // The script chunk does not carry the list: the page fetches it when it opens.
  const scripts = output.output.filter((file) => file.type === 'chunk');
  expect(scripts.some((chunk) => chunk.code.includes('Jason Miller'))).toBe(false);
});
