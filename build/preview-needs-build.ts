import { existsSync, readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { setupError } from '../tests/e2e/support/setup-error';

/** Without a build, `vite preview` would answer every request with a 404 and say nothing. */
export function previewNeedsBuild(): Plugin {
  return {
    name: 'dovimo-preview-needs-build',
    configurePreviewServer({ config }) {
      const outDir = resolve(config.root, config.build.outDir);
      // Any file will do: the bench's pages are a build with no page at its root.
      if (existsSync(outDir) && readdirSync(outDir).length > 0) return;
      const build = config.mode === 'test' ? 'npm run build:test' : 'npm run build';
      const folder = relative(process.cwd(), outDir) || '.';
      throw setupError(`There is no build in ${folder} to preview: run \`${build}\` first.`);
    },
  };
}
