import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { ScopeProvider } from '../scope/scope-provider';
import { createTestScope } from './fake-services';

/** Renders a component inside a scope built on fakes; the test drives the fakes. */
export function renderWithScope(
  ui: ComponentChild,
  options: Parameters<typeof createTestScope>[0] = {},
) {
  const { scope, services } = createTestScope(options);
  const result = render(<ScopeProvider scope={scope}>{ui}</ScopeProvider>);
  return { ...result, scope, services };
}
