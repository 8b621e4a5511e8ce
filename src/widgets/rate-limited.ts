/**
 * Passes values on to `write` no more often than once every `intervalMs`: the first at once,
 * then, at the end of each interval, the latest one offered during it. What a screen reader
 * reads must keep up with the screen without flooding the reader.
 */
export class RateLimited<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: { value: T } | undefined;

  constructor(
    private readonly intervalMs: number,
    private readonly write: (value: T) => void,
  ) {}

  offer(value: T): void {
    if (this.timer === undefined) this.pass(value);
    else this.pending = { value };
  }

  /** Writes `value` at once, dropping any held back, and starts a new interval. */
  now(value: T): void {
    clearTimeout(this.timer);
    this.pass(value);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  private pass(value: T): void {
    this.pending = undefined;
    this.write(value);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const held = this.pending;
      if (held) this.pass(held.value);
    }, this.intervalMs);
  }
}
