import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoiseState } from '../../core/noise-state';
import { SoundLevel } from '../../core/sound-level';
import { SettableObservable } from '../../testing/settable-observable';
import { LevelAnnouncer, ZONE_ANNOUNCE_MS } from './level-announcer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A running measurement whose latest reading was `db`. */
const measuring = (db: number, sampleCount = 1) =>
  new NoiseState({
    isRecording: true,
    hasPermission: true,
    currentDb: db,
    soundLevel: SoundLevel.fromDb(db),
    sampleCount,
  });

function mount(initial = new NoiseState({ hasPermission: true })) {
  const state = new SettableObservable(initial);
  render(<LevelAnnouncer state={state} />);
  const region = document.querySelector('[aria-live="polite"]')!;
  /** What the region has said, in order, from here on. */
  const said: string[] = [];
  new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  const set = async (next: NoiseState) => {
    act(() => state.set(next));
    await Promise.resolve();
  };
  const wait = async (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    await Promise.resolve();
  };
  return { region, said, set, wait };
}

describe('LevelAnnouncer', () => {
  it('is one polite region that says nothing until a measurement runs', () => {
    const { region } = mount();
    expect(region.textContent).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the first zone of a measurement, then each change, every few seconds at most', async () => {
    const { said, set, wait } = mount();
    await set(new NoiseState({ isRecording: true, hasPermission: true }));
    await set(measuring(45));
    expect(said).toEqual(['Normal']);

    // A level on the edge of two zones flips between them with the readings, for two seconds.
    for (let i = 2; i <= 21; i++) {
      await wait(100);
      await set(measuring(i % 2 === 0 ? 59 : 61, i));
    }
    expect(said).toEqual(['Normal']);
    // When the interval runs out, the zone it is in then.
    await wait(ZONE_ANNOUNCE_MS - 2000);
    expect(said).toEqual(['Normal', 'Loud']);
    await set(measuring(59, 22));
    await wait(ZONE_ANNOUNCE_MS - 1);
    expect(said).toEqual(['Normal', 'Loud']);
    await wait(1);
    expect(said).toEqual(['Normal', 'Loud', 'Normal']);

    // Back in the zone last said before the interval ends: nothing new to say.
    await set(measuring(85, 23));
    await set(measuring(55, 24));
    await wait(ZONE_ANNOUNCE_MS);
    expect(said).toEqual(['Normal', 'Loud', 'Normal']);
  });

  it('sums the measurement up at once when it stops, and says nothing of a reset', async () => {
    const { said, set, wait } = mount();
    await set(measuring(70));
    await wait(500);
    await set(measuring(95, 2));
    const stopped = new NoiseState({
      hasPermission: true,
      currentDb: 95,
      soundLevel: SoundLevel.veryLoud,
      minDb: 65.44,
      avgDb: 80.06,
      maxDb: 95,
      sampleCount: 2,
    });
    await set(stopped);
    expect(said).toEqual([
      'Loud',
      'Measurement stopped. Minimum 65.4 decibels, average 80.1 decibels, maximum 95.0 decibels.',
    ]);
    // The zone held back before the stop is not said after it.
    await wait(ZONE_ANNOUNCE_MS);
    await set(new NoiseState({ hasPermission: true }));
    await wait(ZONE_ANNOUNCE_MS);
    expect(said).toHaveLength(2);
  });

  it('stops a measurement without readings with no figures', async () => {
    const { said, set } = mount(new NoiseState({ hasPermission: true, isRecording: true }));
    await set(new NoiseState({ hasPermission: true }));
    expect(said).toEqual(['Measurement stopped.']);
  });
});
