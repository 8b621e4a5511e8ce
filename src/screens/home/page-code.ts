import { useRef } from 'preact/hooks';

// Every page and dialog behind the top bar has code of its own, so that the first load carries
// the home screen alone; the app fetches it once the first screen is drawn (prefetchPages).
export const referenceScreen = () => import('../reference/reference-screen');
export const historyScreen = () => import('../history/history-screen');
export const homeActions = () => import('./home-actions');

/**
 * Code fetched so far, by its loader. A tap on code in hand opens in the same task: a page then
 * takes over the history entry of the menu it was chosen from, and a back that follows at once
 * closes the page; a page that waited a task for its code left the entry to be traversed first,
 * and such a back left the app.
 */
const fetched = new Map<() => Promise<unknown>, unknown>();
function fetchCode<M>(load: () => Promise<M>): Promise<M> {
  return load().then((code) => {
    fetched.set(load, code);
    return code;
  });
}

/** Fetches the code behind the top bar ahead of the taps; one that fails is tried at the tap. */
export function prefetchPages(): Promise<unknown> {
  const pages: (() => Promise<unknown>)[] = [referenceScreen, historyScreen, homeActions];
  return Promise.all(pages.map((load) => fetchCode(load).catch(() => {})));
}

/** Opens what a tap asks for once its code is in hand; the action's taps meanwhile are ignored. */
export type Opener = <M>(action: string, load: () => Promise<M>, show: (code: M) => void) => void;

export function useOpener(onFailure: () => void): Opener {
  const onTheirWay = useRef(new Set<string>()).current;
  return function open<M>(action: string, load: () => Promise<M>, show: (code: M) => void) {
    if (fetched.has(load)) return show(fetched.get(load) as M);
    if (onTheirWay.has(action)) return;
    onTheirWay.add(action);
    fetchCode(load)
      .then(show, onFailure)
      .finally(() => onTheirWay.delete(action));
  };
}
