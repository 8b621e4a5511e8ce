import { useRef } from 'preact/hooks';
import { appConfig } from '../config';

// The first load carries the first screen alone. Everything else (each page and dialog, the
// menu's entries, the rate prompt with its start-up check, the capture, the later icons) is a
// piece of code fetched later, and every piece follows the one rule written here:
// - it is fetched when the browser is idle after the first screen (fetchEveryLaterCode);
// - a tap on code in hand acts at once, and the taps of an action whose code is on its way are
//   ignored (useOpener);
// - a failure a person would notice is told in the snack bar (a start's by its error line
//   alone), and the next use fetches again; a failure of a fetch ahead of use is told to no one;
// - a piece the server no longer has while the browser is online (a newer build replaced it)
//   is told with a "Reload" action: the app never reloads by itself.

/** What the snack bar shows: a short text, and at most one action. */
export interface CodeNotice {
  text: string;
  action?: { label: string; run: () => void };
}

const NEWER_BUILD = `${appConfig.name} has been updated. Reload to use the new version.`;

const listeners = new Set<(notice: CodeNotice) => void>();

/** Hears every notice from now on; answers the function that stops it. */
export function onCodeNotice(listener: (notice: CodeNotice) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(notice: CodeNotice): void {
  for (const listener of listeners) listener(notice);
}

/** Says that a newer build has replaced this one, with the action that loads it. */
function tellNewerBuild(): void {
  tell({ text: NEWER_BUILD, action: { label: 'Reload', run: () => location.reload() } });
}

/**
 * Whether the file that a failed import names is gone from the server: a newer build has
 * replaced this one's files. Chromium and Firefox name the file in the message; WebKit does
 * not, and its failures count as a lost connection.
 */
async function replacedOnServer(error: unknown): Promise<boolean> {
  if (!navigator.onLine) return false;
  const named = /https?:\/\/[^\s'"]+/.exec(error instanceof Error ? error.message : String(error));
  if (!named || new URL(named[0]).origin !== location.origin) return false;
  try {
    const response = await fetch(named[0], { cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

const everyPiece = new Set<LaterCode<unknown>>();

/** A piece of code fetched after the first screen. */
export class LaterCode<M> {
  private _inHand: M | undefined;
  private _onItsWay: Promise<M> | undefined;

  /**
   * `unavailable` is what the snack bar says when a use finds the code unreachable; without it
   * the use says so itself, and the snack bar only offers a newer build.
   */
  constructor(
    private readonly _load: () => Promise<M>,
    private readonly _unavailable?: string,
  ) {
    everyPiece.add(this);
  }

  /** The code once it has arrived: a tap then acts in the same task. */
  get inHand(): M | undefined {
    return this._inHand;
  }

  /** Fetches the code once; a failure is forgotten, so that the next call fetches again. */
  fetch(): Promise<M> {
    this._onItsWay ??= this._load().then(
      (code) => {
        this._inHand = code;
        return code;
      },
      (error: unknown) => {
        this._onItsWay = undefined;
        throw error;
      },
    );
    return this._onItsWay;
  }

  /** Fetches the code for a use that a person sees: a failure is told in the snack bar too. */
  fetchForUse(): Promise<M> {
    return this.fetch().catch((error: unknown) => {
      void replacedOnServer(error).then((replaced) => {
        if (replaced) tellNewerBuild();
        else if (this._unavailable !== undefined) tell({ text: this._unavailable });
      });
      throw error;
    });
  }
}

/** Fetches every piece ahead of its use; one that fails is fetched again when it is used. */
export function fetchEveryLaterCode(): Promise<unknown> {
  return Promise.all([...everyPiece].map((piece) => piece.fetch().catch(() => {})));
}

/** Acts on a tap with the piece's code, as the rule above says. */
export type Opener = <M>(action: string, piece: LaterCode<M>, show: (code: M) => void) => void;

export function useOpener(): Opener {
  const onTheirWay = useRef(new Set<string>()).current;
  return function open<M>(action: string, piece: LaterCode<M>, show: (code: M) => void) {
    // A page opened in the same task as the tap takes over the history entry of the menu it
    // was chosen from, so that a back at once closes the page; one that waited a task for its
    // code left that entry to be traversed first, and such a back left the app.
    const code = piece.inHand;
    if (code !== undefined) return show(code);
    if (onTheirWay.has(action)) return;
    onTheirWay.add(action);
    piece
      .fetchForUse()
      .then(show, () => {})
      .finally(() => onTheirWay.delete(action));
  };
}
