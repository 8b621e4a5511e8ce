import { TarnwickPalette } from '../packages/tarnwick-theme/build';
import { appConfig } from '../src/config';

/** `#rrggbb` for an opaque ARGB colour: the form manifests and SVG attributes expect. */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

// The maker's badge on a 48-unit square, as the about dialog draws it: corner radius 12, a
// gradient from brand blue at the top-left to deep blue at the bottom-right, and the initial
// "T" in white, Inter extra bold at size 24. The letter is a path so that no rasteriser needs
// the font; its measures are Inter's at weight 800 (cap height 0.727 em, bar 0.613 em wide and
// 0.141 em thick, stem 0.173 em), and Inter centres its capitals in the line box, so the glyph
// sits at the middle of the square.
const SIZE = 48;
const RADIUS = 12;
const EM = 24;
const CAP = 0.727 * EM;
const BAR_WIDTH = 0.613 * EM;
const BAR_THICKNESS = 0.141 * EM;
const STEM = 0.173 * EM;

function letterPath(): string {
  const c = SIZE / 2;
  const top = c - CAP / 2;
  const bottom = c + CAP / 2;
  const barLeft = c - BAR_WIDTH / 2;
  const barRight = c + BAR_WIDTH / 2;
  const barBottom = top + BAR_THICKNESS;
  const stemLeft = c - STEM / 2;
  const stemRight = c + STEM / 2;
  const n = (v: number) => Number(v.toFixed(2));
  return [
    `M${n(barLeft)} ${n(top)}`,
    `H${n(barRight)}`,
    `V${n(barBottom)}`,
    `H${n(stemRight)}`,
    `V${n(bottom)}`,
    `H${n(stemLeft)}`,
    `V${n(barBottom)}`,
    `H${n(barLeft)}`,
    'Z',
  ].join('');
}

export interface BadgeOptions {
  /**
   * For launchers that cut their own shape: the fill runs to the edges with no rounded
   * corners, and the letter shrinks to 80 % so that it keeps its share of the round safe zone
   * (the middle 80 % of the square) that every mask leaves visible.
   */
  maskable?: boolean;
  /** Pixel width and height written on the root element; absent, the drawing scales freely. */
  pixels?: number;
}

/** The badge as a standalone SVG document. */
export function badgeSvg({ maskable = false, pixels }: BadgeOptions = {}): string {
  const size = pixels === undefined ? '' : ` width="${pixels}" height="${pixels}"`;
  const c = SIZE / 2;
  const letter = maskable
    ? `<path transform="translate(${c} ${c}) scale(0.8) translate(${-c} ${-c})" d="${letterPath()}" fill="${hexColor(TarnwickPalette.white)}"/>`
    : `<path d="${letterPath()}" fill="${hexColor(TarnwickPalette.white)}"/>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}"${size}>`,
    `<title>${appConfig.name}</title>`,
    '<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${hexColor(TarnwickPalette.brandBlue)}"/>`,
    `<stop offset="1" stop-color="${hexColor(TarnwickPalette.badgeGradientEnd)}"/>`,
    '</linearGradient></defs>',
    `<rect width="${SIZE}" height="${SIZE}" rx="${maskable ? 0 : RADIUS}" fill="url(#fill)"/>`,
    letter,
    '</svg>',
    '',
  ].join('');
}

/** The files the icon script writes under `public/`, and the manifest lists. */
export const appIcons = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/** The scalable badge, for the page's own icon (browser tab, bookmarks). */
export const badgeIconFile = 'icons/badge.svg';
