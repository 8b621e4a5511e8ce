import { act, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { noiseProvider } from '../core/noise-provider';
import { bufferOfLevel, createTestScope, settle } from '../testing/fake-services';
import { renderWithScope } from '../testing/render';
import { useNoise, useNoiseNotifier } from './hooks';
import { ScopeProvider } from './scope-provider';

function Level({ name }: { name: string }) {
  const state = useNoise((all) => all);
  return (
    <p>
      {name}: {state.isRecording ? 'recording' : 'idle'} {state.currentDb.toFixed(1)} dB,{' '}
      {state.history.length} sessions
    </p>
  );
}

describe('useNoise', () => {
  it('renders again on every new state, in every observer', async () => {
    const { scope, services } = renderWithScope(
      <>
        <Level name="home" />
        <Level name="history" />
      </>,
    );
    const notifier = scope.read(noiseProvider);
    await act(() => notifier.startRecording());
    act(() => services.microphone.emit(bufferOfLevel(70)));
    expect(screen.getByText('home: recording 70.0 dB, 0 sessions')).toBeTruthy();
    act(() => services.microphone.emit(bufferOfLevel(150)));
    act(() => notifier.stopRecording());
    expect(screen.getByText('history: idle 150.0 dB, 1 sessions')).toBeTruthy();
  });

  it('sees a state that was set before it subscribed', async () => {
    function StopsAtOnce() {
      const notifier = useNoiseNotifier();
      // Runs before the observer below subscribes: layout effects run in tree order.
      useLayoutEffect(() => notifier.stopRecording(), [notifier]);
      return null;
    }
    const { scope, services } = createTestScope();
    await scope.read(noiseProvider).startRecording();
    services.microphone.emit(bufferOfLevel(70));
    render(
      <ScopeProvider scope={scope}>
        <StopsAtOnce />
        <Level name="home" />
      </ScopeProvider>,
    );
    expect(screen.getByText('home: idle 70.0 dB, 1 sessions')).toBeTruthy();
  });

  it('renders again only when the part it picks changes', async () => {
    let renders = 0;
    function Recording() {
      renders++;
      const isRecording = useNoise((state) => state.isRecording);
      return <p>{isRecording ? 'recording' : 'idle'}</p>;
    }
    const { scope, services } = renderWithScope(<Recording />);
    const notifier = scope.read(noiseProvider);
    await act(() => notifier.startRecording());
    const afterStart = renders;
    act(() => services.microphone.emit(bufferOfLevel(70)));
    act(() => services.microphone.emit(bufferOfLevel(80)));
    expect(renders).toBe(afterStart);
    act(() => notifier.stopRecording());
    expect(screen.getByText('idle')).toBeTruthy();
    expect(renders).toBe(afterStart + 1);
  });

  it('compares a part made anew at each state by the equality it is given', async () => {
    let renders = 0;
    const sameRounded = (a: { db: number }, b: { db: number }) => a.db === b.db;
    function Rounded() {
      renders++;
      const { db } = useNoise((state) => ({ db: Math.round(state.currentDb / 10) }), sameRounded);
      return <p>about {db * 10} dB</p>;
    }
    const { scope, services } = renderWithScope(<Rounded />);
    await act(() => scope.read(noiseProvider).startRecording());
    act(() => services.microphone.emit(bufferOfLevel(70)));
    const at70 = renders;
    act(() => services.microphone.emit(bufferOfLevel(71)));
    expect(renders).toBe(at70);
    act(() => services.microphone.emit(bufferOfLevel(90)));
    expect(screen.getByText('about 90 dB')).toBeTruthy();
    expect(renders).toBe(at70 + 1);
  });

  it('needs a scope above it', () => {
    expect(() => render(<Level name="home" />)).toThrow('No ScopeProvider above this component');
  });
});

describe('useNoiseNotifier', () => {
  it('hands out the scope’s one controller', async () => {
    let seen: unknown;
    function Grab() {
      seen = useNoiseNotifier();
      return null;
    }
    const { scope } = renderWithScope(<Grab />);
    await settle();
    expect(seen).toBe(scope.read(noiseProvider));
  });
});
