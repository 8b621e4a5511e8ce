import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './page-head';

/**
 * The features the app uses, for its own origin, and a few powerful ones it never needs,
 * denied. Only names Chromium knows: an unknown one costs a console warning on every load.
 */
const permissionsPolicy = [
  'microphone=(self)',
  'screen-wake-lock=(self)',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'midi=()',
  'payment=()',
  'usb=()',
].join(', ');

/** The headers of every response, whatever it carries. */
export const securityHeaders: Readonly<Record<string, string>> = {
  // A <meta> policy cannot say frame-ancestors: only the header keeps other sites from framing
  // the app and laying their own buttons over it.
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  // The app makes no request of its own; the web pages it opens learn nothing of it.
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** Sent over HTTPS only. A year; whether subdomains follow is the domain owner's choice. */
export const strictTransportSecurity = 'max-age=31536000';

export const cacheControl = {
  /** A file under `assets/` has its content's hash in its name: new content, new name. */
  immutable: 'public, max-age=31536000, immutable',
  /**
   * The other files keep their names from deploy to deploy: asked for again every time, and
   * answered 304 while unchanged, so a deploy reaches the phones at their next launch.
   */
  revalidate: 'no-cache',
} as const;

const hashedFolder = 'assets';
const manifestFile = 'manifest.webmanifest';
/** Debian's `mime.types` has no entry for a manifest. */
const manifestType = 'application/manifest+json';
const notFoundPage = '404.html';

type Headers = Record<string, string>;

export interface HeaderRule {
  path: string;
  headers: Headers;
}

/**
 * The rules of a `_headers` file (Netlify, Cloudflare Pages) for a build of `files`.
 * Cloudflare applies every rule whose path matches and joins a header's values, so the
 * security headers go in one rule for every path and Cache-Control only in rules that never
 * overlap: one for `assets/`, and one for each other file or folder at the top.
 */
export function headerRules(files: readonly string[]): HeaderRule[] {
  const revalidated = new Set<string>();
  for (const file of files) {
    const [top, ...rest] = file.split('/');
    if (top === hashedFolder) continue;
    revalidated.add(rest.length > 0 ? `/${top}/*` : `/${top}`);
    if (file === 'index.html') revalidated.add('/');
  }
  return [
    {
      path: '/*',
      headers: { ...securityHeaders, 'Strict-Transport-Security': strictTransportSecurity },
    },
    { path: `/${hashedFolder}/*`, headers: { 'Cache-Control': cacheControl.immutable } },
    ...[...revalidated]
      .sort()
      .map((path) => ({ path, headers: { 'Cache-Control': cacheControl.revalidate } })),
  ];
}

export function headersFile(files: readonly string[]): string {
  const blocks = headerRules(files).map(({ path, headers }) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
  );
  return `${blocks.join('\n\n')}\n`;
}

/** The variable that holds Strict-Transport-Security's value: empty over plain HTTP. */
const hstsVariable = '$dovimo_hsts';

function nginxHeaders(cache: string): string[] {
  const headers: Headers = {
    ...securityHeaders,
    'Strict-Transport-Security': hstsVariable,
    'Cache-Control': cache,
  };
  // `always`: a 404 carries them too.
  return Object.entries(headers).map(([name, value]) =>
    value.startsWith('$')
      ? `add_header ${name} ${value} always;`
      : `add_header ${name} "${value}" always;`,
  );
}

function location(match: string, body: string[], cache: string): string[] {
  return [
    `location ${match} {`,
    ...[...body, ...nginxHeaders(cache)].map((line) => `    ${line}`),
    '}',
  ];
}

/**
 * What goes inside a server block of one's own, which sets `listen`, `server_name`, TLS and
 * `root` (the uploaded build).
 */
export function nginxServerBlock(): string {
  const lines = [
    '# Written by the build from build/serving.ts: change the rules there.',
    '# Include it inside a server block of your own, which sets listen, server_name, TLS and',
    '# root (the folder of the uploaded build):',
    '#   server { listen 443 ssl; server_name example.org; root /srv/dovimo; include /etc/nginx/dovimo.conf; }',
    '# A location with an add_header of its own drops every add_header of the server level:',
    '# each location carries the whole set.',
    '',
    'index index.html;',
    '# A file that is not there, a chunk of an older build among them, is a 404, never the page.',
    `error_page 404 /${notFoundPage};`,
    '',
    'gzip on;',
    'gzip_vary on;',
    `gzip_types text/css application/javascript application/json ${manifestType} image/svg+xml;`,
    '',
    '# add_header sends nothing for an empty value: Strict-Transport-Security over HTTPS only.',
    `set ${hstsVariable} "";`,
    'if ($https = on) {',
    `    set ${hstsVariable} "${strictTransportSecurity}";`,
    '}',
    '',
    ...location('/', ['try_files $uri =404;'], cacheControl.revalidate),
    '',
    ...location('= /', ['try_files /index.html =404;'], cacheControl.revalidate),
    '',
    ...location(`/${hashedFolder}/`, ['try_files $uri =404;'], cacheControl.immutable),
    '',
    ...location(
      `= /${manifestFile}`,
      ['types { }', `default_type ${manifestType};`],
      cacheControl.revalidate,
    ),
  ];
  return `${lines.join('\n')}\n`;
}

/** A page of its own for a path the build does not have, styled by nothing inline. */
function notFoundHtml(appName: string): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="UTF-8" />',
    `    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
    '    <meta name="viewport" content="width=device-width, initial-scale=1" />',
    `    <title>Not found · ${appName}</title>`,
    '  </head>',
    '  <body>',
    '    <h1>Not found</h1>',
    `    <p>This address is not part of ${appName}. <a href="/">Open ${appName}</a></p>`,
    '  </body>',
    '</html>',
    '',
  ].join('\n');
}

/** Every file below `dir`, by its path from there with `/` between folders. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

export const nginxConfPath = 'deploy/nginx.conf';

/**
 * Writes the serving rules for the hosts people use: `_headers` in the build, from the files
 * it ended up with (after the service worker's), the 404 page, and `deploy/nginx.conf`.
 */
export function servingRules(appName: string): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'dovimo-serving-rules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: notFoundPage, source: notFoundHtml(appName) });
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        // A build that failed wrote no page: nothing to write rules for.
        if (!existsSync(resolve(outDir, 'index.html'))) return;
        writeFileSync(resolve(outDir, '_headers'), headersFile(filesUnder(outDir)));
        // Only when it changed: builds side by side would otherwise all write it.
        const conf = resolve(root, nginxConfPath);
        const text = nginxServerBlock();
        let current = '';
        try {
          current = readFileSync(conf, 'utf8');
        } catch {
          // not written yet
        }
        if (current !== text) writeFileSync(conf, text);
      },
    },
  };
}
