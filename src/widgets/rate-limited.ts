/**
 * Passes values on to `write` no more often than once every `intervalMs`: the first at once,
 * then, at the end of each interval, the latest one offered during it. What a screen reader
 * reads must keep up with the screen without flooding the reader.
 */
export class RateLimited<T> {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pending: { value: T } | undefined;

  constructor(
    private readonly _intervalMs: number,
    private readonly _write: (value: T) => void,
  ) {}

  offer(value: T): void {
    if (this._timer === undefined) this._pass(value);
    else this._pending = { value };
  }

  /** Writes `value` at once, dropping any held back, and starts a new interval. */
  now(value: T): void {
    clearTimeout(this._timer);
    this._pass(value);
  }

  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._pending = undefined;
  }

  private _pass(value: T): void {
    this._pending = undefined;
    this._write(value);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      const held = this._pending;
      if (held) this._pass(held.value);
    }, this._intervalMs);
  }
}
