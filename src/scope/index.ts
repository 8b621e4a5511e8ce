export {
  type SameLook,
  useEachState,
  useNoiseNotifier,
  useNoiseState,
  useProvider,
  useWatch,
} from './hooks';
export { ProviderScopeContext, ScopeProvider, useScope } from './scope-provider';
