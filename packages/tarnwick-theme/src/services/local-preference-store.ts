import type { PreferenceStore } from './types';

/**
 * The preference store on `localStorage`. Values are kept as text; one that does not parse as
 * the type asked for reads as absent. A storage that cannot be reached (disabled, blocked,
 * full) rejects, so the caller's step stops there.
 */
export class LocalPreferenceStore implements PreferenceStore {
  /** Reading `window.localStorage` itself throws where storage is blocked, so it is read late. */
  constructor(private readonly _storage: () => Storage = () => window.localStorage) {}

  async getInt(key: string): Promise<number | undefined> {
    const text = this._storage().getItem(key);
    if (text === null || !/^-?\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Preference ${key} takes a whole number, not ${value}`);
    }
    this._storage().setItem(key, String(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = this._storage().getItem(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._storage().setItem(key, value ? 'true' : 'false');
  }
}
