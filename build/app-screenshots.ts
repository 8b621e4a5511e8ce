/**
 * The screenshots the install sheet shows, taken from the running app by `npm run screenshots`
 * (`scripts/screenshots.ts`) and kept in `public/`. Chrome wants PNG or JPEG, each side 320 to
 * 3840 px, the longer at most 2.3 times the shorter, and one aspect ratio per form factor:
 * a mid-size phone's view at its pixel ratio, upright for `narrow` and sideways for `wide`.
 */
const PIXEL_RATIO = 2.625;
const upright = { width: 412, height: 915 };
const sideways = { width: upright.height, height: upright.width };

export type Shown = 'measuring' | 'history' | 'reference';

export interface AppScreenshot {
  src: string;
  label: string;
  form_factor: 'narrow' | 'wide';
  /** The view it is taken in, in CSS pixels; the picture is that times PIXEL_RATIO. */
  view: { width: number; height: number };
  shows: Shown;
}

export const screenshotPixelRatio = PIXEL_RATIO;

export const appScreenshots: readonly AppScreenshot[] = [
  {
    src: 'screenshots/measuring.png',
    label: 'Measuring: the live level on the gauge, its zone, and the minimum, average and maximum',
    form_factor: 'narrow',
    view: upright,
    shows: 'measuring',
  },
  {
    src: 'screenshots/history.png',
    label: 'The history of the sessions measured',
    form_factor: 'narrow',
    view: upright,
    shows: 'history',
  },
  {
    src: 'screenshots/reference.png',
    label: 'The reference chart of the loudness zones and everyday sounds',
    form_factor: 'narrow',
    view: upright,
    shows: 'reference',
  },
  {
    src: 'screenshots/measuring-wide.png',
    label: 'Measuring, held sideways',
    form_factor: 'wide',
    view: sideways,
    shows: 'measuring',
  },
];

/** The manifest's entries. */
export function manifestScreenshots() {
  return appScreenshots.map(({ src, label, form_factor, view }) => ({
    src,
    sizes: `${Math.round(view.width * PIXEL_RATIO)}x${Math.round(view.height * PIXEL_RATIO)}`,
    type: 'image/png',
    form_factor,
    label,
  }));
}
