import { type APIRequestContext, expect, test } from '@playwright/test';

/** Characters of the app's texts that no Inter subset has: the fallback font draws them. */
const FALLBACK = new Set(['→']);

/** The files of the service worker itself: code the browser runs, no text anybody reads. */
const WORKER = /^(sw|registerSW|workbox-[\w-]+)\.js$/;

async function text(request: APIRequestContext, url: string): Promise<string> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  return response.text();
}

/** The code points of a CSS unicode-range, as [first, last] pairs. */
function ranges(unicodeRange: string): [number, number][] {
  return unicodeRange.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(first!, 16), Number.parseInt(last!, 16)];
  });
}

test('the service worker precaches only the Inter subsets that draw every character of the app’s texts', async ({
  request,
}) => {
  const precached = [...(await text(request, '/sw.js')).matchAll(/\{url:"([^"]+)"/g)].map(
    ([, url]) => url!,
  );
  const fonts = precached.filter((url) => url.endsWith('.woff2'));
  const sheets = precached.filter((url) => url.endsWith('.css'));

  // Each face the style sheets declare, with its file, all of them precached.
  const faces = (await Promise.all(sheets.map((url) => text(request, `/${url}`)))).flatMap((css) =>
    [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
      file: body!.match(/url\(\/?([^)]+\.woff2)\)/)![1]!,
      covers: ranges(body!.match(/unicode-range:\s*([^;}]+)/)![1]!),
    })),
  );
  expect(faces.map(({ file }) => file).sort()).toEqual([...fonts].sort());
  expect(fonts.map((url) => url.match(/inter-([a-z-]+)-wght-normal/)?.[1])).toEqual(['latin']);

  // Every text file the app shows from: its pages, chunks, manifest and licences. A minifier
  // may write a character as an escape; read it back as the character.
  const texts = precached.filter(
    (url) => /\.(html|js|json)$/.test(url) && !WORKER.test(url.split('/').pop()!),
  );
  expect(texts).toContain('licenses.json');
  const outside = new Map<string, string>();
  for (const url of [...texts, 'manifest.webmanifest']) {
    const content = (await text(request, `/${url}`)).replace(
      /\\u\{([0-9a-f]+)\}|\\u([0-9a-f]{4})/gi,
      (_, long: string | undefined, short: string | undefined) =>
        String.fromCodePoint(Number.parseInt(long ?? short!, 16)),
    );
    for (const char of content) {
      const point = char.codePointAt(0)!;
      if (point < 0x20 || FALLBACK.has(char)) continue;
      if (!faces.some(({ covers }) => covers.some(([a, b]) => point >= a && point <= b))) {
        outside.set(`U+${point.toString(16).toUpperCase().padStart(4, '0')} ${char}`, url);
      }
    }
  }
  expect(Object.fromEntries(outside)).toEqual({});
});
