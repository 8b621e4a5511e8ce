/** A live subscription; after `cancel` returns, no further event is delivered. */
export interface Subscription {
  cancel(): void;
}

/** A stream of events on the single event loop, possibly with several listeners. */
export interface Stream<T> {
  listen(onData: (event: T) => void, onError?: (error: unknown) => void): Subscription;
}
