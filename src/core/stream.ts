/** A live subscription; after `cancel` returns, no further event is delivered. */
export interface Subscription {
  cancel(): void;
}

/**
 * A stream of events on the single event loop, possibly with several listeners. `onPause` hears
 * when the source goes quiet without failing (true: nothing comes until it is told false), as a
 * microphone that another app has taken does.
 */
export interface Stream<T> {
  listen(
    onData: (event: T) => void,
    onError?: (error: unknown) => void,
    onPause?: (paused: boolean) => void,
  ): Subscription;
}
