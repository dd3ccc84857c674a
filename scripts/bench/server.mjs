import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** Writes the production app to outDir (env adds to the build's environment); the build's own output is shown only when it fails. */
export function buildApp(outDir, env = {}) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--bypass-lock'], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`vite build into ${outDir} failed`);
  }
}

/**
 * Builds the bare React page (scripts/bench/bare) the way the app is built,
 * into a temporary folder, which it returns.
 */
export async function buildBarePage() {
  const outDir = mkdtempSync(join(tmpdir(), 'sabilora-bare-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: new URL('./bare', import.meta.url).pathname,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

/** Serves outDir with vite preview on a free port; stop() ends that server and nothing else. */
export async function serveApp(outDir) {
  const port = await freePort();
  const args = ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'];
  // Its own process group, so stopping it also ends the node process that npx starts.
  const child = spawn('npx', [...args, '--bypass-lock', '--outDir', outDir], {
    detached: true,
    stdio: 'ignore',
  });
  const stop = () => {
    if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitUntilServing(origin, child, 30_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, stop };
}
