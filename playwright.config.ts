import { defineConfig, devices } from '@playwright/test';
import { E2E_APP_PORT, E2E_STANDIN_PORT, STANDIN_URL } from './e2e/ports';
import { CHROMIUM_ARGS } from './scripts/chromium.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The stand-ins keep one set of fault switches and data, so browser tests run one at a time.
  workers: 1,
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
  webServer: [
    {
      command: `node dev_server/server.mjs --port ${E2E_STANDIN_PORT}`,
      url: `${STANDIN_URL}/__control/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --outDir ${process.env.QALENDRA_E2E_DIST ?? 'dist-e2e'} --port ${E2E_APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: { QALENDRA_STANDIN_URL: STANDIN_URL },
      url: `http://127.0.0.1:${E2E_APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
});
