import { render } from 'preact';
import type { TarnwickServices } from 'tarnwick-theme';
import { noiseProvider } from '../core/noise-provider';
import { ProviderScope } from '../core/provider-scope';
import type { CoreServices, ScreenWakeLock } from '../core/services';
import { ScopeProvider } from '../scope';
import { DovimoApp, type DovimoAppProps } from './dovimo-app';
import { keepScreenAwake } from './keep-screen-awake';

export interface AppServices {
  core: CoreServices;
  kit: TarnwickServices;
  wakeLock: ScreenWakeLock;
  history?: DovimoAppProps['history'];
}

/**
 * Builds the one process-wide scope and mounts the app into `container`. The scope ends with
 * the page: a measurement still running then is let go without a record.
 */
export function startApp(container: Element, services: AppServices) {
  const scope = new ProviderScope(services.core);
  render(
    <ScopeProvider scope={scope}>
      <DovimoApp services={services.kit} history={services.history} />
    </ScopeProvider>,
    container,
  );
  // The home screen's first build has made the controller.
  const stopKeepingAwake = keepScreenAwake(scope.read(noiseProvider), services.wakeLock);
  const onPageHide = (event: PageTransitionEvent) => {
    // A page kept in the back-forward cache may come back as it was.
    if (event.persisted) return;
    window.removeEventListener('pagehide', onPageHide);
    stopKeepingAwake();
    scope.dispose();
  };
  window.addEventListener('pagehide', onPageHide);
  return scope;
}
