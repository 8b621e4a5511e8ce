import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryHistory, memoryHistory } from './history-port';
import { type EntryOptions, StackModel } from './stack-model';

const page: EntryOptions = { kind: 'page', dismissible: true };
const dialog: EntryOptions = { kind: 'dialog', dismissible: true };
const guarded: EntryOptions = { kind: 'dialog', dismissible: false };

let history: MemoryHistory;
let model: StackModel<string>;
const results: unknown[] = [];

function open(options: EntryOptions, name: string): number {
  return model.add(
    options,
    () => name,
    (result) => results.push([name, result]),
  );
}

/** A page, and a dialog on it that was opened and cancelled: its entry is gone back over. */
function cancelClearHistory() {
  open(page, 'history');
  runTimers();
  const clear = open(dialog, 'clear');
  runTimers();
  model.remove(clear);
  runTimers();
}

const shown = () => model.entries.map((e) => e.content);
// The model brings the history up to date, and the memory history moves, on timers.
const runTimers = () => vi.runAllTimers();
const indices = () => history.entries.map((s) => (s as Record<string, number>).tarnwickStack);

beforeEach(() => {
  vi.useFakeTimers();
  history = memoryHistory();
  model = new StackModel(history, 'home');
  model.attach();
  results.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StackModel', () => {
  it('gives each pushed page a history entry and goes back over it when popped', () => {
    open(page, 'a');
    runTimers();
    expect(indices()).toEqual([0, 1]);
    model.pop();
    expect(shown()).toEqual(['home']);
    runTimers();
    expect(history.index).toBe(0);
  });

  it('keeps the entry of what closed above a page, for the next back or the next page', () => {
    open(page, 'a');
    const about = open(dialog, 'about');
    runTimers();
    const goes = vi.spyOn(history, 'go');
    model.remove(about);
    runTimers();
    // No step back that a back right after the tap could be merged with.
    expect(goes).not.toHaveBeenCalled();
    open(page, 'b');
    runTimers();
    expect(goes).not.toHaveBeenCalled();
    expect(indices()).toEqual([0, 1, 2]);

    model.pop();
    runTimers();
    expect(history.index).toBe(2);
    // The back lands on the kept entry: it closes what shows.
    history.back();
    runTimers();
    expect(shown()).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it.each([
    ['the top page', page],
    ['a dismissible dialog', dialog],
  ])('lets the back action remove %s', (_, options) => {
    open(page, 'a');
    open(options, 'top');
    runTimers();
    history.back();
    runTimers();
    expect(shown()).toEqual(['home', 'a']);
    expect(results).toEqual([['top', undefined]]);
  });

  it('keeps a guarded dialog and everything under it on back, and steps forward again', () => {
    open(page, 'a');
    open(guarded, 'prompt');
    runTimers();
    history.back();
    runTimers();
    expect(shown()).toEqual(['home', 'a', 'prompt']);
    expect(history.index).toBe(2);
    expect(results).toEqual([]);
  });

  it('resolves a dialog with the value it was closed with, and those above it with none', () => {
    const about = open(dialog, 'about');
    open(page, 'licences');
    model.remove(about, 'closed');
    expect(shown()).toEqual(['home']);
    expect(results).toEqual([
      ['licences', undefined],
      ['about', 'closed'],
    ]);
  });

  it('hands the history entry of a closed menu to the dialog opened in the same tap', () => {
    const menu = open(dialog, 'menu');
    runTimers();
    const goes = vi.spyOn(history, 'go');
    model.remove(menu, 'rate');
    open(dialog, 'rate');
    runTimers();
    expect(goes).not.toHaveBeenCalled();
    expect(indices()).toEqual([0, 1]);
    history.back();
    runTimers();
    expect(shown()).toEqual(['home']);
  });

  // The user's back is issued right after the tap, so it lands before the stack's own step
  // back over what the tap closed: it is still owed to what shows.
  it.each<[string, () => void, string[]]>([
    [
      'pops the page under a dialog that a tap just closed',
      () => {
        open(page, 'a');
        const about = open(dialog, 'about');
        runTimers();
        history.back();
        model.remove(about);
      },
      ['home'],
    ],
    [
      'closes the dialog that a menu choice just opened',
      () => {
        const menu = open(dialog, 'menu');
        runTimers();
        history.back();
        model.remove(menu, 'rate');
        open(dialog, 'rate');
      },
      ['home'],
    ],
    [
      'keeps a guarded dialog under one that a tap just closed',
      () => {
        open(guarded, 'prompt');
        const about = open(dialog, 'about');
        runTimers();
        history.back();
        model.remove(about);
      },
      ['home', 'prompt'],
    ],
    // A dialog's entry is pushed a task after it shows. The back may land before that push
    // (it crosses the page's entry) or after it, when it was aimed before (it crosses both).
    [
      'closes only a dialog whose entry is still waiting',
      () => {
        cancelClearHistory();
        history.back();
        open(dialog, 'clear');
      },
      ['home', 'history'],
    ],
    [
      'closes only a dialog whose entry was pushed after the back was aimed',
      () => {
        cancelClearHistory();
        open(dialog, 'clear');
        // As the browser's back button does: aimed at the entry below now, reached later.
        const below = history.index - 1;
        setTimeout(() => history.go(below - history.index));
      },
      ['home', 'history'],
    ],
    [
      'keeps a guarded dialog whose entry is still waiting',
      () => {
        open(page, 'a');
        runTimers();
        history.back();
        open(guarded, 'prompt');
      },
      ['home', 'a', 'prompt'],
    ],
  ])('on a back that lands before its own clean-up, %s', (_, act, expected) => {
    act();
    runTimers();
    expect(shown()).toEqual(expected);
    expect(history.index).toBe(expected.length - 1);
  });

  it('waits for a traversal to end before it pushes', () => {
    open(page, 'a');
    open(page, 'b');
    runTimers();
    model.pop();
    model.pop();
    vi.advanceTimersByTime(0); // the traversal starts…
    open(page, 'c'); // …and a tap pushes before it has ended
    runTimers();
    expect(shown()).toEqual(['home', 'c']);
    expect(indices()).toEqual([0, 1]);
    expect(history.index).toBe(1);
  });

  it('returns to the bottom page after a reload on a pushed entry', () => {
    open(page, 'a');
    open(page, 'b');
    runTimers();
    model.detach();
    model = new StackModel(history, 'home');
    model.attach();
    runTimers();
    expect(shown()).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('goes back again when forward reaches a page that was left', () => {
    open(page, 'a');
    runTimers();
    history.back();
    runTimers();
    history.go(1);
    runTimers();
    expect(shown()).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('adds no history entry for a dialog opened before any interaction', () => {
    history.activated = false;
    const prompt = open(guarded, 'prompt');
    runTimers();
    expect(history.entries).toHaveLength(1);
    history.activated = true;
    model.remove(prompt);
    open(page, 'a');
    runTimers();
    expect(indices()).toEqual([0, 1]);
  });

  it('resolves open dialogs when it stops', () => {
    open(dialog, 'about');
    model.detach();
    expect(results).toEqual([['about', undefined]]);
    expect(model.has(0)).toBe(false);
  });
});
