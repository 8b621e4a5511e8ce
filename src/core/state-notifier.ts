import { reportUnobserved } from './failures';

/** Something that holds one current state and tells its listeners of every new one. */
export interface Observable<S> {
  readonly state: S;
  /** Returns the function that removes the listener again. */
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * Holds one current state. Setting a different object (by `Object.is`) tells every listener at
 * once, before the setter returns; setting the same object again does nothing. A listener that
 * throws does not keep the others from hearing of the change, nor the setter from finishing.
 *
 * Written here rather than taken from zustand's `createStore`: that merges a partial state into
 * a plain object unless told to replace it, and has no disposal that drops the listeners.
 */
export class StateNotifier<S> implements Observable<S> {
  private _state: S;
  private _listeners = new Set<{ listener: (state: S) => void }>();
  private _disposed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  protected setState(next: S): void {
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const entry of [...this._listeners]) {
      // One removed by an earlier listener of this same change hears nothing more.
      if (!this._listeners.has(entry)) continue;
      try {
        entry.listener(next);
      } catch (error) {
        reportUnobserved(error);
      }
    }
  }

  subscribe(listener: (state: S) => void): () => void {
    if (this._disposed) throw new Error(`${this.constructor.name} was used after it was disposed`);
    // One entry per call, so that the same function subscribed twice is removed one at a time.
    const entry = { listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Drops every listener; the state stays readable. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** A view of `source` through `pick`: its state is `pick` of the source's, heard as often. */
export function mapObservable<S, T>(source: Observable<S>, pick: (state: S) => T): Observable<T> {
  return {
    get state() {
      return pick(source.state);
    },
    subscribe: (listener) => source.subscribe((state) => listener(pick(state))),
  };
}
