import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { defineConfig } from 'vitest/config';
import { assetLinksFile, fingerprintVariable } from './build/asset-links';
import { interSubsetsOnly } from './build/inter-subsets';
import { contentSecurityPolicyMeta, themeColorMeta } from './build/page-head';
import { previewNeedsBuild } from './build/preview-needs-build';
import { installableOffline } from './build/service-worker';
import { servingRules } from './build/serving';
// Vite hands a package name in its config to Node, which loads no TypeScript: the kit's build
// entry is taken by its folder.
import { bundledLicenses, tarnwickGlyphs } from './packages/tarnwick-theme/build';
import { appConfig } from './src/config';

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
  // `npm run preview:phone`: the preview on the local network, over HTTPS with a certificate
  // made on the spot, since the microphone needs a secure page.
  const phonePreview = mode === 'phone';
  return {
    plugins: [
      interSubsetsOnly(),
      preact(),
      bundledLicenses({ serviceWorker: 'sw.js' }),
      tarnwickGlyphs(),
      contentSecurityPolicyMeta(),
      themeColorMeta(),
      installableOffline(testBuild),
      previewNeedsBuild(),
      assetLinksFile(appConfig.applicationId, process.env[fingerprintVariable]),
      servingRules(appConfig.name),
      ...(phonePreview ? [basicSsl()] : []),
    ],
    build: {
      // An inlined asset would be a data: URL, which the content security policy refuses.
      assetsInlineLimit: 0,
      // Every browser the app runs in supports <link rel="modulepreload">: no polyfill for it in
      // the first load's script.
      modulePreload: { polyfill: false },
      outDir: testBuild ? 'dist-test' : 'dist',
      target: 'es2022',
      // Terser with a second pass leaves the first load's script half a kilobyte smaller than
      // esbuild's minifier does, which the first load's budget needs.
      minify: 'terser',
      terserOptions: { module: true, compress: { passes: 2 } },
      rollupOptions: {
        input: { main: resolve(root, 'index.html'), ...(testBuild ? testPages() : {}) },
        // Chunks go by page (each dynamic import is one). Code that several of them share and
        // that is small goes into the main chunk rather than a fetch of its own: Rollup merges
        // a shared chunk under this size (before minifying; the alert dialog's box, 0.6 kB
        // gzip) into the chunk that is always loaded with it.
        output: { experimentalMinChunkSize: 3000 },
      },
    },
    // A busy port moves the preview to the next free one, whose address it prints.
    preview: { port: testBuild ? 4174 : 4173 },
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'core', environment: 'node', include: ['src/core/**/*.test.ts'] },
        },
        {
          extends: true,
          test: {
            name: 'build',
            environment: 'node',
            include: ['build/**/*.test.ts', 'packages/*/build/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'ui',
            environment: 'happy-dom',
            setupFiles: ['src/testing/cleanup-after-each.ts'],
            include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}'],
            exclude: ['src/core/**'],
          },
        },
      ],
    },
  };
});
