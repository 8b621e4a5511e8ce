import type { Plugin } from 'vite';
import { TarnwickPalette } from '../packages/tarnwick-theme/build';
import { hexColor } from './app-icons';

/**
 * Everything the app loads comes from its own origin: no inline script or style, no data: or
 * blob: URL (hence no inlined assets), no plug-ins, no <base>. The worklet falls under
 * script-src, the service worker under worker-src.
 */
export const contentSecurityPolicy = [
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
export function contentSecurityPolicyMeta(): Plugin {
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

/** The browser's own chrome takes the top bar's colour, on every page and in every mode. */
export function themeColorMeta(): Plugin {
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
