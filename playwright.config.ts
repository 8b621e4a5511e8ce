import { defineConfig } from '@playwright/test';
import { chromiumPath, e2ePort, phone } from './tests/e2e/support/browser';

// Each checkout's port gets its own pair of preview servers and build folders.
const port = e2ePort;
const testPort = port + 1;
const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: ci,
  // One retry on CI absorbs a test slowed by a loaded machine; Playwright still reports it as flaky.
  retries: ci ? 1 : 0,
  timeout: 60_000,
  reporter: 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    ...phone,
  },
  webServer: [
    {
      command: `vite build --outDir dist-${port} && vite preview --outDir dist-${port} --port ${port} --strictPort`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `vite build --mode test --outDir dist-test-${testPort} && vite preview --mode test --outDir dist-test-${testPort} --port ${testPort} --strictPort`,
      url: `http://localhost:${testPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
