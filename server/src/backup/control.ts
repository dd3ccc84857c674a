import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { BackupError } from './archive';

/**
 * The embedded database admits only the process that holds DATA_DIR's lock, so
 * a backup of a running server is taken by the server itself, asked over a
 * Unix socket in a folder only DATA_DIR's owner can enter. The socket speaks
 * one exchange: the command line `backup`, answered by `ok <bytes> <contents>`
 * and the archive, or by `error <sentence>`.
 */
export function controlSocketPath(dataDir: string): string {
  return path.join(dataDir, 'control', 'server.sock');
}

export interface ControlServer {
  close(): Promise<void>;
}

/** Listens on DATA_DIR's control socket; `backup` writes an archive to the file given and answers it. */
export async function listenControl(
  dataDir: string,
  backup: (file: string) => Promise<string>,
): Promise<ControlServer> {
  const socketPath = controlSocketPath(dataDir);
  const folder = path.dirname(socketPath);
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  fs.chmodSync(folder, 0o700);
  // The folder lock is held, so a socket left here belongs to a server that is gone.
  fs.rmSync(socketPath, { force: true });
  const spool = path.join(dataDir, 'backups');
  let queue: Promise<unknown> = Promise.resolve();
  const open = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => {});
    let command = '';
    socket.on('data', (chunk) => {
      command += chunk.toString('utf8');
      if (!command.includes('\n')) return;
      socket.removeAllListeners('data');
      if (command.trim() !== 'backup') {
        socket.end('error The server knows no such command.\n');
        return;
      }
      const run = async () => {
        fs.mkdirSync(spool, { recursive: true });
        const file = path.join(spool, `.requested-${process.pid}-${Date.now()}.tar.gz`);
        try {
          const contents = await backup(file);
          socket.write(`ok ${fs.statSync(file).size} ${contents}\n`);
          await pipeline(fs.createReadStream(file), socket);
        } catch (error) {
          if (!socket.destroyed) socket.end(`error ${sentence(error)}\n`);
        } finally {
          fs.rmSync(file, { force: true });
        }
      };
      // One backup at a time.
      queue = queue.then(run, run);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => resolve());
  });
  fs.chmodSync(socketPath, 0o600);
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of open) socket.destroy();
        fs.rmSync(socketPath, { force: true });
      }),
  };
}

const sentence = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ');

/**
 * Asks the server running on DATA_DIR for a backup and writes it to `file`.
 * Answers what it holds, or null when no server listens there.
 */
export async function requestBackup(dataDir: string, file: string): Promise<string | null> {
  const socketPath = controlSocketPath(dataDir);
  const socket = await new Promise<net.Socket | null>((resolve) => {
    const s = net.connect(socketPath);
    s.once('connect', () => resolve(s));
    s.once('error', () => resolve(null));
  });
  if (!socket) return null;
  socket.write('backup\n');
  const partial = `${file}.part`;
  const out = fs.createWriteStream(partial);
  let header: string | null = null;
  let pending = Buffer.alloc(0);
  let expected = 0;
  let received = 0;
  let contents = '';
  try {
    await new Promise<void>((resolve, reject) => {
      socket.on('data', (chunk: Buffer) => {
        if (header === null) {
          pending = Buffer.concat([pending, chunk]);
          const end = pending.indexOf(10);
          if (end < 0) return;
          header = pending.subarray(0, end).toString('utf8');
          chunk = pending.subarray(end + 1);
          const ok = /^ok (\d+) (.*)$/.exec(header);
          if (!ok) {
            reject(new BackupError(header.replace(/^error /, '')));
            return;
          }
          expected = Number(ok[1]);
          contents = ok[2]!;
        }
        received += chunk.length;
        out.write(chunk);
      });
      socket.on('end', () =>
        header?.startsWith('ok ') && received === expected
          ? resolve()
          : reject(new BackupError('The server stopped before the backup was complete.')),
      );
      socket.on('error', reject);
    });
    await new Promise<void>((resolve, reject) =>
      out.end((error?: Error | null) => (error ? reject(error) : resolve())),
    );
    fs.renameSync(partial, file);
    return contents;
  } catch (error) {
    out.destroy();
    fs.rmSync(partial, { force: true });
    throw error;
  } finally {
    socket.destroy();
  }
}
