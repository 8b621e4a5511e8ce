/** Stand-ins for the kit's services and the browser's history, for an app's tests. */
import type { ComponentChildren } from 'preact';
import { type MemoryHistory, memoryHistory } from './navigation/history-port';
import { createNavigatorKey, NavigationStack } from './navigation/navigation-stack';
import { fakeServices } from './services/fake-services';
import type { TarnwickServices } from './services/types';

export { fakeServices, memoryPreferences, recordingOpener } from './services/fake-services';
export { type MemoryHistory, memoryHistory };

/**
 * A navigation stack with `home` at its bottom, on fake services and a memory history unless
 * given others: the one way tests mount a screen or a dialog in the stack. Render `stack`;
 * `key.current` is the stack's navigator once it is mounted.
 */
export function testStack(
  home: ComponentChildren,
  { services = fakeServices(), history = memoryHistory() }: TestStackOptions = {},
) {
  const key = createNavigatorKey();
  const stack = (
    <NavigationStack home={home} services={services} navigatorKey={key} history={history} />
  );
  return { stack, key, history };
}

export interface TestStackOptions {
  services?: TarnwickServices;
  history?: MemoryHistory;
}
