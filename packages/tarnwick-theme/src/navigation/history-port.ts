/** The part of the session history the navigation stack lives in. */
export interface HistoryPort {
  /** The current entry's state. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Starts a traversal; its end is reported through `onPopState`, later. */
  go(delta: number): void;
  /**
   * Whether the back action would honour an entry added now. Chrome skips, on back, entries
   * that a page added before the user ever interacted with it, so such an entry only hurts.
   */
  canAddEntry(): boolean;
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The browser's own session history. */
export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    // https://developer.chrome.com/blog/history-api-changes (entries skipped without activation)
    canAddEntry: () => navigator.userActivation?.hasBeenActive ?? true,
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}

/** A session history held in memory, for tests: traversals end a task later, as in a browser. */
export interface MemoryHistory extends HistoryPort {
  /** Every entry's state, oldest first. */
  readonly entries: readonly unknown[];
  readonly index: number;
  /** Whether the page counts as interacted with (see `canAddEntry`). */
  activated: boolean;
  /** The user's back action. */
  back(): void;
}

export function memoryHistory(): MemoryHistory {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  return {
    activated: true,
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    pushState(state) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replaceState(state) {
      entries[index] = state;
    },
    go(delta) {
      setTimeout(() => {
        const target = index + delta;
        if (delta === 0 || target < 0 || target >= entries.length) return;
        index = target;
        for (const listener of listeners) listener(entries[index]);
      });
    },
    back() {
      this.go(-1);
    },
    canAddEntry() {
      return this.activated;
    },
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
