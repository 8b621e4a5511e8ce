import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type UserConfig } from 'vite';
import app from '../vite.config';

const root = resolve(import.meta.dirname, '..');
const pagesDir = resolve(root, 'tests/pages');

/** The bench's own pages, and the history seam page of the test build that it times. */
function benchPages(): Record<string, string> {
  const pages = readdirSync(pagesDir).filter((file) => /^bench-.*\.html$/.test(file));
  if (existsSync(resolve(pagesDir, 'history-10k.html'))) pages.push('history-10k.html');
  return Object.fromEntries(
    pages.map((file) => [file.replace(/\.html$/, ''), resolve(pagesDir, file)]),
  );
}

/**
 * The app's build in its test mode (same plugins and minification, no service worker), limited
 * to the pages the bench loads, so that a half-finished test page elsewhere cannot stop it.
 */
export default defineConfig(async (env) => {
  const base = (await app({ ...env, mode: 'test' })) as UserConfig;
  return {
    ...base,
    // This build has no index.html, which the app's check for a missing build looks for.
    plugins: base.plugins?.filter(
      (plugin) => !(plugin && 'name' in plugin && plugin.name === 'dovimo-preview-needs-build'),
    ),
    root,
    build: { ...base.build, rollupOptions: { input: benchPages() } },
  };
});
