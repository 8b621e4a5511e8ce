/// <reference types="node" />
// Runs in Node, whose unhandled-rejection hook the tests listen on.
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/fake-services';
import { StateNotifier } from './state-notifier';

class Counter extends StateNotifier<{ n: number }> {
  set(next: { n: number }): void {
    this.setState(next);
  }
}

describe('StateNotifier', () => {
  it('tells every listener of a different state before the setter returns, never of the same one', () => {
    const counter = new Counter({ n: 0 });
    const heard: string[] = [];
    counter.subscribe((s) => heard.push(`a${s.n}`));
    counter.subscribe((s) => heard.push(`b${s.n}`));
    const same = counter.state;
    counter.set(same);
    counter.set({ n: 0 });
    expect(heard).toEqual(['a0', 'b0']);
  });

  it('removes one subscription at a time, even of the same function', () => {
    const counter = new Counter({ n: 0 });
    let calls = 0;
    const listener = () => calls++;
    const first = counter.subscribe(listener);
    counter.subscribe(listener);
    first();
    counter.set({ n: 1 });
    expect(calls).toBe(1);
  });

  it('skips a listener that an earlier one removed during the same change', () => {
    const counter = new Counter({ n: 0 });
    const heard: string[] = [];
    let removeSecond = () => {};
    counter.subscribe(() => {
      heard.push('first');
      removeSecond();
    });
    removeSecond = counter.subscribe(() => heard.push('second'));
    counter.set({ n: 1 });
    expect(heard).toEqual(['first']);
  });

  it('keeps notifying and setting when a listener throws', async () => {
    const counter = new Counter({ n: 0 });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const failure = new Error('listener broke');
    let heard = 0;
    counter.subscribe(() => {
      throw failure;
    });
    counter.subscribe(() => heard++);
    counter.set({ n: 1 });
    await settle();
    process.off('unhandledRejection', onUnhandled);
    expect(counter.state.n).toBe(1);
    expect(heard).toBe(1);
    expect(unhandled).toEqual([failure]);
  });

  it('drops its listeners on dispose and keeps the state', () => {
    const counter = new Counter({ n: 3 });
    let calls = 0;
    counter.subscribe(() => calls++);
    counter.dispose();
    counter.set({ n: 4 });
    expect(calls).toBe(0);
    expect(counter.state.n).toBe(4);
    expect(() => counter.subscribe(() => {})).toThrow(/disposed/);
  });
});
