import { beforeEach, describe, expect, it } from 'vitest';
import { LocalPreferenceStore } from './local-preference-store';

describe('LocalPreferenceStore', () => {
  beforeEach(() => localStorage.clear());
  const store = new LocalPreferenceStore();

  it('keeps whole numbers and flags under the keys as given', async () => {
    await store.setInt('tarnwick_launch_count', 3);
    await store.setBool('tarnwick_has_rated', true);
    expect(localStorage.getItem('tarnwick_launch_count')).toBe('3');
    expect(localStorage.getItem('tarnwick_has_rated')).toBe('true');
    expect(await store.getInt('tarnwick_launch_count')).toBe(3);
    expect(await store.getBool('tarnwick_has_rated')).toBe(true);
    await store.setBool('tarnwick_has_rated', false);
    expect(await store.getBool('tarnwick_has_rated')).toBe(false);
  });

  it('reads a missing key as absent', async () => {
    expect(await store.getInt('tarnwick_launch_count')).toBeUndefined();
    expect(await store.getBool('tarnwick_has_rated')).toBeUndefined();
  });

  it.each(['', ' 2', '2.5', '1e3', 'true', 'NaN', '99999999999999999999'])(
    'reads the stored text %j as no whole number',
    async (text) => {
      localStorage.setItem('k', text);
      expect(await store.getInt('k')).toBeUndefined();
    },
  );

  it.each(['1', 'TRUE', 'yes', ''])('reads the stored text %j as no flag', async (text) => {
    localStorage.setItem('k', text);
    expect(await store.getBool('k')).toBeUndefined();
  });

  it('refuses to store a number that is not whole, keeping the old value', async () => {
    await store.setInt('k', 4);
    await expect(store.setInt('k', 4.5)).rejects.toThrow(RangeError);
    await expect(store.setInt('k', Number.NaN)).rejects.toThrow(RangeError);
    expect(await store.getInt('k')).toBe(4);
  });

  it('rejects every operation when the storage cannot be reached', async () => {
    const blocked = new LocalPreferenceStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(blocked.getInt('k')).rejects.toThrow('insecure');
    await expect(blocked.setBool('k', true)).rejects.toThrow('insecure');
  });

  it('rejects a write that the storage refuses', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new LocalPreferenceStore(() => full).setInt('k', 1)).rejects.toThrow('Quota');
  });
});
