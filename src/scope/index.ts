export {
  type SameLook,
  useNoiseNotifier,
  useNoiseState,
  useProvider,
  useWatch,
} from './hooks';
export { ProviderScopeContext, ScopeProvider, useScope } from './scope-provider';
