import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { bundledLicenses } from './packages/tarnwick-theme/src/about/licenses-plugin';
import { tarnwickGlyphs } from './packages/tarnwick-theme/src/icons/glyphs-plugin';

const root = import.meta.dirname;

/** Pages that exist only in the test build: they reach the real code through seams. */
function testPages(): Record<string, string> {
  const dir = resolve(root, 'tests/pages');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [`test-${file.replace(/\.html$/, '')}`, resolve(dir, file)]),
  );
}

export default defineConfig(({ mode }) => {
  const testBuild = mode === 'test';
  return {
    plugins: [preact(), bundledLicenses(), tarnwickGlyphs()],
    build: {
      outDir: testBuild ? 'dist-test' : 'dist',
      target: 'es2022',
      rollupOptions: {
        input: { main: resolve(root, 'index.html'), ...(testBuild ? testPages() : {}) },
      },
    },
    preview: { port: testBuild ? 4174 : 4173, strictPort: true },
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'core', environment: 'node', include: ['src/core/**/*.test.ts'] },
        },
        {
          extends: true,
          test: {
            name: 'ui',
            environment: 'happy-dom',
            include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}'],
            exclude: ['src/core/**'],
          },
        },
      ],
    },
  };
});
