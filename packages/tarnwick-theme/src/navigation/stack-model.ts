import type { HistoryPort } from './history-port';

const stateKey = 'tarnwickStack';

export type EntryKind = 'page' | 'dialog';

/** Where a menu opens: its top edge and its end edge, in viewport pixels. */
export interface MenuPlacement {
  top: number;
  right: number;
}

export interface EntryOptions {
  kind: EntryKind;
  /** Whether back (and, for dialogs, Escape and a tap outside) may remove it. */
  dismissible: boolean;
  label?: string;
  placement?: MenuPlacement;
}

export interface StackEntry<C> extends Readonly<EntryOptions> {
  readonly id: number;
  /** A page opened above a dialog, so it must be drawn in the top layer too. */
  readonly modal: boolean;
  readonly content: C;
  /** Position of its own history entry, bottom page 0; null when it has none. */
  readonly historyIndex: number | null;
}

interface Entry<C> extends StackEntry<C> {
  pushed: boolean;
  settle: (result: unknown) => void;
}

type Listener<C> = (removed: readonly StackEntry<C>[]) => void;

function indexOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * The pages and dialogs on screen, bottom first, kept in step with the session history: each
 * entry above the bottom page owns one history entry, so the back action reaches it.
 *
 * History work is batched a task later: a menu that closes and opens a dialog in the same tap
 * hands its history entry over instead of going back and pushing anew (a push that follows a
 * traversal may count as made without a user gesture).
 */
export class StackModel<C> {
  private _entries: Entry<C>[];
  private readonly _listeners = new Set<Listener<C>>();
  private _nextId = 1;
  private _historyIndex = 0;
  private _traversing = false;
  private _syncQueued = false;
  private _attached = false;
  private _detach: (() => void) | undefined;

  constructor(
    private readonly _history: HistoryPort,
    bottom: C,
  ) {
    this._entries = [
      {
        id: 0,
        kind: 'page',
        dismissible: false,
        modal: false,
        content: bottom,
        historyIndex: 0,
        pushed: true,
        settle: () => {},
      },
    ];
  }

  get entries(): readonly StackEntry<C>[] {
    return this._entries;
  }

  get attached(): boolean {
    return this._attached;
  }

  has(id: number): boolean {
    return this._attached && this._entries.some((e) => e.id === id);
  }

  subscribe(listener: Listener<C>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Starts following the history. After a reload the stack shows its bottom page alone. */
  attach(): void {
    this._attached = true;
    this._detach = this._history.onPopState((state) => this._onPopState(state));
    const state = this._history.state as Record<string, unknown> | null;
    if (state === null || typeof state !== 'object' || !(stateKey in state)) {
      this._history.replaceState({ [stateKey]: 0 });
      this._historyIndex = 0;
    } else {
      this._historyIndex = indexOf(state);
      this._sync();
    }
  }

  /** Stops following the history; dialogs still open resolve with no result. */
  detach(): void {
    this._attached = false;
    this._detach?.();
    const removed = this._entries.splice(1);
    for (const entry of removed.reverse()) entry.settle(undefined);
  }

  /** Adds a page or dialog on top; `make` builds its content once, knowing its id. */
  add(options: EntryOptions, make: (id: number) => C, settle: (result: unknown) => void): number {
    const id = this._nextId++;
    const ownsEntry = this._history.canAddEntry();
    const entry: Entry<C> = {
      ...options,
      id,
      modal: options.kind === 'page' && this._entries.some((e) => e.kind === 'dialog'),
      content: make(id),
      historyIndex: ownsEntry ? this._entries.filter((e) => e.historyIndex !== null).length : null,
      pushed: false,
      settle,
    };
    this._entries = [...this._entries, entry];
    this._emit([]);
    // With nothing to hand over, the entry is pushed at once: a back that came before a later
    // push would cross the entry below, and at the bottom page leave the app.
    if (!this._syncQueued && this._historyIndex === this._pushedTop()) this._sync();
    else this._queueSync();
    return id;
  }

  /** Removes the entry and everything above it; the entry resolves with `result`. */
  remove(id: number, result?: unknown): void {
    const at = this._entries.findIndex((e) => e.id === id);
    if (at < 1) return;
    this._removeFrom(at, id, result);
    this._queueSync();
  }

  /** Removes the top entry, unless it is the bottom page. */
  pop(): void {
    const top = this._entries.at(-1)!;
    this.remove(top.id);
  }

  private _removeFrom(at: number, id: number | undefined, result: unknown): void {
    const removed = this._entries.slice(at);
    this._entries = this._entries.slice(0, at);
    this._emit(removed);
    for (const entry of [...removed].reverse()) {
      entry.settle(entry.id === id ? result : undefined);
    }
  }

  private _emit(removed: readonly StackEntry<C>[]): void {
    for (const listener of this._listeners) listener(removed);
  }

  private _pushedTop(): number {
    let top = 0;
    for (const e of this._entries) if (e.pushed && e.historyIndex !== null) top = e.historyIndex;
    return top;
  }

  private _queueSync(): void {
    if (this._syncQueued) return;
    this._syncQueued = true;
    setTimeout(() => {
      this._syncQueued = false;
      this._sync();
    });
  }

  private _sync(): void {
    if (!this._attached || this._traversing) return;
    const pushedTop = this._pushedTop();
    const waiting = this._entries.filter((e) => !e.pushed && e.historyIndex !== null);
    if (this._historyIndex > pushedTop) {
      // Entries that were removed still stand in the history. The first one is handed over
      // to an entry waiting for one, or kept while a page or dialog above the bottom page
      // owns an entry: the next back lands on it and closes what shows. Going back over it
      // would race a back that comes right after the tap, and the browser may merge the two.
      // The rest are gone back over.
      const keep = waiting.length > 0 || pushedTop > 0 ? pushedTop + 1 : pushedTop;
      if (this._historyIndex > keep) {
        this._traversing = true;
        this._history.go(keep - this._historyIndex);
        return;
      }
      const first = waiting.shift();
      if (first) {
        this._history.replaceState({ [stateKey]: first.historyIndex });
        first.pushed = true;
      }
    }
    for (const entry of waiting) {
      this._history.pushState({ [stateKey]: entry.historyIndex });
      this._historyIndex = entry.historyIndex!;
      entry.pushed = true;
    }
  }

  private _onPopState(state: unknown): void {
    const from = this._historyIndex;
    const own = this._traversing;
    this._historyIndex = indexOf(state);
    this._traversing = false;
    if (!own && this._historyIndex < from) {
      // The user's back closes what is on top, whichever entry it crossed: its own, that of
      // the page below when a dialog's entry was still waiting to be pushed, or one the stack
      // had not gone back over yet (a back right after a tap on Cancel).
      this._backOnScreen();
    }
    const pushedTop = this._pushedTop();
    if (this._historyIndex < pushedTop) {
      // Gone back over entries of what still shows: step forward to them again.
      this._traversing = true;
      this._history.go(pushedTop - this._historyIndex);
      return;
    }
    this._sync();
  }

  /** The back action on the top entry that owns a history entry, pushed yet or not. */
  private _backOnScreen(): void {
    let at = this._entries.length - 1;
    while (at > 0 && this._entries[at]!.historyIndex === null) at--;
    if (at > 0 && this._entries.slice(at).every((e) => e.dismissible)) {
      this._removeFrom(at, undefined, undefined);
    }
  }
}
