import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { setupError } from './setup-error';

/** Without a build, `vite preview` would answer every request with a 404 and say nothing. */
export function previewNeedsBuild(): Plugin {
  return {
    name: 'dovimo-preview-needs-build',
    configurePreviewServer({ config }) {
      const outDir = resolve(config.root, config.build.outDir);
      if (existsSync(resolve(outDir, 'index.html'))) return;
      const build = config.mode === 'test' ? 'npm run build:test' : 'npm run build';
      const folder = relative(process.cwd(), outDir) || '.';
      throw setupError(`There is no build in ${folder} to preview: run \`${build}\` first.`);
    },
  };
}
