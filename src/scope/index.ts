export { useNoise, useNoiseNotifier } from './hooks';
export { ScopeProvider } from './scope-provider';
