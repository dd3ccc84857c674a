/*
 * Starts servers as processes of their own and checks what shows only between processes: two
 * servers on one PostgreSQL database and one data folder, a server that runs several workers, the
 * lock on the embedded database's folder, and the exit code and text of a failed start. Requests
 * go over HTTP through clientOf, while childrenOf finds workers in /proc and until waits for a
 * change to show. usesPostgres decides which groups run. The tests of the first group share both
 * servers and their request count, so the one that uses up the rate limit has to come last.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { clientOf, freshDatabase, newHomework, recentSchoolDays, usesPostgres } from './harness';
import { childrenOf, freePort, spawnServer, until, type ServerProcess } from './processes';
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
    // spawnServer spreads these settings over its own defaults, so 60 replaces the limit of 100000
    // that would keep the rate limit test from ever reaching it.
    const env = { DATABASE_URL: database.url, DATA_DIR: dataDir, API_RATE_LIMIT: '60' };
    // The second server starts once the first has said it is running, so the two do not start on
    // the fresh database at the same moment.
    a = await spawnServer(env);
    b = await spawnServer(env);
  }, 60_000);
  afterAll(async () => {
    // Both servers are gone before their database is dropped and their folder deleted. The ?.
    // covers a beforeAll that failed before it had started them.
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
      // The register is saved only after the stream reports ready; a write made earlier could send
      // its events before this parent is being listened for.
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
      // Runs after a failed expectation too, so the stream does not stay open into the tests that
      // follow.
      stream.close();
    }
  });

  it('save registers side by side: two classes both commit, one class twice leaves one whole register', async () => {
    const onA = clientOf(a.url);
    const onB = clientOf(b.url);
    const [ta, tb] = [(await onA.signIn('teacher')).token, (await onB.signIn('teacher')).token];
    const day = recentSchoolDays(3)[2]!;
    // exceptions maps a student id to a status code. Pupils left out of it count as present, so {}
    // saves a class in which everyone is 'P'.
    const save = (client: typeof onA, token: string, classId: number, exceptions: object) =>
      client.call('POST', '/api/v1/attendance/register', {
        token,
        body: { class_id: classId, date: day, exceptions },
      });
    // Reads through b whichever server did the saving, so the result also shows that b sees what a
    // committed.
    const register = async (classId: number) =>
      (await onB.call('GET', `/api/v1/attendance/classes/${classId}?day=${day}`, { token: tb }))
        .body as { student_id: number; status: string | null }[];
    // Gives every pupil of the class the same code: ids 7 and 8 with 'E' become { '7': 'E', '8':
    // 'E' }. With the whole class marked, a mixture of two saves would show.
    const all = async (classId: number, code: string) =>
      Object.fromEntries((await register(classId)).map((r) => [String(r.student_id), code]));

    const both = await Promise.all([save(onA, ta, 1, { '7': 'A' }), save(onB, tb, 3, {})]);
    expect(both.map((r) => r.status)).toEqual([200, 200]);
    // The set folds equal codes together, so this holds only if no pupil of class 3 has another
    // status or none.
    expect(new Set((await register(3)).map((r) => r.status))).toEqual(new Set(['P']));
    expect((await register(1)).filter((r) => r.status === 'A').map((r) => r.student_id)).toEqual([
      7,
    ]);

    const again = await Promise.all([
      save(onA, ta, 1, await all(1, 'E')),
      save(onB, tb, 1, await all(1, 'L')),
    ]);
    expect(again.map((r) => r.status)).toEqual([200, 200]);
    // One of the two, whole: never some pupils from one save and some from the other.
    const after = [...new Set((await register(1)).map((r) => r.status))];
    // A register mixed from both saves would hold two codes, such as ['E', 'L'], and match neither
    // value. Which save wins is left open, since either order is correct.
    expect([['E'], ['L']]).toContainEqual(after);
  });

  it('share a hand-in: uploaded through one, downloaded through the other', async () => {
    const teacher = (await clientOf(b.url).signIn('teacher')).token;
    const student = (await clientOf(a.url).signIn('student')).token;
    const id = await newHomework(clientOf(b.url), teacher);
    const form = new FormData();
    form.append('note', 'Done');
    form.append('files', new Blob(['bismillah']), 'work.txt');
    const sent = await clientOf(a.url).call('POST', `/api/v1/homework/${id}/submissions`, {
      token: student,
      body: form,
    });
    expect(sent.status).toBe(200);
    // The path names student 7 and the first file, counted from 0. The token was made on a and the
    // file was sent to a, so b needs both the shared session and the shared folder to answer.
    const file = await clientOf(b.url).call('GET', `/api/v1/homework/${id}/submissions/7/files/0`, {
      token: student,
    });
    expect([file.status, file.body]).toEqual([200, 'bismillah']);
  });

  it('count one client’s requests together', async () => {
    const statuses: number[] = [];
    for (const server of [a, b, a, b]) {
      // Four rounds of 20 make 80 requests, of which at least 80 - 60 = 20 must be refused. Each
      // process gets only 40 of them, fewer than the limit, so refusals in that number show a
      // common count.
      for (let i = 0; i < 20; i++) {
        statuses.push((await clientOf(server.url).call('GET', '/api/v1/branding')).status);
      }
    }
    // 60 a minute from this address, whichever process answers; earlier tests used some.
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(20);
    // The requests are awaited one by one, so the list is in sending order and its last entry
    // falls after the limit was spent.
    expect(statuses.at(-1)).toBe(429);
  });
});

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
        // The spawned child is the primary, and the workers are its own children. childrenOf
        // counts only those with the server's entry file on their command line.
        const workers = childrenOf(primary);
        expect(workers).toHaveLength(2);
        const teacher = (await clientOf(server.url).signIn('teacher')).token;
        // Written before a worker is killed, so that reading it back later shows that the data and
        // the session outlive that worker.
        const saved = await clientOf(server.url).call('POST', '/api/v1/behaviour', {
          token: teacher,
          body: { student_id: 7, points: 2, note: 'Helped a classmate' },
        });
        expect(saved.status).toBe(200);

        // SIGKILL cannot be caught, so the worker has no chance to announce its end and the
        // primary has to notice it.
        process.kill(workers[0]!, 'SIGKILL');
        // Both conditions are needed: just after the kill the old worker may still be listed,
        // making two, and once it is gone there is one left until its replacement appears.
        await until(() => {
          const now = childrenOf(primary);
          return now.length === 2 && !now.includes(workers[0]!);
        }, 'a new server process');
        // The output comes through a pipe and may arrive later than the new process shows in
        // /proc, so it is waited for as well.
        await until(() => server.output().includes('starting another'), 'the notice');
        const notes = await clientOf(server.url).call('GET', '/api/v1/students/7/behaviour', {
          token: teacher,
        });
        expect(JSON.stringify(notes.body)).toContain('Helped a classmate');

        // A process ended by a signal would give the signal's name here; 0 means that the primary
        // handled SIGTERM and exited by itself.
        expect(await server.stop('SIGTERM')).toBe(0);
        expect(childrenOf(primary)).toEqual([]);
      } finally {
        // After a passed test the child has already exited, so stop sends nothing and returns the
        // settled result. After a failure it kills the primary before the database is dropped.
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
      // spawnServer rejects with the exit code, a line break and then the output; [\s\S]* lets the
      // pattern run across lines to the sentence.
      await expect(
        spawnServer({ DATABASE_URL: '', DATA_DIR: dataDir, SERVER_PROCESSES: '3' }),
      ).rejects.toThrow(/exited \(2\)[\s\S]*SERVER_PROCESSES above 1 needs PostgreSQL/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(usesPostgres)('the embedded database folder’s lock', () => {
  it('is let go by a server killed with SIGKILL, and still refuses a second live server', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-lock-'));
    const env = { DATABASE_URL: '', DATA_DIR: dataDir };
    try {
      const first = await spawnServer(env);
      // The result is the signal's name, not an exit code: the server was cut off without running
      // any cleanup, and the next start on the same folder must succeed all the same.
      expect(await first.stop('SIGKILL')).toBe('SIGKILL');
      const second = await spawnServer(env);
      try {
        // The third start must name the pid of the server that holds the folder now, not that of
        // the killed one. The backslashes are doubled because the pattern is built from a string.
        await expect(spawnServer(env)).rejects.toThrow(
          new RegExp(
            `exited \\(6\\)[\\s\\S]*in use by another server \\(pid ${second.child.pid}\\)`,
          ),
        );
        // The refused start must leave the running server able to answer.
        expect((await clientOf(second.url).call('GET', '/healthz')).status).toBe(200);
      } finally {
        expect(await second.stop()).toBe(0);
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

/** The exit code and the output of a server that could not start. */
async function failedStart(env: Record<string, string>): Promise<[number, string]> {
  // Turns the outcome round: a rejected start becomes its message, and a successful one an error.
  // That error is thrown in the first handler of then, which the second handler does not catch, so
  // it reaches the test.
  const failure = await spawnServer({ DATABASE_URL: '', ...env }).then(
    (server) => {
      void server.stop();
      throw new Error(`It started at ${server.url}.`);
    },
    (error: Error) => error.message,
  );
  // Splits a message such as "The server exited (2):" and the lines after it into '2' and the
  // output.
  const [, code, output] = /^The server exited \((\d+)\):\n([\s\S]*)$/.exec(failure) ?? [];
  // A message of another form leaves code undefined, which gives NaN and the whole message, so the
  // comparison fails with the real cause in view.
  return [Number(code), output?.trim() ?? failure];
}

// The exit code tells the causes apart: here 2 for a setting, 3 for the port, 4 for the data
// folder and 5 for a database that refuses; the lock test above expects 6.
describe('a server that cannot start', () => {
  const folders: string[] = [];
  const folder = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-nostart-'));
    folders.push(dir);
    return dir;
  };
  let taken: net.Server;
  let takenPort: number;
  beforeAll(async () => {
    // Holds a port for the whole group. Port 0 lets the system choose one, which is read back once
    // the socket listens.
    taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    takenPort = (taken.address() as net.AddressInfo).port;
  });
  afterAll(() => {
    taken.close();
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  });

  // The settings are functions because this table is built before beforeAll runs, when takenPort
  // has no value yet.
  it.each([
    [
      'a bad setting',
      () => ({ UPLOAD_LIMIT_MB: 'lots' }),
      2,
      /^UPLOAD_LIMIT_MB must be a positive number, got "lots"\.$/,
    ],
    [
      'a database address that is not one',
      () => ({ DATABASE_URL: 'db.example:5432' }),
      2,
      /^DATABASE_URL must be a PostgreSQL address such as postgres:\/\/user:password@host:5432\/name\.$/,
    ],
    [
      'a port in use',
      () => ({ PORT: String(takenPort) }),
      3,
      /^Port \d+ on 127\.0\.0\.1 is already in use by another program: stop it, or set PORT to a free port\.$/,
    ],
    [
      'a data folder that is a file',
      () => {
        // A path below a regular file fails with ENOTDIR for root too, whereas missing write
        // permission would not stop a test run as root.
        const file = path.join(folder(), 'file');
        fs.writeFileSync(file, '');
        return { DATA_DIR: path.join(file, 'data') };
      },
      4,
      /^The data folder \S+ cannot be written \(ENOTDIR\): give the server's user a folder it may write, in DATA_DIR\.$/,
    ],
  ] as [string, () => Record<string, string>, number, RegExp][])(
    'says so in one sentence, with a code of its own, for %s',
    async (_what, env, code, sentence) => {
      const [exitCode, output] = await failedStart({ DATA_DIR: folder(), ...env() });
      // Without the m flag, ^ and $ enclose the entire trimmed output, so a stack trace or a
      // second line around the sentence fails the test.
      expect(output).toMatch(sentence);
      expect(exitCode).toBe(code);
    },
  );

  it('is told before the build when the port is taken', async () => {
    const check = (port: number) =>
      spawnSync(process.execPath, ['scripts/check-port.mjs'], {
        cwd: path.resolve(import.meta.dirname, '../..'),
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        encoding: 'utf8',
      });
    // spawnSync blocks this process while the script runs, but the system keeps the socket
    // listening, so the port stays taken.
    const taken = check(takenPort);
    expect([taken.status, taken.stderr.trim()]).toEqual([
      3,
      `Port ${takenPort} on 127.0.0.1 is already in use by another program: stop it, or set PORT to a free port.`,
    ]);
    expect(check(await freePort()).status).toBe(0);
  });

  it.skipIf(!usesPostgres)(
    'stops a server of several processes that cannot take its port, and names a database that refuses it',
    async () => {
      const database = (await freshDatabase())!;
      const [exitCode, output] = await failedStart({
        DATABASE_URL: database.url,
        DATA_DIR: folder(),
        SERVER_PROCESSES: '3',
        PORT: String(takenPort),
      }).finally(database.drop);
      // Exact equality also shows that the sentence appears once, not once for each of the three
      // processes asked for.
      expect([exitCode, output]).toEqual([
        3,
        `Port ${takenPort} on 127.0.0.1 is already in use by another program: stop it, or set PORT to a free port.`,
      ]);
      // Keeps the host and login of the test database and changes only the name, so the server is
      // reached and refuses for that reason alone.
      const url = new URL(process.env.TEST_DATABASE_URL!);
      url.pathname = '/no_such_school';
      const refused = await failedStart({ DATABASE_URL: url.toString(), DATA_DIR: folder() });
      expect(refused).toEqual([
        5,
        `PostgreSQL at ${url.host}/no_such_school refused the server: database "no_such_school" does not exist. Check DATABASE_URL.`,
      ]);
    },
  );
});
