import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ProviderScope } from '../core/provider-scope';

const ProviderScopeContext = createContext<ProviderScope | undefined>(undefined);

/** Hands the scope to every component below. */
export function ScopeProvider({
  scope,
  children,
}: {
  scope: ProviderScope;
  children?: ComponentChildren;
}) {
  return <ProviderScopeContext.Provider value={scope}>{children}</ProviderScopeContext.Provider>;
}

/** The scope of the nearest `ScopeProvider` above. */
export function useScope(): ProviderScope {
  const scope = useContext(ProviderScopeContext);
  if (!scope) throw new Error('No ScopeProvider above this component');
  return scope;
}
