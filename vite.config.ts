import { existsSync, readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { bundledLicenses } from './packages/tarnwick-theme/src/about/licenses-plugin';
import { tarnwickGlyphs } from './packages/tarnwick-theme/src/icons/glyphs-plugin';
import { TarnwickPalette } from './packages/tarnwick-theme/src/palette';
import { appIcons, hexColor } from './scripts/badge';
import { appConfig } from './src/config';
import { setupError } from './tests/e2e/support/setup-error';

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

/**
 * Everything the app loads comes from its own origin: no inline script or style, no data: or
 * blob: URL (hence no inlined assets), no plug-ins, no <base>. The worklet falls under
 * script-src, the service worker under worker-src.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

/**
 * Puts the policy into every built page, right after the charset and so ahead of anything it
 * governs. Not on the dev server, whose hot reloading injects inline styles.
 */
function contentSecurityPolicyMeta(): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
  return {
    name: 'dovimo-content-security-policy',
    apply: 'build',
    transformIndexHtml(html, { filename }) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error(`${filename} has no <meta charset> to follow`);
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

/**
 * The Inter subsets the app ships. Its texts, the licences included, are English: Latin covers
 * every character of them but a few that no subset has (a browser test holds this), so the
 * other six would only be precached, never drawn.
 */
const interSubsets = ['latin'];

/** Keeps only `interSubsets`' faces of the Inter style sheet, so only their files are built. */
function interSubsetsOnly(): Plugin {
  const face = /\/\* inter-([a-z-]+)-wght-normal \*\/\s*@font-face\s*\{[^}]*\}\s*/g;
  return {
    name: 'dovimo-inter-subsets',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource-variable\/inter\/wght\.css$/.test(id)) return null;
      const found: string[] = [];
      const kept = code.replace(face, (block, subset: string) => {
        found.push(subset);
        return interSubsets.includes(subset) ? block : '';
      });
      const missing = interSubsets.filter((subset) => !found.includes(subset));
      if (missing.length) throw new Error(`${id} has no face for Inter's ${missing.join(', ')}`);
      return { code: kept, map: null };
    },
  };
}

/** The browser's own chrome takes the top bar's colour, on every page and in every mode. */
function themeColorMeta(): Plugin {
  return {
    name: 'dovimo-theme-color',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: hexColor(TarnwickPalette.surface) },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * The web app manifest, and a service worker that precaches the whole build. A new worker
 * waits until every page of the old one has closed, so a running page never gets files of
 * another build; the next launch runs the new one. The test build carries no worker: its pages
 * test code through seams, and a worker installing behind them would only add requests that
 * the tests' network hooks cannot see.
 */
function installableOffline(testBuild: boolean) {
  return VitePWA({
    disable: testBuild,
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: 'script-defer',
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: appConfig.name,
      short_name: appConfig.name,
      description: appConfig.description,
      lang: 'en-US',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      // No orientation: the installed app turns with the phone, as every page of it can.
      display: 'standalone',
      background_color: hexColor(TarnwickPalette.scaffoldBackground),
      theme_color: hexColor(TarnwickPalette.surface),
      categories: ['utilities'],
      icons: appIcons.map((icon) => ({ ...icon })),
    },
    workbox: {
      // Every file of the build; the plugin adds the manifest itself, with its own revision.
      globPatterns: ['**/*'],
      globIgnores: ['manifest.webmanifest'],
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

/** Without a build, `vite preview` would answer every request with a 404 and say nothing. */
function previewNeedsBuild(): Plugin {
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
