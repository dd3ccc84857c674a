import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

export interface ServerProcess {
  readonly url: string;
  readonly child: ChildProcess;
  /** Settles with the exit code (or signal) once the process is gone. */
  readonly exited: Promise<number | string | null>;
  /** Everything it wrote, for a failing test's message. */
  output(): string;
  stop(signal?: NodeJS.Signals): Promise<number | string | null>;
}

/**
 * The listener is closed again so the caller can bind the port; nothing reserves it after that.
 */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The server as a process of its own, ready once it says where it listens (or
 * once it has written `until`): from its sources, or (compiled) as `npm run
 * serve` runs it from dist-server/.
 */
export async function spawnServer(
  env: Record<string, string>,
  until = 'Sabilora is running at',
  { compiled = false } = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const entry = compiled
    ? ['--enable-source-maps', 'dist-server/main.js']
    : ['--import', 'tsx', 'server/src/main.ts'];
  const child = spawn(process.execPath, entry, {
    cwd: ROOT,
    env: {
      ...process.env,
      TEST_DATABASE_URL: '',
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      API_RATE_LIMIT: '100000',
      SAMPLE_SCHOOL: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<number | string | null>((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? code)),
  );
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes(until)) resolve();
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then((how) => reject(new Error(`The server exited (${how}):\n${text}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    exited,
    output: () => text,
    stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
}

/** The server processes whose parent is pid, from /proc (the TypeScript loader may have a child of its own). */
export function childrenOf(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // The parent is the fourth field, after the name in parentheses.
        const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return (
          parent === pid &&
          fs.readFileSync(`/proc/${name}/cmdline`, 'utf8').includes('server/src/main.ts')
        );
      } catch {
        return false; // gone meanwhile
      }
    })
    .map(Number);
}

/** Waits (for an event, not a time) until the condition holds, checking at every turn. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  withinMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}.`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
