import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { clientOf, freshDatabase, recentSchoolDays, usesPostgres } from './harness';
import { spawnServer, type ServerProcess } from './processes';
import { change, openStream } from './streams';

// The servers run on the real clock: the latest day a register can be taken for.
const today = () => recentSchoolDays(1)[0]!;

describe.skipIf(!usesPostgres)('two server processes on one PostgreSQL', () => {
  let a: ServerProcess;
  let b: ServerProcess;
  let dataDir: string;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const database = (await freshDatabase())!;
    drop = database.drop;
    // The files live in one shared folder (an object store in a real deployment).
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-two-'));
    const env = { DATABASE_URL: database.url, DATA_DIR: dataDir, API_RATE_LIMIT: '60' };
    a = await spawnServer(env);
    b = await spawnServer(env);
  }, 60_000);
  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await drop?.();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serve the same school: a write through one is read, and its event streamed, through the other', async () => {
    const teacher = (await clientOf(a.url).signIn('teacher')).token;
    const parentOnB = clientOf(b.url);
    const parent = (await parentOnB.signIn('parent')).token;
    const stream = await openStream(b.url, parent);
    try {
      await stream.next((m) => m.event === 'ready');
      const saved = await clientOf(a.url).call('POST', '/api/v1/attendance/register', {
        token: teacher,
        body: { class_id: 1, date: today(), exceptions: { '7': 'A' } },
      });
      expect(saved.body).toMatchObject({ saved: true, parents_notified: 1 });
      await stream.next(change('notifications'));
      await stream.next(change('register'));
      const inbox = await parentOnB.call('GET', '/api/v1/notifications', { token: parent });
      expect(inbox.body[0]).toMatchObject({ title: 'Absent today', read_at: null });
      // The session made on one process works on the other.
      expect((await clientOf(a.url).call('GET', '/api/v1/auth/me', { token: parent })).status).toBe(
        200,
      );
    } finally {
      stream.close();
    }
  });

  it('share a hand-in: uploaded through one, downloaded through the other', async () => {
    const teacher = (await clientOf(b.url).signIn('teacher')).token;
    const student = (await clientOf(a.url).signIn('student')).token;
    const set = await clientOf(b.url).call('POST', '/api/v1/homework', {
      token: teacher,
      body: {
        class_id: 1,
        subject: 'Tajweed',
        title: 'Recite',
        description: '',
        due_at: '2099-01-01T09:00:00',
      },
    });
    const id = set.body.id as number;
    const form = new FormData();
    form.append('note', 'Done');
    form.append('files', new Blob(['bismillah']), 'work.pdf');
    const sent = await clientOf(a.url).call('POST', `/api/v1/homework/${id}/submissions`, {
      token: student,
      body: form,
    });
    expect(sent.status).toBe(200);
    const file = await clientOf(b.url).call('GET', `/api/v1/homework/${id}/submissions/7/files/0`, {
      token: student,
    });
    expect([file.status, file.body]).toEqual([200, 'bismillah']);
  });

  it('count one client’s requests together', async () => {
    const statuses: number[] = [];
    for (const server of [a, b, a, b]) {
      for (let i = 0; i < 20; i++) {
        statuses.push((await clientOf(server.url).call('GET', '/api/v1/branding')).status);
      }
    }
    // 60 a minute from this address, whichever process answers; earlier tests used some.
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(20);
    expect(statuses.at(-1)).toBe(429);
  });
});

/** The server processes whose parent is pid, from /proc (the TypeScript loader may have a child of its own). */
function childrenOf(pid: number): number[] {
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

/** Waits (for an event, not a time) until the condition holds, checking as the process table changes. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}.`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('one server of several processes', () => {
  it.skipIf(!usesPostgres)(
    'shares its port, starts a process that died again, and stops them all',
    async () => {
      const database = (await freshDatabase())!;
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-cluster-'));
      const server = await spawnServer({
        DATABASE_URL: database.url,
        DATA_DIR: dataDir,
        SERVER_PROCESSES: '2',
      });
      try {
        const primary = server.child.pid!;
        const workers = childrenOf(primary);
        expect(workers).toHaveLength(2);
        const teacher = (await clientOf(server.url).signIn('teacher')).token;
        const saved = await clientOf(server.url).call('POST', '/api/v1/behaviour', {
          token: teacher,
          body: { student_id: 7, points: 2, note: 'Helped a classmate' },
        });
        expect(saved.status).toBe(200);

        process.kill(workers[0]!, 'SIGKILL');
        await until(() => {
          const now = childrenOf(primary);
          return now.length === 2 && !now.includes(workers[0]!);
        }, 'a new server process');
        await until(() => server.output().includes('starting another'), 'the notice');
        const notes = await clientOf(server.url).call('GET', '/api/v1/students/7/behaviour', {
          token: teacher,
        });
        expect(JSON.stringify(notes.body)).toContain('Helped a classmate');

        expect(await server.stop('SIGTERM')).toBe(0);
        expect(childrenOf(primary)).toEqual([]);
      } finally {
        await server.stop('SIGKILL');
        await database.drop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it('needs PostgreSQL: on the embedded database it refuses to start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-cluster-'));
    try {
      await expect(
        spawnServer({ DATABASE_URL: '', DATA_DIR: dataDir, SERVER_PROCESSES: '3' }),
      ).rejects.toThrow(/exited \(2\)[\s\S]*SERVER_PROCESSES above 1 needs PostgreSQL/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
