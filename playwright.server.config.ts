import { defineConfig } from '@playwright/test';
import demo from './playwright.config';

/** The journeys against the school server: the production build, served by the server itself. */
const port = Number(process.env.E2E_SERVER_PORT ?? 4180);

export default defineConfig({
  ...demo,
  testIgnore: undefined,
  testMatch: '**/*.server.e2e.ts',
  // One server process behind every journey: a few browsers at a time.
  workers: 2,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright-server.json' }]],
  use: { ...demo.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    // The journeys sign in as the sample school's people.
    env: { PORT: String(port), HOST: '127.0.0.1', SAMPLE_SCHOOL: '1' },
    url: `http://127.0.0.1:${port}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    // SIGTERM lets the server finish its requests and close the database.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
