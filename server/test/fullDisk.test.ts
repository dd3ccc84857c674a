import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freshDatabase, newHomework, startServer, type TestServer, usesPostgres } from './harness';

const OUT_OF_STORAGE = 'The school server is out of storage space. Tell the office.';
const CANNOT_MOUNT = 'mounting a small tmpfs needs root (CAP_SYS_ADMIN) on Linux';

/** A small filesystem of its own at folder, or false where this machine cannot mount one. */
function smallDisk(folder: string, size: string): boolean {
  fs.mkdirSync(folder, { recursive: true });
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', folder], {
      stdio: 'ignore',
    });
    return true;
  } catch {
    return false;
  }
}

/** Fills what is left of the filesystem at folder with one file, and answers its path. */
function fill(folder: string): string {
  const free = execFileSync('df', ['--output=avail', '-B1', folder]).toString().split('\n')[1]!;
  const filler = path.join(folder, 'filler');
  try {
    fs.writeFileSync(filler, Buffer.alloc(Number(free.trim())));
  } catch (error) {
    // The last blocks may go to the filesystem itself: full is what is wanted.
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  }
  return filler;
}

/** A hand-in of one file posted on the agent's one connection; `reused` says it went on an earlier request's. */
async function handIn(agent: http.Agent, url: string, token: string, bytes: number) {
  const data = new FormData();
  // A PDF by its content too: the server reads the kind from the first bytes.
  const content = new Uint8Array(bytes).fill(65);
  content.set(Buffer.from('%PDF-1.7\n'));
  data.append('files', new Blob([content]), 'work.pdf');
  const encoded = new Request(url, { method: 'POST', body: data });
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise<{ status: number; detail?: string; reused: boolean }>((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': encoded.headers.get('content-type')!,
          'content-length': String(body.length),
          authorization: `Bearer ${token}`,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            detail: (JSON.parse(text) as { detail?: string }).detail,
            reused: request.reusedSocket,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('a full disk', () => {
  const folders: string[] = [];
  const mounts: string[] = [];
  const servers: TestServer[] = [];
  const drops: (() => Promise<void>)[] = [];
  afterAll(async () => {
    for (const s of servers) await s.server.app.close();
    for (const drop of drops) await drop();
    for (const mount of mounts) execFileSync('umount', [mount]);
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  });
  /** A server whose folder `under` (inside its DATA_DIR) is a small filesystem, or null. */
  async function serverOn(under: string, size: string, env: Record<string, string> = {}) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-full-'));
    folders.push(dataDir);
    const disk = path.join(dataDir, under);
    if (!smallDisk(disk, size)) return null;
    mounts.push(disk);
    const database = await freshDatabase();
    if (database) drops.push(database.drop);
    const s = await startServer({ env, reuse: { dataDir, databaseUrl: database?.url ?? null } });
    servers.push(s);
    return { s, disk };
  }

  it('refuses an upload with 507, answers the next request on that connection, and takes work again once there is room', async (context) => {
    const on = await serverOn('files', '4m', { UPLOAD_LIMIT_MB: '8' });
    if (!on) return context.skip(CANNOT_MOUNT);
    const { s, disk } = on;
    const teacher = (await s.signIn('teacher')).token;
    const student = (await s.signIn('student')).token;
    const homework = await newHomework(s, teacher);
    const url = `${s.url}/api/v1/homework/${homework}/submissions`;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // The sample school's own hand-ins are stored there from the start.
    const sampleFiles = fs.readdirSync(disk).length;
    try {
      fs.writeFileSync(path.join(disk, 'filler'), Buffer.alloc(3 * 1024 * 1024));
      const full = await handIn(agent, url, student, 2 * 1024 * 1024);
      expect([full.status, full.detail]).toEqual([507, OUT_OF_STORAGE]);
      // The rest of that body was read, so the same connection carries the next request.
      const small = await handIn(agent, url, student, 10_000);
      expect([small.status, small.reused]).toEqual([200, true]);

      fs.rmSync(path.join(disk, 'filler'));
      const big = await handIn(agent, url, student, 2 * 1024 * 1024);
      expect([big.status, big.reused]).toEqual([200, true]);
      // Only the last hand-in's file is kept; the refused one left nothing behind.
      expect(fs.readdirSync(disk)).toHaveLength(sampleFiles + 1);
    } finally {
      agent.destroy();
    }
  });

  it.skipIf(usesPostgres)(
    'refuses a write to the embedded database with 507, keeps nothing of it, and writes again once there is room',
    async (context) => {
      // The sample school takes about 40 MB.
      const on = await serverOn('.', '64m');
      if (!on) return context.skip(CANNOT_MOUNT);
      const { s, disk } = on;
      const parent = (await s.signIn('parent')).token;
      const say = (text: string) =>
        s.call('POST', '/api/v1/threads/1/messages', { token: parent, body: { text } });
      const filler = fill(disk);
      const answers: [string, number][] = [];
      // A few writes: the first may still fit in what the database had spare.
      for (let i = 0; i < 40 && !answers.some(([, status]) => status === 507); i++) {
        // Long, but within the 4,000 characters a message may hold.
        const text = `full ${i} ${'x'.repeat(3900)}`;
        const answer = await say(text);
        answers.push([text, answer.status]);
        if (answer.status !== 200) expect(answer.body.detail).toBe(OUT_OF_STORAGE);
      }
      expect(answers.at(-1)?.[1]).toBe(507);

      fs.rmSync(filler);
      expect((await say('room again')).status).toBe(200);
      const thread = (await s.call('GET', '/api/v1/threads/1/messages', { token: parent }))
        .body as { text: string }[];
      const stored = new Set(thread.map((m) => m.text));
      expect(answers.map(([text, status]) => [status, stored.has(text)])).toEqual(
        answers.map(([, status]) => [status, status === 200]),
      );
      expect(stored.has('room again')).toBe(true);
    },
    60_000,
  );
});
