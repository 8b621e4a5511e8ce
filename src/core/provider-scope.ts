import type { CoreServices } from './services';

/** A registry entry: how its value is made in a scope, and how it is let go with the scope. */
export interface Provider<T> {
  readonly name: string;
  create(scope: ProviderScope): T;
  dispose?(value: T): void;
}

/**
 * The registry in which each provider's value lives: made at its first read, the same value on
 * every later read, disposed with the scope (the last made first).
 */
export class ProviderScope {
  private readonly _values = new Map<Provider<unknown>, unknown>();
  private _disposed = false;

  constructor(readonly services: CoreServices) {}

  read<T>(provider: Provider<T>): T {
    if (this._disposed) throw new Error(`${provider.name} was read from a disposed scope`);
    if (this._values.has(provider)) return this._values.get(provider) as T;
    const value = provider.create(this);
    this._values.set(provider, value);
    return value;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const made = [...this._values].reverse();
    this._values.clear();
    for (const [provider, value] of made) provider.dispose?.(value);
  }
}
