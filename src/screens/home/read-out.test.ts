import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoiseState } from '../../core/noise-state';
import { SoundLevel } from '../../core/sound-level';
import { sayings } from '../../testing/live-region';
import { SettableObservable } from '../../testing/settable-observable';
import { METER_REFRESH_MS } from '../../widgets/decibel-gauge/meter-refresh';
import { readOut, ZONE_ANNOUNCE_MS } from './read-out';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.replaceChildren();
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

/** A measurement view as the home screen has it, followed from the start of a measurement. */
function startReadOut(initial = new NoiseState({ hasPermission: true, isRecording: true })) {
  const view = document.createElement('div');
  view.innerHTML = `
    <div role="meter" aria-valuemax="130" aria-valuenow="0" aria-valuetext="0.0 decibels, Quiet"></div>
    <div aria-live="polite"></div>`;
  document.body.append(view);
  const region = view.querySelector('[aria-live]')!;
  const meter = view.querySelector('[role="meter"]')!;
  /** What the region has said, in order. */
  const said = sayings(region);
  const state = new SettableObservable(initial);
  readOut(view, state);
  const set = async (next: NoiseState) => {
    state.set(next);
    await Promise.resolve();
  };
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  };
  return { view, meter, said, set, wait };
}

describe('readOut', () => {
  it('says the first zone of a measurement with its level, then each change, every few seconds at most', async () => {
    const { said, set, wait } = startReadOut();
    await set(measuring(45));
    expect(said).toEqual(['45.0 decibels, Normal']);

    // A level on the edge of two zones flips between them with the readings, for two seconds.
    for (let i = 2; i <= 21; i++) {
      await wait(100);
      await set(measuring(i % 2 === 0 ? 59 : 61, i));
    }
    expect(said).toEqual(['45.0 decibels, Normal']);
    // When the interval runs out, the zone it is in then.
    await wait(ZONE_ANNOUNCE_MS - 2000);
    expect(said).toEqual(['45.0 decibels, Normal', '61.0 decibels, Loud']);
    await set(measuring(59, 22));
    await wait(ZONE_ANNOUNCE_MS - 1);
    expect(said).toEqual(['45.0 decibels, Normal', '61.0 decibels, Loud']);
    await wait(1);
    expect(said).toEqual(['45.0 decibels, Normal', '61.0 decibels, Loud', '59.0 decibels, Normal']);

    // Back in the zone last said before the interval ends: nothing new to say.
    await set(measuring(85, 23));
    await set(measuring(55, 24));
    await wait(ZONE_ANNOUNCE_MS);
    expect(said).toEqual(['45.0 decibels, Normal', '61.0 decibels, Loud', '59.0 decibels, Normal']);
  });

  it('counts readings that came before the call as the first', async () => {
    const { said } = startReadOut(measuring(72, 3));
    await Promise.resolve();
    expect(said).toEqual(['72.0 decibels, Loud']);
  });

  it('sums the measurement up at once when it stops, and says nothing of a reset', async () => {
    const { said, set, wait } = startReadOut();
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
      '70.0 decibels, Loud',
      'Measurement stopped. Minimum 65.4 decibels, average 80.1 decibels, maximum 95.0 decibels.',
    ]);
    // The zone held back before the stop is not said after it.
    await wait(ZONE_ANNOUNCE_MS);
    await set(new NoiseState({ hasPermission: true }));
    await wait(ZONE_ANNOUNCE_MS);
    expect(said).toHaveLength(2);
  });

  it('stops a measurement without readings with no figures', async () => {
    const { said, set } = startReadOut();
    await set(new NoiseState({ hasPermission: true }));
    expect(said).toEqual(['Measurement stopped.']);
  });

  it('keeps the meter on the level, and follows a view once, until it leaves the page', async () => {
    const { view, meter, said, set, wait } = startReadOut();
    const state = new SettableObservable(measuring(45));
    readOut(view, state);
    await set(measuring(88));
    await wait(METER_REFRESH_MS);
    expect(meter.getAttribute('aria-valuetext')).toBe('88.0 decibels, Very Loud');
    expect(said).toEqual(['88.0 decibels, Very Loud']);

    view.remove();
    await wait(ZONE_ANNOUNCE_MS);
    await set(measuring(20, 2));
    await wait(ZONE_ANNOUNCE_MS);
    expect(said).toEqual(['88.0 decibels, Very Loud']);
    expect(meter.getAttribute('aria-valuetext')).toBe('88.0 decibels, Very Loud');
  });
});
