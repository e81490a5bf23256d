import { defineConfig, devices } from '@playwright/test';
import { E2E_APP_PORT, E2E_WORKERS, appPort, standInPort } from './e2e/ports';
import { CHROMIUM_ARGS } from './scripts/chromium.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has a stand-in of its own (its fault switches and data), so files run side by side;
  // the tests of one file run in order, on one worker.
  workers: E2E_WORKERS,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results/playwright',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
    // The built app registers an offline worker; only e2e/offline.e2e.ts lets it run.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: Array.from({ length: E2E_WORKERS }, (_, slot) => [
    {
      command: `node dev_server/server.mjs --port ${standInPort(slot)}`,
      url: `http://127.0.0.1:${standInPort(slot)}/__control/health`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
    },
    {
      command: `npx vite preview --outDir ${process.env.QALENDRA_E2E_DIST ?? 'dist-e2e'} --port ${appPort(slot)} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: { QALENDRA_STANDIN_URL: `http://127.0.0.1:${standInPort(slot)}` },
      url: `http://127.0.0.1:${appPort(slot)}`,
      reuseExistingServer: false,
    },
  ]).flat(),
});
