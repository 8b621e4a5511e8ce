import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const query = '?glyph';

function attributes(source: string, file: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const rest = source.replace(/\s+([\w-]+)="([^"]*)"/g, (_, name: string, value: string) => {
    attrs[name] = value;
    return '';
  });
  if (rest.trim() !== '') throw new Error(`${file}: cannot read the attributes "${source}"`);
  return attrs;
}

function only(attrs: Record<string, string>, allowed: readonly string[], file: string): void {
  const unknown = Object.keys(attrs).filter((name) => !allowed.includes(name));
  if (unknown.length > 0) {
    throw new Error(`${file}: attribute ${unknown.join(', ')} would be lost in the glyph`);
  }
}

/**
 * The path data of one Material icon SVG: one string per filled shape, circles turned into
 * arcs, the transparent bounding boxes some files carry dropped. Anything else (groups,
 * transforms, opacity) is refused rather than drawn wrong.
 */
export function svgPaths(svg: string, file: string): string[] {
  const body = svg
    .trim()
    .replace(/^<svg\b[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const paths: string[] = [];
  const rest = body.replace(/<(\w+)((?:\s+[\w-]+="[^"]*")*)\s*\/>/g, (_, tag: string, raw) => {
    const attrs = attributes(raw, file);
    if (attrs.fill === 'none') return '';
    if (tag === 'path' && attrs.d) {
      only(attrs, ['d'], file);
      paths.push(attrs.d);
    } else if (tag === 'circle') {
      only(attrs, ['cx', 'cy', 'r'], file);
      const [cx, cy, r] = [attrs.cx, attrs.cy, attrs.r].map(Number) as [number, number, number];
      if (![cx, cy, r].every(Number.isFinite)) throw new Error(`${file}: a circle lacks a size`);
      paths.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);
    } else {
      throw new Error(`${file}: <${tag}> is not a shape the glyph can hold`);
    }
    return '';
  });
  if (rest.trim() !== '') throw new Error(`${file}: unexpected content "${rest.trim()}"`);
  if (paths.length === 0) throw new Error(`${file}: no shape found`);
  return paths;
}

/**
 * Lets `import glyph from '…/name.svg?glyph'` yield the icon's path data at build time, so the
 * bundle carries short strings instead of SVG files to parse on the device.
 */
export function tarnwickGlyphs(): Plugin {
  return {
    name: 'tarnwick-glyphs',
    // Before Vite's asset handling, which would turn the SVG into a URL.
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(query)) return null;
      const file = id.slice(0, -query.length);
      this.addWatchFile(file);
      const paths = svgPaths(await readFile(file, 'utf8'), file);
      return `export default ${JSON.stringify(paths)};`;
    },
  };
}
