import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { testStack } from 'tarnwick-theme/testing';
import { describe, expect, it } from 'vitest';
import { noiseProvider } from '../../core/noise-provider';
import { ScopeProvider } from '../../scope';
import {
  bufferOfLevel,
  createTestScope,
  type FakePermissionAnswer,
  type FakeServices,
  settle,
} from '../../testing/fake-services';
import { sayings } from '../../testing/live-region';
import { gaugeNumber, statisticValue } from '../../testing/shown-levels';
import { fetchEveryLaterCode } from '../later-code';
import { HomeScreen } from './home-screen';
import { PAUSED_LINE as PAUSED } from './paused-line';

async function mountHome(answers: {
  status?: FakePermissionAnswer;
  request?: FakePermissionAnswer;
}) {
  const { scope, services } = createTestScope(answers);
  render(<ScopeProvider scope={scope}>{testStack(<HomeScreen />).stack}</ScopeProvider>);
  await act(settle);
  return { notifier: scope.read(noiseProvider), services };
}

const permissionView = () => screen.queryByText('Microphone Access Required');
const startButton = () => screen.queryByRole('button', { name: 'Start measurement' });
const stopButton = () => screen.queryByRole('button', { name: 'Stop measurement' });
const resetButton = () => screen.queryByRole('button', { name: 'Reset' });
const tap = (button: HTMLElement | null) =>
  act(() => {
    fireEvent.click(button!);
  });

/** The zone named on the badge; the live region that reads the same out is not on screen. */
const badge = (label: string) => screen.getByText(label, { ignore: '[aria-live], script, style' });
/** The error line under the controls, which the live region may say word for word. */
const errorLine = (text: string) =>
  screen.queryByText(text, { ignore: '[aria-live], script, style' });

/** The gauge's number and the three statistics, as shown. */
function shownLevels() {
  return {
    gauge: gaugeNumber().textContent,
    min: statisticValue('Minimum').textContent,
    avg: statisticValue('Average').textContent,
    max: statisticValue('Maximum').textContent,
  };
}

describe('HomeScreen', () => {
  it('shows the same top bar actions in every state', async () => {
    const { notifier, services } = await mountHome({ status: 'denied' });
    const actions = () =>
      within(screen.getByRole('banner'))
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label'));
    const expected = ['Reference Chart', 'History', 'About', 'More options'];
    expect(screen.getByRole('heading', { name: 'Dovimo' })).toBeTruthy();
    expect(actions()).toEqual(expected);
    await act(() => notifier.startRecording());
    act(() => services.microphone.emit(bufferOfLevel(70)));
    expect(actions()).toEqual(expected);
  });

  it('asks for the microphone until the first check answers, then measures without a tap', async () => {
    const { services } = await mountHome({ status: 'hold' });
    expect(permissionView()).toBeTruthy();
    expect(screen.getByText(/needs microphone access to measure sound levels/)).toBeTruthy();
    expect(startButton()).toBeNull();
    await act(async () => {
      services.permission.releaseStatus('granted');
      await settle();
    });
    expect(permissionView()).toBeNull();
    expect(startButton()).toBeTruthy();
    expect(services.microphone.listenerCount).toBe(0);
  });

  it.each([
    { answer: 'granted', shown: 'the measurement view, idle' },
    { answer: 'denied', shown: 'the permission view, with no text' },
  ] as const)('"Grant Permission" answered $answer shows $shown', async ({ answer }) => {
    const { services } = await mountHome({ status: 'prompt', request: answer });
    await tap(screen.getByRole('button', { name: 'Grant Permission' }));
    await act(settle);
    expect(services.permission.requestCalls).toBe(1);
    expect(permissionView() === null).toBe(answer === 'granted');
    expect(screen.queryByText(/denied|error/i)).toBeNull();
    expect(services.microphone.listenerCount).toBe(0);
  });

  it('keeps the measurement view while a measurement runs without the permission flag', async () => {
    // The first check answers "denied" only after a start has been granted at the prompt.
    const { services } = await mountHome({ status: 'hold', request: 'granted' });
    await tap(screen.getByRole('button', { name: 'Grant Permission' }));
    await act(settle);
    await tap(startButton());
    await act(async () => {
      services.permission.releaseStatus('denied');
      await settle();
    });
    expect(permissionView()).toBeNull();
    expect(stopButton()).toBeTruthy();
  });

  it('starts, stops and resets by its buttons, with Reset only after a measurement with readings', async () => {
    const { notifier, services } = await mountHome({});
    expect(startButton()).toBeTruthy();
    expect(resetButton()).toBeNull();

    await tap(startButton());
    expect(services.microphone.listenerCount).toBe(1);
    act(() => services.microphone.emit(bufferOfLevel(70)));
    expect(shownLevels()).toEqual({ gauge: '70.0', min: '70.0', avg: '70.0', max: '70.0' });
    expect(badge('Loud')).toBeTruthy();
    expect(resetButton()).toBeNull();

    await tap(stopButton());
    expect(services.microphone.listenerCount).toBe(0);
    expect(notifier.state.history).toHaveLength(1);
    expect(shownLevels().gauge).toBe('70.0');
    expect(resetButton()).toBeTruthy();

    await tap(resetButton());
    expect(resetButton()).toBeNull();
    expect(shownLevels()).toEqual({ gauge: '0.0', min: '0.0', avg: '0.0', max: '0.0' });
    expect(badge('Quiet')).toBeTruthy();
    expect(notifier.state.history).toHaveLength(1);
  });

  it('shows no Reset after a measurement that had no reading', async () => {
    await mountHome({});
    await tap(startButton());
    await tap(stopButton());
    expect(startButton()).toBeTruthy();
    expect(resetButton()).toBeNull();
  });

  it('after a stream error shows the error line, Reset and the idle record button; Reset clears it', async () => {
    const { services } = await mountHome({});
    await tap(startButton());
    act(() => services.microphone.emit(bufferOfLevel(150)));
    act(() =>
      services.microphone.fail(new DOMException('The device was removed', 'NotReadableError')),
    );
    const error = 'Noise meter error: NotReadableError: The device was removed';
    expect(errorLine(error)).toBeTruthy();
    expect(startButton()).toBeTruthy();
    expect(shownLevels()).toEqual({ gauge: '150.0', min: '150.0', avg: '150.0', max: '150.0' });

    await tap(resetButton());
    expect(errorLine(error)).toBeNull();
    expect(resetButton()).toBeNull();
  });

  it('opens a page whose code is in hand in the same task as the tap', async () => {
    await mountHome({});
    await act(async () => {
      await fetchEveryLaterCode();
    });
    // Nothing awaited: a page that waits a task for its code lets a back in between go past it.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'History' }));
    });
    expect(screen.getByRole('heading', { name: 'Session History' })).toBeTruthy();
  });

  it("says a paused microphone in the error line's place and shows the level as not live, until it is back", async () => {
    const { services } = await mountHome({});
    await tap(startButton());
    act(() => services.microphone.emit(bufferOfLevel(70)));
    const zoneColor = gaugeNumber().style.color;
    const arc = document.querySelector('canvas')!;

    act(() => services.microphone.pause(true));
    expect(errorLine(PAUSED)).toBeTruthy();
    expect(stopButton()).toBeTruthy();
    expect(shownLevels()).toEqual({ gauge: '70.0', min: '70.0', avg: '70.0', max: '70.0' });
    expect(gaugeNumber().style.color).toBe('rgb(156, 163, 175)');
    expect(arc.style.opacity).toBe('0.35');

    act(() => services.microphone.pause(false));
    expect(errorLine(PAUSED)).toBeNull();
    expect(gaugeNumber().style.color).toBe(zoneColor);
    expect(arc.style.opacity).toBe('');
    act(() => services.microphone.emit(bufferOfLevel(50)));
    expect(shownLevels()).toMatchObject({ gauge: '50.0', min: '50.0', max: '70.0' });

    // A stop while paused shows the stop's look, without the line.
    act(() => services.microphone.pause(true));
    await tap(stopButton());
    expect(errorLine(PAUSED)).toBeNull();
    expect(arc.style.opacity).toBe('');
  });

  it('shows a failed start under the idle record button', async () => {
    const { services } = await mountHome({});
    services.microphone.stream = () => {
      throw new Error('No capture here');
    };
    await tap(startButton());
    expect(errorLine('Failed to start recording: Error: No capture here')).toBeTruthy();
    expect(startButton()).toBeTruthy();
  });
});

describe('HomeScreen read-out', () => {
  /** Everything the live region has said since the measurement view was first shown. */
  function heard() {
    return sayings(document.querySelector('[aria-live="polite"]')!);
  }

  const FIGURES = 'Minimum 70.0 decibels, average 70.0 decibels, maximum 70.0 decibels.';

  /** Starts, and waits until the first reading, 70 dB, has been said. */
  async function startHeardAt70(services: FakeServices, said: string[]) {
    await tap(startButton());
    act(() => services.microphone.emit(bufferOfLevel(70)));
    await waitFor(() => expect(said).toEqual(['70.0 decibels, Loud']));
  }

  it('says a stream error as its error line, then the stop summary; a stop as a stop', async () => {
    const { services } = await mountHome({});
    const said = heard();
    await startHeardAt70(services, said);
    await tap(stopButton());
    expect(said.at(-1)).toBe(`Measurement stopped. ${FIGURES}`);

    await tap(startButton());
    act(() => services.microphone.emit(bufferOfLevel(70)));
    await act(() =>
      services.microphone.fail(new DOMException('The track ended', 'NotReadableError')),
    );
    const error = 'Noise meter error: NotReadableError: The track ended';
    expect(errorLine(error)).toBeTruthy();
    expect(said.at(-1)).toBe(`${error}. Measurement stopped. ${FIGURES}`);
  });

  it('says a paused microphone once, and not again while it stays paused or comes back', async () => {
    const { services } = await mountHome({});
    const said = heard();
    await startHeardAt70(services, said);
    act(() => services.microphone.pause(true));
    await waitFor(() => expect(said).toEqual(['70.0 decibels, Loud', PAUSED]));
    act(() => services.microphone.emit(bufferOfLevel(70)));
    act(() => services.microphone.pause(false));
    act(() => services.microphone.emit(bufferOfLevel(70)));
    await act(settle);
    expect(said).toEqual(['70.0 decibels, Loud', PAUSED]);
  });

  it('says a first start that fails as its error line, and no stop', async () => {
    const { services } = await mountHome({});
    const said = heard();
    services.microphone.listenFailure = new Error('No capture here');
    await tap(startButton());
    await waitFor(() =>
      expect(said).toEqual(['Failed to start recording: Error: No capture here']),
    );
  });

  it('says each later start that fails, the same failure again too', async () => {
    const { services } = await mountHome({});
    const said = heard();
    await startHeardAt70(services, said);
    await tap(stopButton());

    services.microphone.listenFailure = new Error('Device in use');
    const failure = 'Failed to start recording: Error: Device in use';
    await tap(startButton());
    expect(errorLine(failure)).toBeTruthy();
    await tap(startButton());
    // Not the figures of the measurement before: the failed start ended none.
    expect(said.slice(1)).toEqual([`Measurement stopped. ${FIGURES}`, failure, failure]);
  });
});
