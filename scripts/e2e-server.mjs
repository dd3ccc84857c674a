// The school server for the browser journeys, as production runs it: the compiled
// server of dist-server/ on the app built in dist/, over DATA_DIR when one is given
// (a journey that restarts it), else over a fresh temporary folder that is removed
// when the server stops.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const given = process.env.DATA_DIR;
const dataDir = given || mkdtempSync(path.join(tmpdir(), 'sabilora-e2e-'));
const server = spawn(process.execPath, ['--enable-source-maps', 'dist-server/main.js'], {
  stdio: 'inherit',
  env: {
    LOG_LEVEL: 'warn',
    // Every journey's browser comes from 127.0.0.1: the per-address limit is not under test here.
    API_RATE_LIMIT: '100000',
    ...process.env,
    DATA_DIR: dataDir,
  },
});
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => {
  if (!given) rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
