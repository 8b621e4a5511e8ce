import { VitePWA } from 'vite-plugin-pwa';
import { TarnwickPalette } from '../packages/tarnwick-theme/build';
import { appConfig } from '../src/config';
import { appIcons, hexColor } from './app-icons';
import { manifestScreenshots } from './app-screenshots';

/**
 * The web app manifest, and a service worker that precaches the whole build. A new worker
 * waits until every page of the old one has closed, so a running page never gets files of
 * another build; the next launch runs the new one. The test build carries no worker: its pages
 * test code through seams, and a worker installing behind them would only add requests that
 * the tests' network hooks cannot see.
 */
export function installableOffline(testBuild: boolean) {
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
      // For the install sheet alone: never precached.
      screenshots: manifestScreenshots(),
    },
    workbox: {
      // Every file of the build; the plugin adds the manifest itself, with its own revision.
      globPatterns: ['**/*'],
      // What the app never asks for: the hosts' rules, the page for unknown paths, the
      // statement for the store's package, and the install sheet's screenshots.
      globIgnores: [
        'manifest.webmanifest',
        '_headers',
        '404.html',
        '.well-known/**',
        'screenshots/**',
      ],
      skipWaiting: false,
      // The first worker takes the page that installed it, so that page runs on the precache
      // from then on. No older worker's files could be mixed in: there is none.
      clientsClaim: true,
    },
  });
}
