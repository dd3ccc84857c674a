import { existsSync, readdirSync, readFileSync } from 'node:fs';

/** Prints one line summing every test runner's results: "N passed, N failed". */
let passed = 0;
let failed = 0;

// Vitest writes one report a run: the whole suite, then the server's tests again on PostgreSQL.
const vitestReports = existsSync('reports')
  ? readdirSync('reports').filter((name) => /^vitest.*\.json$/.test(name))
  : [];
for (const name of vitestReports) {
  const vitest = JSON.parse(readFileSync(`reports/${name}`, 'utf8'));
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
// Playwright writes one report a configuration: the demo build's journeys, then the server's.
const playwrightReports = existsSync('reports')
  ? readdirSync('reports').filter((name) => /^playwright.*\.json$/.test(name))
  : [];
for (const name of playwrightReports) {
  const stats = JSON.parse(readFileSync(`reports/${name}`, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
