import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { NoiseNotifier } from '../core/noise-notifier';
import { noiseProvider } from '../core/noise-provider';
import type { NoiseState } from '../core/noise-state';
import { useScope } from './scope-provider';

/** The scope's one controller, for its operations; reading it does not observe the state. */
export function useNoiseNotifier(): NoiseNotifier {
  return useScope().read(noiseProvider);
}

/**
 * The part of the measurement state that `selector` picks, as zustand's `useStore` gives it:
 * the component renders again only when a new state gives a part that `equality` (by default
 * `Object.is`) finds different from the one it last rendered. A reading thus costs only the
 * components whose part it changed.
 */
export function useNoise<T>(
  selector: (state: NoiseState) => T,
  equality: (shown: T, next: T) => boolean = Object.is,
): T {
  const notifier = useNoiseNotifier();
  const selected = selector(notifier.state);
  // A count, not the part: a part equal to one that an earlier render stored would not render.
  const [, changed] = useReducer((count: number) => count + 1, 0);
  const rendered = useRef({ selected, selector, equality });
  rendered.current = { selected, selector, equality };
  useLayoutEffect(() => {
    const seen = (state: NoiseState) => {
      const last = rendered.current;
      const next = last.selector(state);
      if (!last.equality(last.selected, next)) changed(undefined);
    };
    const unsubscribe = notifier.subscribe(seen);
    // A state set between this render and the subscription would otherwise go unseen.
    seen(notifier.state);
    return unsubscribe;
  }, [notifier]);
  return selected;
}
