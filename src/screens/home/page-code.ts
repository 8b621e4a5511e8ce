import { loadLaterGlyphs } from 'tarnwick-theme';
import { LaterCode } from '../later-code';

/** Said when the code of a page or dialog behind the top bar cannot be fetched. */
const PAGE_UNAVAILABLE = "This page couldn't be loaded. Check your connection and try again.";

/** A page whose drawing takes icons beyond the first screen's: it opens with them or not at all. */
const withLaterIcons = <M>(load: () => Promise<M>) =>
  Promise.all([load(), loadLaterGlyphs()]).then(([code]) => code);

// Each page and dialog behind the top bar is a chunk of its own, with what only it uses.
export const referenceScreen = new LaterCode(
  () => withLaterIcons(() => import('../reference/reference-screen')),
  PAGE_UNAVAILABLE,
);
export const historyScreen = new LaterCode(
  () => withLaterIcons(() => import('../history/history-screen')),
  PAGE_UNAVAILABLE,
);
export const aboutDialog = new LaterCode(() => import('./about-dialog'), PAGE_UNAVAILABLE);
export const legalPages = new LaterCode(() => import('./legal-pages'), PAGE_UNAVAILABLE);
/** The rate prompt, asked for from the menu or by the start-up check. */
export const ratePrompt = new LaterCode(
  () => withLaterIcons(() => import('./rate-prompt')),
  PAGE_UNAVAILABLE,
);
