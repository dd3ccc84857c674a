/*
 * Stops, restarts and starts a PostgreSQL cluster of its own under running servers, and checks
 * that they answer 503 meanwhile, recover by themselves and keep every write they acknowledged.
 * cluster wraps pg_ctl, and the tests share that one cluster but take a database each. The first
 * test runs two servers through the harness to follow live events; the others spawn server
 * processes, one of them under the constant writes of writeLoad. A test that stops the cluster
 * starts it again before it ends, because the next one needs it to create its database.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { DATABASE_AWAY } from '../src/http/errors';
import { clientOf, recentSchoolDays, startServer, usesPostgres, type TestServer } from './harness';
import { childrenOf, freePort, spawnServer, until, type ServerProcess } from './processes';
import { change, openStream } from './streams';

const PG_BIN = '/usr/lib/postgresql/15/bin';
// It runs a cluster of its own, so once is enough (the run on the embedded database).
const canRunPostgres = process.getuid?.() === 0 && fs.existsSync(`${PG_BIN}/pg_ctl`);
/** How long PostgreSQL stays stopped under load; 20 s or more shows a long outage, the default keeps the run short. */
const OUTAGE_MS = Number(process.env.PG_OUTAGE_SECONDS ?? 4) * 1000;

/** A PostgreSQL cluster of the test's own, so it may stop and start it. */
function cluster(dir: string, port: number) {
  // pg_ctl refuses to run as root, so runuser switches to the postgres user; that switch is why
  // the group asks for uid 0.
  const pgCtl = (...args: string[]) =>
    execFileSync('runuser', ['-u', 'postgres', '--', `${PG_BIN}/pg_ctl`, ...args], {
      stdio: 'ignore',
    });
  const data = ['-D', `${dir}/data`];
  // -k puts the Unix socket in the test's own folder, so together with the free port the cluster
  // keeps clear of another PostgreSQL on the machine.
  const options = ['-l', `${dir}/log`, '-o', `-p ${port} -c listen_addresses=127.0.0.1 -k ${dir}`];
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    // -w makes pg_ctl wait until the cluster accepts connections, and execFileSync waits for
    // pg_ctl, so it is up when this returns.
    start: () => pgCtl(...data, ...options, '-w', 'start'),
    // 'fast' disconnects the clients and shuts down in order; 'immediate' quits at once and leaves
    // recovery to the next start.
    stop: (mode: 'fast' | 'immediate' = 'fast') => pgCtl(...data, '-m', mode, '-w', 'stop'),
    restart: (mode: 'fast' | 'immediate') =>
      pgCtl(...data, ...options, '-m', mode, '-w', 'restart'),
    /** A database of its own for one test. */
    async database(name: string): Promise<string> {
      const admin = new pg.Client({ connectionString: this.url });
      await admin.connect();
      // The name goes into the SQL unquoted, so it has to be a plain lower-case identifier such as
      // load_4.
      await admin.query(`create database ${name}`);
      await admin.end();
      // The $ limits the change to the end: only the database name is replaced, while the user,
      // also called postgres, stays.
      return this.url.replace(/\/postgres$/, `/${name}`);
    },
  };
}

describe.skipIf(!canRunPostgres || usesPostgres)(
  'PostgreSQL restarting under running servers',
  () => {
    let pgDir: string;
    let db: ReturnType<typeof cluster>;
    const folders: string[] = [];
    const folder = () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-restart-'));
      folders.push(dir);
      return dir;
    };
    beforeAll(async () => {
      pgDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-pg-'));
      // mkdtemp makes a folder that only its owner may enter, so the postgres user must own it
      // before initdb can write there.
      fs.chownSync(pgDir, Number(execFileSync('id', ['-u', 'postgres']).toString()), 0);
      execFileSync(
        'runuser',
        ['-u', 'postgres', '--', `${PG_BIN}/initdb`, '-D', `${pgDir}/data`, '-A', 'trust'],
        { stdio: 'ignore' },
      );
      db = cluster(pgDir, await freePort());
      db.start();
    }, 60_000);
    afterAll(() => {
      try {
        db?.stop();
      } catch {
        // Already stopped by a failing test.
      }
      for (const dir of [pgDir, ...folders]) fs.rmSync(dir, { recursive: true, force: true });
    });

    it('answers a clear error while it is down and works again after, live events included', async () => {
      const databaseUrl = await db.database('live_restart');
      const servers: TestServer[] = [];
      try {
        // Each server gets a data folder of its own, so the database is the one thing they are
        // given in common.
        for (let i = 0; i < 2; i++) {
          servers.push(await startServer({ reuse: { dataDir: folder(), databaseUrl } }));
        }
        const [a, b] = servers as [TestServer, TestServer];
        const teacher = (await a.signIn('teacher')).token;
        const parent = (await b.signIn('parent')).token;
        const stream = await openStream(b.url, parent);
        await stream.next((m) => m.event === 'ready');
        const save = () =>
          a.call('POST', '/api/v1/attendance/register', {
            token: teacher,
            body: { class_id: 1, date: recentSchoolDays(1)[0], exceptions: { '7': 'A' } },
          });

        db.stop();
        const down = await save();
        expect([down.status, down.body.detail]).toEqual([503, DATABASE_AWAY]);
        // Both servers must report the outage, also the one that only reads.
        expect((await b.call('GET', '/api/v1/classes', { token: parent })).status).toBe(503);

        db.start();
        // The other process listens again by itself; nobody restarted it.
        await b.server.live.whenListening();
        // Saved only once b listens again, since an event sent earlier could miss it. The stream
        // is the one opened before the outage, so its viewer did not have to reconnect.
        expect((await save()).status).toBe(200);
        await stream.next(change('notifications'));
        expect(
          (await b.call('GET', '/api/v1/notifications', { token: parent })).body[0].title,
        ).toBe('Absent today');
        stream.close();
      } finally {
        for (const s of servers) await s.server.app.close();
      }
    }, 120_000);

    /**
     * Clients that write all the time, each a message with a text of its own,
     * and keep every answer: the texts answered 200 must all be there after.
     */
    function writeLoad(url: string, token: string, clients = 6) {
      const api = clientOf(url);
      const acknowledged: string[] = [];
      const statuses = new Map<number | string, number>();
      const otherAnswers: string[] = [];
      let running = true;
      let sent = 0;
      // A client sends its next message only after the last one was answered or cut off, so at
      // most `clients` requests are under way.
      const client = async () => {
        while (running) {
          // Nothing is awaited between reading and raising the counter, so no two clients send the
          // same text.
          const text = `load ${sent++}`;
          let status: number | string;
          try {
            const answer = await api.call('POST', '/api/v1/threads/1/messages', {
              token,
              body: { text },
            });
            status = answer.status;
            if (status === 200) acknowledged.push(text);
            else if (status !== 503 || answer.body.detail !== DATABASE_AWAY)
              otherAnswers.push(`${status} ${JSON.stringify(answer.body)}`);
          } catch {
            // A connection cut by a process that died: neither answered nor refused.
            status = 'no answer';
          }
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      };
      const done = Promise.all(Array.from({ length: clients }, client));
      return {
        acknowledged,
        statuses,
        otherAnswers,
        /** Settles once some write after this call was answered 200. */
        async accepted(within = 20_000) {
          // Compares with the count at the time of the call, so writes acknowledged before a
          // restart cannot pass for a recovery.
          const before = acknowledged.length;
          await until(() => acknowledged.length > before, 'an acknowledged write', within);
        },
        /** Settles once some write after this call was refused as the database being away. */
        async refused() {
          const before = statuses.get(503) ?? 0;
          await until(() => (statuses.get(503) ?? 0) > before, 'a 503 answer');
        },
        async stop() {
          // The clients finish the request they are in and then leave their loops. A second call
          // just awaits the same settled promise, which the finally block below relies on.
          running = false;
          await done;
        },
      };
    }

    it.each([1, 4])(
      'with %i server process(es): restarts and a stop under writes end no process and lose no acknowledged write',
      async (processes) => {
        const databaseUrl = await db.database(`load_${processes}`);
        const server: ServerProcess = await spawnServer({
          DATABASE_URL: databaseUrl,
          DATA_DIR: folder(),
          SERVER_PROCESSES: String(processes),
          LOG_LEVEL: 'error',
        });
        let load: ReturnType<typeof writeLoad> | undefined;
        try {
          const api = clientOf(server.url);
          const parent = (await api.signIn('parent')).token;
          load = writeLoad(server.url, parent);
          // Shows that writes get through before the first restart, so a later failure can be put
          // down to the outage.
          await load.accepted();

          for (const mode of ['fast', 'immediate'] as const) {
            db.restart(mode);
            await load.accepted();
          }

          db.stop();
          const stoppedAt = Date.now();
          // The outage goes on until a client has really been told 503, which the check of the
          // statuses below depends on.
          await load.refused();
          if (processes > 1) {
            // A worker that dies while the database is away comes back, and waits for it.
            process.kill(childrenOf(server.child.pid!)[0]!, 'SIGKILL');
          }
          // Holds the outage for its full length, counted from the stop: by default 4 s, with 5 s
          // more before the wait itself gives up.
          await until(
            () => Date.now() - stoppedAt >= OUTAGE_MS,
            'the end of the outage',
            OUTAGE_MS + 5000,
          );
          const during = load.acknowledged.length;
          db.start();
          // Four workers reconnect in turn; a loaded machine takes its time over it.
          await load.accepted(30_000);
          expect(load.acknowledged.length).toBeGreaterThan(during);
          // A single server process has no workers below it, so 0 is expected there; with four,
          // the killed one must have been replaced.
          await until(
            () => childrenOf(server.child.pid!).length === (processes > 1 ? processes : 0),
            'every worker',
          );
          await load.stop();

          expect(server.child.exitCode, server.output()).toBeNull();
          expect(load.otherAnswers).toEqual([]);
          // Both statuses must have occurred and no other. Requests cut off by the killed worker
          // are left out here.
          expect([...load.statuses.keys()].filter((s) => s !== 'no answer').sort()).toEqual([
            200, 503,
          ]);
          // With one process nothing is killed, so every request must have got an answer, even
          // during the restarts.
          if (processes === 1) expect(load.statuses.has('no answer')).toBe(false);
          const thread = (await api.call('GET', '/api/v1/threads/1/messages', { token: parent }))
            .body as { text: string }[];
          const stored = new Set(thread.map((m) => m.text));
          // Checked in one direction only: an acknowledged text must be stored, but a stored one
          // may lack its acknowledgement when the answer was lost on the way.
          expect(load.acknowledged.filter((text) => !stored.has(text))).toEqual([]);
        } finally {
          // The writers stop before the server does; otherwise they would go on sending to a
          // closed port.
          await load?.stop();
          expect(await server.stop()).toBe(0);
        }
      },
      180_000,
    );

    it('waits for a database that is not up yet, saying so, and is ready only once it has it', async () => {
      const databaseUrl = await db.database('late');
      db.stop();
      // The second argument changes what counts as started: the usual line cannot come while the
      // database is down, so this waits for the notice that it cannot be reached.
      const server = await spawnServer(
        { DATABASE_URL: databaseUrl, DATA_DIR: folder() },
        'The database cannot be reached',
      );
      try {
        const api = clientOf(server.url);
        // The server already answers HTTP while it waits, so whoever asks gets a reason and not a
        // refused connection.
        const starting = await api.call('GET', '/readyz');
        expect([starting.status, starting.body]).toEqual([
          503,
          { ready: false, reason: 'starting' },
        ]);
        expect((await api.call('GET', '/api/v1/branding')).body.detail).toBe(DATABASE_AWAY);

        db.start();
        await until(() => server.output().includes('Sabilora is running at'), 'the start');
        expect((await api.call('GET', '/readyz')).body).toEqual({ ready: true });
        expect((await api.call('GET', '/healthz')).status).toBe(200);

        db.stop();
        // After the start the two checks part: /healthz follows the database down and up again,
        // while /readyz stays at 200.
        const health = await api.call('GET', '/healthz');
        expect([health.status, health.body.reason]).toEqual([503, 'database unreachable']);
        // Ready still: it takes traffic, and answers each request as the database allows.
        expect((await api.call('GET', '/readyz')).status).toBe(200);
        db.start();
        expect((await api.call('GET', '/healthz')).status).toBe(200);
      } finally {
        expect(await server.stop()).toBe(0);
      }
    }, 60_000);
  },
);
