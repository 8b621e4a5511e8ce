import { describe, expect, it } from 'vitest';
import { svgPaths } from './glyphs-plugin';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;

describe('svgPaths', () => {
  it('keeps each shape, turns circles into arcs and drops transparent boxes', () => {
    const paths = svgPaths(
      svg('<path d="M0 0h24v24H0z" fill="none"/><circle cx="9" cy="9" r="4"/><path d="M3 3h2"/>'),
      'x.svg',
    );
    expect(paths).toEqual(['M5 9a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z', 'M3 3h2']);
  });

  it.each([
    ['a group', '<g transform="scale(2)"><path d="M1 1"/></g>'],
    ['a shape with opacity', '<path d="M1 1" opacity=".3"/>'],
    ['an unknown shape', '<rect width="2" height="2"/>'],
    ['nothing to draw', ''],
  ])('refuses %s', (_, body) => {
    expect(() => svgPaths(svg(body), 'x.svg')).toThrow(/x\.svg/);
  });
});
