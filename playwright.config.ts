import { defineConfig } from '@playwright/test';
import { chromiumPath, e2eBuildFolders, e2ePort, phone } from './tests/e2e/support/browser';
import { freePorts } from './tests/e2e/support/ports';

// Playwright loads this file again in every worker: ports are picked once, here in the main
// process, and reach the workers and the web servers through the environment. E2E_PORT pins
// them, for a server that must stay where it is.
process.env.E2E_PORT ??= String(await freePorts(2));
const port = e2ePort();
const testPort = port + 1;
const folders = e2eBuildFolders(port);
const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: ci,
  // A safety net on CI only: a test that passes on its retry is reported as flaky, and is a bug.
  retries: ci ? 1 : 0,
  timeout: 60_000,
  reporter: 'list',
  globalTeardown: './tests/e2e/support/remove-builds.ts',
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    ...phone,
  },
  webServer: [
    {
      command: `vite build --outDir ${folders.production} && vite preview --outDir ${folders.production} --port ${port} --strictPort`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `vite build --mode test --outDir ${folders.test} && vite preview --mode test --outDir ${folders.test} --port ${testPort} --strictPort`,
      url: `http://localhost:${testPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
