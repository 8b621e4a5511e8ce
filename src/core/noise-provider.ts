import { NoiseNotifier } from './noise-notifier';
import type { Provider } from './provider-scope';

/** The one measurement controller of a scope, made when it is first read. */
export const noiseProvider: Provider<NoiseNotifier> = {
  name: 'noiseProvider',
  create: (scope) => new NoiseNotifier(scope.services),
  dispose: (notifier) => notifier.dispose(),
};
