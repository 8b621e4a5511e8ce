import { useLayoutEffect, useState } from 'preact/hooks';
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

/** The current state of a provider's observable value; the component renders again on each new one. */
export function useWatch<S>(provider: Provider<Observable<S>>): S {
  const observable = useProvider(provider);
  // The stored value only tells Preact that something changed; the state read below is always
  // the current one.
  const [, setSeen] = useState(() => observable.state);
  useLayoutEffect(() => {
    const seen = (state: S) => setSeen(() => state);
    const unsubscribe = observable.subscribe(seen);
    // A state set between this render and the subscription would otherwise go unseen.
    seen(observable.state);
    return unsubscribe;
  }, [observable]);
  return observable.state;
}

export function useNoiseState(): NoiseState {
  return useWatch(noiseProvider);
}

/** The controller, for its operations; reading it does not make the component observe the state. */
export function useNoiseNotifier(): NoiseNotifier {
  return useProvider(noiseProvider);
}
