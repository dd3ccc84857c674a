/*
 * Runs the browser journeys on an emulated phone against a built demo app that Playwright serves
 * itself and stops afterwards. The server configuration spreads this object, so changes to device,
 * timeouts or launch options reach those journeys too.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// Several builds may be served side by side (each from its own folder).
const outDir = process.env.E2E_OUT_DIR ?? 'dist-demo';

/**
 * The port feeds the command, the readiness URL and baseURL, which must agree; --strictPort makes
 * vite fail instead of moving to another port. When findChromium() gives null, undefined lets
 * Playwright use its own browser lookup.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // The school server's journeys have a configuration of their own (playwright.server.config.ts).
  testIgnore: '**/*.server.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
