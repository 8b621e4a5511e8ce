// A test-build page: the real controller, driven through fake services, records a history of
// many sessions; then the history screen opens on it in the kit's stack. The browser tests
// read window.historyPage.
import { render } from 'preact';
import {
  applyTheme,
  BrowserUrlOpener,
  LocalPreferenceStore,
  NavigationStack,
  TarnwickTheme,
} from 'tarnwick-theme';
import { noiseProvider } from '../../src/core/noise-provider';
import { ScopeProvider } from '../../src/scope';
import { HistoryScreen } from '../../src/screens/history/history-screen';
import { bufferOfLevel, createTestScope, settle } from '../../src/testing/fake-services';
import type {} from './history-10k-page';

const params = new URLSearchParams(location.search);
const sessions = Number(params.get('sessions') ?? 10_000);
window.historyPage = { sessions, openMs: 0, ready: false };

async function main() {
  const { scope, services } = createTestScope({ start: new Date(2025, 0, 5, 8, 0, 0) });
  const notifier = scope.read(noiseProvider);
  await settle();

  for (let i = 0; i < sessions; i++) {
    await notifier.startRecording();
    services.microphone.emit(bufferOfLevel(35 + (i % 70)));
    services.clock.advance(5_000 + (i % 120) * 1000);
    notifier.stopRecording();
    services.clock.advance(60_000);
  }

  applyTheme(TarnwickTheme.dark);
  const openStart = performance.now();
  render(
    <ScopeProvider scope={scope}>
      <NavigationStack
        home={<HistoryScreen />}
        services={{ preferences: new LocalPreferenceStore(), urlOpener: new BrowserUrlOpener() }}
      />
    </ScopeProvider>,
    document.getElementById('root')!,
  );
  // A task after the next frame: the screen has been drawn by then.
  requestAnimationFrame(() =>
    setTimeout(() => {
      window.historyPage.openMs = performance.now() - openStart;
      window.historyPage.ready = true;
    }),
  );
}

void main();
