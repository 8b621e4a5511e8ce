// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import { expect, it } from 'vitest';
import type { LicenseEntry } from '../src/about/license-data';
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

it('adds the Workbox runtime of the service worker, and the worker precaches the new list', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'licenses-'));
  // Stands for the plugin that writes the worker once the bundle is out.
  const worker: Plugin = {
    name: 'fake-service-worker',
    closeBundle() {
      writeFileSync(
        join(outDir, 'sw.js'),
        'define(["./workbox-1a2b"],function(e){e.precacheAndRoute([{url:"licenses.json",revision:"0123abcd"}])});',
      );
      writeFileSync(
        join(outDir, 'workbox-1a2b.js'),
        'try{self["workbox:core:7.4.0"]&&_()}catch(e){}try{self["workbox:routing:7.4.0"]&&_()}catch(e){}',
      );
    },
  };
  await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [bundledLicenses({ serviceWorker: 'sw.js' }), worker],
    build: {
      outDir,
      rollupOptions: {
        input: fileURLToPath(new URL('./fixtures/licenses-entry.ts', import.meta.url)),
      },
    },
  });
  const list = readFileSync(join(outDir, 'licenses.json'), 'utf8');
  const entries = JSON.parse(list) as LicenseEntry[];
  expect(entries.map((e) => e.name)).toEqual([
    '@fontsource-variable/inter',
    'preact',
    'workbox-core',
    'workbox-routing',
  ]);
  expect(entries[2]?.licenseText).toMatch(/Google/);
  const digest = createHash('md5').update(list).digest('hex');
  expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toContain(
    `{url:"licenses.json",revision:"${digest}"}`,
  );
});
