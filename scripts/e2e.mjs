// The browser journeys: builds the demo app (dist-demo/) and the production app
// (dist/), then runs the demo build's journeys and the school server's, each
// configuration with the arguments given (files, --workers, ...).
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const run = (command, ...rest) =>
  spawnSync(command, rest, { stdio: 'inherit', shell: false }).status ?? 1;

for (const step of [
  ['node', 'scripts/check-chromium.mjs'],
  ['npm', 'run', 'build:demo'],
  ['npm', 'run', 'build'],
]) {
  const status = run(...step);
  if (status !== 0) process.exit(status);
}
// Each configuration runs whatever the other's result; a file named for one is no test of the other.
const demo = run('npx', 'playwright', 'test', '--pass-with-no-tests', ...args);
const server = run(
  'npx',
  'playwright',
  'test',
  '--config',
  'playwright.server.config.ts',
  '--pass-with-no-tests',
  ...args,
);
process.exit(demo || server);
