import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { type LicenseEntry, licensesFile } from '../src/about/license-data';

/** The module through which Vite puts its preload helper into a chunk that imports others. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** Each Workbox package marks its code with its name and version: `workbox:core:7.4.0`. */
const WORKBOX_MARK = /workbox:([a-z-]+):(\d+\.\d+\.\d+)/g;

type RenderChunk = (
  code: string,
  chunk: { modules: Record<string, { renderedLength: number }> },
) => unknown;

export interface BundledLicensesOptions {
  /**
   * The service worker that another plugin writes into the build once it is bundled: the
   * Workbox runtime in it is listed too, and the worker's precache revision of the list is
   * brought up to date.
   */
  serviceWorker?: string;
}

/**
 * Lists the licences of the packages that end up in the build and emits them as one asset,
 * which the licence page fetches. Only modules the bundle really carries are scanned, so build
 * tools and tree-shaken packages stay out; the app itself and private workspace packages too.
 * Code that a tool writes into the build is listed under the tool: Vite's preload helper, and
 * the Workbox runtime of the service worker.
 */
export function bundledLicenses(options: BundledLicensesOptions = {}): Plugin {
  let entries: LicenseEntry[] = [];
  let preloadHelper = false;
  let outDir = '';
  const packages = createRequire(resolve(process.cwd(), 'package.json'));
  const scanner = license({
    thirdParty: (dependencies) => {
      entries = dependencies
        .map((d) => ({
          name: d.name ?? '',
          version: d.version ?? '',
          license: d.license ?? 'UNKNOWN',
          licenseText: d.licenseText?.trim() || null,
        }))
        .filter((entry) => entry.name !== '')
        .sort((a, b) => a.name.localeCompare(b.name));
    },
  });
  const scanChunk = scanner.renderChunk as unknown as RenderChunk;
  const scanBundle = scanner.generateBundle as unknown as () => void;

  return {
    name: 'tarnwick-bundled-licenses',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    renderChunk(_code, chunk) {
      if ((chunk.modules[PRELOAD_HELPER]?.renderedLength ?? 0) > 0) preloadHelper = true;
      // A style sheet's module renders to nothing in the script chunk, yet its CSS and the
      // files it points to (the font) ship in the build: count it as carried.
      const modules = Object.fromEntries(
        Object.entries(chunk.modules)
          .filter(([id, m]) => m.renderedLength > 0 || /\.css(\?|$)/.test(id))
          .map(([id]) => [id, { renderedLength: 1 }]),
      );
      scanChunk('', { modules });
      return null;
    },
    generateBundle() {
      scanBundle();
      if (preloadHelper) entries = sorted([...entries, viteEntry(packages)]);
      this.emitFile({ type: 'asset', fileName: licensesFile, source: JSON.stringify(entries) });
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const worker = options.serviceWorker && resolve(outDir, options.serviceWorker);
        if (!worker || !existsSync(worker)) return;
        const workbox = workboxEntries(worker, packages);
        if (workbox.length === 0) return;
        const list = JSON.stringify(sorted([...entries, ...workbox]));
        writeFileSync(resolve(outDir, licensesFile), list);
        // The worker precaches the list under a digest of its content, written before it grew.
        const code = readFileSync(worker, 'utf8');
        const precached = new RegExp(`("${licensesFile}",revision:")[0-9a-f]+"`);
        if (!precached.test(code)) throw new Error(`${worker} does not precache ${licensesFile}`);
        const digest = createHash('md5').update(list).digest('hex');
        writeFileSync(worker, code.replace(precached, `$1${digest}"`));
      },
    },
  };
}

const sorted = (list: LicenseEntry[]) => list.sort((a, b) => a.name.localeCompare(b.name));

function packageEntry(
  packages: NodeRequire,
  name: string,
  licenseFile: string,
  text: (file: string) => string = (file) => file.trim(),
): LicenseEntry {
  const manifest = packages(`${name}/package.json`) as { version: string; license?: string };
  const file = resolve(packages.resolve(`${name}/package.json`), '..', licenseFile);
  return {
    name,
    version: manifest.version,
    license: manifest.license ?? 'UNKNOWN',
    licenseText: existsSync(file) ? text(readFileSync(file, 'utf8')) : null,
  };
}

/** Vite's own licence: the helper is Vite's code, not that of the packages Vite bundles. */
function viteEntry(packages: NodeRequire): LicenseEntry {
  return packageEntry(packages, 'vite', 'LICENSE.md', (file) =>
    file.split('\n# Licenses of bundled dependencies')[0]!.trim(),
  );
}

/** The Workbox packages whose marks are in the worker or in the scripts it imports. */
function workboxEntries(worker: string, packages: NodeRequire): LicenseEntry[] {
  const code = readFileSync(worker, 'utf8');
  const imported = [...code.matchAll(/["'](\.\/workbox-[\w-]+)["']/g)].map((m) =>
    readFileSync(resolve(worker, '..', `${m[1]}.js`), 'utf8'),
  );
  const names = new Set(
    [code, ...imported].flatMap((text) => [...text.matchAll(WORKBOX_MARK)].map((m) => m[1]!)),
  );
  return [...names].map((name) => packageEntry(packages, `workbox-${name}`, 'LICENSE'));
}
