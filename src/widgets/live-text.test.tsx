import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { SettableObservable } from '../testing/settable-observable';
import { LiveText } from './live-text';

describe('LiveText', () => {
  it('writes each new value into its text node, formatting only values that changed', () => {
    const source = new SettableObservable({ db: 40, hot: false });
    const format = vi.fn((db: number) => `${db} dB`);
    const { unmount } = render(
      <LiveText
        source={source}
        value={(state) => state.db}
        format={format}
        color={(state) => (state.hot ? 'red' : 'green')}
      />,
    );
    const text = screen.getByText('40 dB');
    const node = text.firstChild;
    expect(text.style.color).toBe('green');

    act(() => source.set({ db: 41, hot: true }));
    expect(text.textContent).toBe('41 dB');
    expect(text.firstChild).toBe(node);
    expect(text.style.color).toBe('red');
    format.mockClear();
    act(() => source.set({ db: 41, hot: true }));
    expect(format).not.toHaveBeenCalled();

    unmount();
    source.set({ db: 50, hot: true });
    expect(format).not.toHaveBeenCalled();
  });

  it('shows a state set between its render and its subscription', () => {
    const source = new SettableObservable(1);
    function SetsAtOnce() {
      // Runs during the same commit, before the text below subscribes.
      source.set(2);
      return null;
    }
    render(
      <>
        <LiveText source={source} value={(n) => n} format={String} />
        <SetsAtOnce />
      </>,
    );
    expect(screen.getByText('2')).toBeTruthy();
  });
});
