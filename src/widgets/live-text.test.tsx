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

  it('leaves its text node untouched when a new value reads the same', () => {
    const source = new SettableObservable(65.01);
    render(<LiveText source={source} value={(db) => db} format={(db) => db.toFixed(1)} />);
    const observer = new MutationObserver(() => {});
    observer.observe(screen.getByText('65.0'), { characterData: true, subtree: true });
    act(() => source.set(65.04));
    act(() => source.set(65.1));
    const writes = observer.takeRecords();
    observer.disconnect();
    expect(writes.map((write) => write.target.textContent)).toEqual(['65.1']);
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
