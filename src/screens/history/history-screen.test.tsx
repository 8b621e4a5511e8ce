import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import type { TarnwickServices } from 'tarnwick-theme';
import { memoryHistory, testStack } from 'tarnwick-theme/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noiseProvider } from '../../core/noise-provider';
import { ScopeProvider } from '../../scope';
import { bufferOfLevel, createTestScope, settle } from '../../testing/fake-services';
import { HistoryScreen } from './history-screen';

// happy-dom lays nothing out: without a height the list's viewport would show no card at all.
const ownClientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
});
afterAll(() => {
  if (ownClientHeight)
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', ownClientHeight);
  else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

// The history screen opens no link and keeps no preference.
const services = { preferences: {}, urlOpener: {} } as unknown as TarnwickServices;

/** The history screen at the bottom of a stack, over a controller driven by fakes. */
async function openHistory() {
  const test = createTestScope({ start: new Date(2025, 0, 5, 9, 0, 0) });
  const notifier = test.scope.read(noiseProvider);
  await settle();
  const history = memoryHistory();
  render(
    <ScopeProvider scope={test.scope}>
      {testStack(<HistoryScreen />, { services, history }).stack}
    </ScopeProvider>,
  );

  /** One measurement through the real controller: started, one reading, stopped after `seconds`. */
  const record = async (db: number, seconds: number) => {
    await act(async () => {
      await notifier.startRecording();
      test.services.microphone.emit(bufferOfLevel(db));
      test.services.clock.advance(seconds * 1000);
      notifier.stopRecording();
      test.services.clock.advance(60_000);
    });
  };
  return { ...test, notifier, record, history };
}

function cards(): string[] {
  const list = screen.queryByRole('list', { name: 'Sessions' });
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent ?? '')
    : [];
}

const clearAction = () => screen.queryByRole('button', { name: 'Clear History' });

describe('HistoryScreen', () => {
  it('shows the empty view and no clear action while nothing is recorded', async () => {
    await openHistory();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Session History');
    expect(screen.getByText('No Sessions Yet')).toBeTruthy();
    expect(screen.getByText('Start measuring to record sessions')).toBeTruthy();
    expect(clearAction()).toBeNull();
  });

  it('lists the sessions newest first, numbered in recording order', async () => {
    const { record } = await openHistory();
    await record(40, 5); // A, 09:00
    await record(70, 65); // B, 09:01
    await record(95, 125); // C, 09:03
    expect(cards()).toEqual([
      expect.stringMatching(/^#3Jan 5, 202509:03 - 09:05 {2}· {2}2m 5s/),
      expect.stringMatching(/^#2Jan 5, 202509:01 - 09:02 {2}· {2}1m 5s/),
      expect.stringMatching(/^#1Jan 5, 202509:00 - 09:00 {2}· {2}5s/),
    ]);
    expect(screen.queryByText('No Sessions Yet')).toBeNull();
    expect(clearAction()).toBeTruthy();
  });

  it('clears only after the confirmation', async () => {
    const { record, notifier, history } = await openHistory();
    await record(40, 5);
    await record(70, 5);
    const confirmation = () => screen.queryByRole('dialog', { name: 'Clear History?' });

    fireEvent.click(clearAction()!);
    expect(
      within(confirmation()!).getByText('This will remove all recorded sessions.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(confirmation()).toBeNull();
    expect(cards()).toHaveLength(2);

    fireEvent.click(clearAction()!);
    await act(async () => {
      history.back();
      await settle();
    });
    expect(confirmation()).toBeNull();
    expect(notifier.state.history).toHaveLength(2);
    expect(cards()).toHaveLength(2);

    fireEvent.click(clearAction()!);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(confirmation()).toBeNull();
    expect(notifier.state.history).toEqual([]);
    expect(cards()).toEqual([]);
    expect(screen.getByText('No Sessions Yet')).toBeTruthy();
    expect(clearAction()).toBeNull();
  });

  it('shows a measurement that runs while it is open once it stops, as #1 after a clear', async () => {
    const { record, notifier, services } = await openHistory();
    await record(40, 5);
    await act(async () => {
      await notifier.startRecording();
      services.microphone.emit(bufferOfLevel(55));
    });
    fireEvent.click(clearAction()!);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await act(async () => {
      services.microphone.emit(bufferOfLevel(65));
      services.clock.advance(30_000);
    });
    expect(notifier.state.isRecording).toBe(true);
    expect(cards()).toEqual([]);

    act(() => notifier.stopRecording());
    expect(cards()).toEqual([
      expect.stringMatching(/^#1.*30s.*Min55\.0 dBAvg60\.0 dBMax65\.0 dB$/),
    ]);
  });
});
