import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { type LicenseEntry, licensesFile } from './license-data';

type RenderChunk = (
  code: string,
  chunk: { modules: Record<string, { renderedLength: number }> },
) => unknown;

/**
 * Lists the licences of the packages that end up in the build and emits them as one asset,
 * which the licence page fetches. Only modules the bundle really carries are scanned, so build
 * tools and tree-shaken packages stay out; the app itself and private workspace packages too.
 */
export function bundledLicenses(): Plugin {
  let entries: LicenseEntry[] = [];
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
    renderChunk(_code, chunk) {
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
      this.emitFile({ type: 'asset', fileName: licensesFile, source: JSON.stringify(entries) });
    },
  };
}
