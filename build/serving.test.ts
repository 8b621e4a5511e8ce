import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  cacheControl,
  headerRules,
  headersFile,
  nginxConfPath,
  nginxServerBlock,
  securityHeaders,
  strictTransportSecurity,
} from './serving';

/** A build's files as the build lays them out. */
const files = [
  'index.html',
  '404.html',
  'sw.js',
  'registerSW.js',
  'workbox-2fbc6a65.js',
  'manifest.webmanifest',
  'licenses.json',
  'icons/icon-192.png',
  'screenshots/home.png',
  '.well-known/assetlinks.json',
  'assets/main-CkvWtg_Y.js',
  'assets/main-Dtg77Uqo.css',
  'assets/inter-latin-wght-normal-B-_oQOMI.woff2',
];

interface Block {
  match: string;
  headers: Record<string, string>;
  lines: string[];
}

/** The server level's lines and each location's, of a server block without nested blocks. */
function parseNginx(text: string): { server: string[]; locations: Block[] } {
  const server: string[] = [];
  const locations: Block[] = [];
  let current: Block | undefined;
  let depth = 0;
  for (const raw of text.split('\n')) {
    const line = raw.replace(/#.*/, '').trim();
    if (!line) continue;
    const opening = /^location (.+) \{$/.exec(line);
    if (opening && depth === 0) {
      current = { match: opening[1]!, headers: {}, lines: [] };
      locations.push(current);
      depth = 1;
      continue;
    }
    if (line.endsWith('{') && !line.endsWith('{ }')) depth++;
    if (line === '}') {
      depth--;
      if (depth === 0) current = undefined;
      continue;
    }
    if (!current) {
      server.push(line);
      continue;
    }
    current.lines.push(line);
    const header = /^add_header (\S+) (?:"([^"]*)"|(\S+)) always;$/.exec(line);
    if (header) current.headers[header[1]!] = header[2] ?? header[3]!;
  }
  return { server, locations };
}

/** Whether a `_headers` path matches a request path: `*` stands for anything, `/` included. */
function matches(pattern: string, path: string): boolean {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`).test(path);
}

describe('deploy/nginx.conf', () => {
  const { server, locations } = parseNginx(nginxServerBlock());
  const byMatch = Object.fromEntries(locations.map((block) => [block.match, block]));

  it('is the one the build writes', () => {
    const committed = readFileSync(resolve(import.meta.dirname, '..', nginxConfPath), 'utf8');
    expect(committed).toBe(nginxServerBlock());
  });

  it('sets no header at the server level, which any location with headers would drop', () => {
    expect(server.filter((line) => line.startsWith('add_header'))).toEqual([]);
  });

  it.each([
    ['/', cacheControl.revalidate],
    ['= /', cacheControl.revalidate],
    ['/assets/', cacheControl.immutable],
    ['= /manifest.webmanifest', cacheControl.revalidate],
  ])('location %s carries every header, and its cache rule', (match, cache) => {
    expect(byMatch[match]?.headers).toEqual({
      ...securityHeaders,
      'Strict-Transport-Security': '$dovimo_hsts',
      'Cache-Control': cache,
    });
  });

  it('has no location beyond those', () => {
    expect(locations.map((block) => block.match).sort()).toEqual(
      ['/', '= /', '/assets/', '= /manifest.webmanifest'].sort(),
    );
  });

  it('sends Strict-Transport-Security over HTTPS only', () => {
    expect(server).toEqual(
      expect.arrayContaining([
        'set $dovimo_hsts "";',
        'if ($https = on) {',
        `set $dovimo_hsts "${strictTransportSecurity}";`,
      ]),
    );
  });

  it('gives the manifest its type, and a missing file the 404 page', () => {
    expect(byMatch['= /manifest.webmanifest']?.lines).toContain(
      'default_type application/manifest+json;',
    );
    expect(server).toContain('error_page 404 /404.html;');
  });
});

describe('_headers', () => {
  const rules = headerRules(files);

  it('reads back as the rules it was written from', () => {
    const parsed = headersFile(files)
      .trim()
      .split('\n\n')
      .map((block) => {
        const [path, ...lines] = block.split('\n');
        const headers = Object.fromEntries(
          lines.map((line) => {
            const at = line.indexOf(': ');
            return [line.slice(0, at).trim(), line.slice(at + 2)];
          }),
        );
        return { path, headers };
      });
    expect(parsed).toEqual(rules);
  });

  it('puts the security headers in one rule for every path, with nothing else', () => {
    const everywhere = rules.filter((rule) => rule.path === '/*');
    expect(everywhere).toEqual([
      {
        path: '/*',
        headers: { ...securityHeaders, 'Strict-Transport-Security': strictTransportSecurity },
      },
    ]);
    for (const rule of rules.filter((rule) => rule.path !== '/*')) {
      expect(Object.keys(rule.headers), rule.path).toEqual(['Cache-Control']);
    }
  });

  it.each([
    ...files.map((file) => [
      `/${file}`,
      file.startsWith('assets/') ? cacheControl.immutable : cacheControl.revalidate,
    ]),
    ['/', cacheControl.revalidate],
  ])('gives %s exactly one cache rule: %s', (path, cache) => {
    const applied = rules
      .filter((rule) => 'Cache-Control' in rule.headers && matches(rule.path, path))
      .map((rule) => rule.headers['Cache-Control']);
    expect(applied).toEqual([cache]);
  });
});
