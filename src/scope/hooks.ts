import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { NoiseNotifier } from '../core/noise-notifier';
import { noiseProvider } from '../core/noise-provider';
import type { NoiseState } from '../core/noise-state';
import type { Provider } from '../core/provider-scope';
import type { Observable } from '../core/state-notifier';
import { useScope } from './scope-provider';

/** The provider's value in the surrounding scope, made at the first read. */
export function useProvider<T>(provider: Provider<T>): T {
  return useScope().read(provider);
}

/**
 * Whether a component that shows `shown` would look the same with `next`: then the new state
 * does not render it again. A reading thus costs only the components whose part it changed.
 */
export type SameLook<S> = (shown: S, next: S) => boolean;

/**
 * The current state of a provider's observable value; the component renders again on each new
 * one, or, given `same`, on each one that it would show differently from the state it last
 * rendered.
 */
export function useWatch<S>(provider: Provider<Observable<S>>, same?: SameLook<S>): S {
  const observable = useProvider(provider);
  // The stored value only tells Preact that something changed; the state read below is always
  // the current one.
  const [, setSeen] = useState(() => observable.state);
  const rendered = useRef({ state: observable.state, same });
  rendered.current = { state: observable.state, same };
  useLayoutEffect(() => {
    const seen = (state: S) => {
      const last = rendered.current;
      if (last.same?.(last.state, state)) return;
      setSeen(() => state);
    };
    const unsubscribe = observable.subscribe(seen);
    // A state set between this render and the subscription would otherwise go unseen.
    seen(observable.state);
    return unsubscribe;
  }, [observable]);
  return observable.state;
}

/**
 * Calls `show` with the current state of `observable` and then with every new one, outside of
 * rendering, until the component goes; again at once when `observable` or one of `inputs`
 * changes. For what changes with every reading: writing those few nodes straight costs a
 * fraction of rendering the component again. The latest `show` is the one called.
 */
export function useEachState<S>(
  observable: Observable<S>,
  show: (state: S) => void,
  inputs: readonly unknown[] = [],
): void {
  const latest = useRef(show);
  latest.current = show;
  useLayoutEffect(() => {
    const apply = (state: S) => latest.current(state);
    apply(observable.state);
    return observable.subscribe(apply);
  }, [observable, ...inputs]);
}

export function useNoiseState(same?: SameLook<NoiseState>): NoiseState {
  return useWatch(noiseProvider, same);
}

/** The controller, for its operations; reading it does not make the component observe the state. */
export function useNoiseNotifier(): NoiseNotifier {
  return useProvider(noiseProvider);
}
