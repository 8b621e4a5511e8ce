import type { PreferenceStore } from '../services/types';

export const launchCountKey = 'tarnwick_launch_count';
export const hasRatedKey = 'tarnwick_has_rated';

export async function quietly(operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch {
    // The operation stops at the failed step; the app goes on as if it had not been asked.
  }
}

export async function storeRated(preferences: PreferenceStore): Promise<void> {
  await preferences.setBool(hasRatedKey, true);
}
