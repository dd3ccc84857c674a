import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DATABASE_AWAY } from '../src/http/errors';
import { recentSchoolDays, startServer, usesPostgres, type TestServer } from './harness';
import { freePort } from './processes';
import { change, openStream } from './streams';

const PG_BIN = '/usr/lib/postgresql/15/bin';
// It runs a cluster of its own, so once is enough (the run on the embedded database).
const canRunPostgres = process.getuid?.() === 0 && fs.existsSync(`${PG_BIN}/pg_ctl`);

/** A PostgreSQL cluster of the test's own, so it may stop and start it. */
function cluster(dir: string, port: number) {
  const pg = (...args: string[]) =>
    execFileSync('runuser', ['-u', 'postgres', '--', `${PG_BIN}/pg_ctl`, ...args], {
      stdio: 'ignore',
    });
  const options = `-p ${port} -c listen_addresses=127.0.0.1 -k ${dir}`;
  return {
    start: () => pg('-D', `${dir}/data`, '-l', `${dir}/log`, '-w', '-o', options, 'start'),
    stop: () => pg('-D', `${dir}/data`, '-m', 'fast', '-w', 'stop'),
  };
}

describe.skipIf(!canRunPostgres || usesPostgres)(
  'PostgreSQL restarting under running servers',
  () => {
    it('answers a clear error while it is down and works again after, live events included', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-pg-'));
      fs.chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString()), 0);
      const port = await freePort();
      execFileSync(
        'runuser',
        [
          '-u',
          'postgres',
          '--',
          `${PG_BIN}/initdb`,
          '-D',
          `${dir}/data`,
          '-A',
          'trust',
          '-U',
          'postgres',
        ],
        { stdio: 'ignore' },
      );
      const pg = cluster(dir, port);
      pg.start();
      const databaseUrl = `postgres://postgres@127.0.0.1:${port}/postgres`;
      const servers: TestServer[] = [];
      try {
        for (let i = 0; i < 2; i++) {
          const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-restart-'));
          servers.push(await startServer({ reuse: { dataDir, databaseUrl } }));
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

        pg.stop();
        const down = await save();
        expect([down.status, down.body.detail]).toEqual([503, DATABASE_AWAY]);
        expect((await b.call('GET', '/api/v1/classes', { token: parent })).status).toBe(503);

        pg.start();
        // The other process listens again by itself; nobody restarted it.
        await b.server.live.whenListening();
        expect((await save()).status).toBe(200);
        await stream.next(change('notifications'));
        expect(
          (await b.call('GET', '/api/v1/notifications', { token: parent })).body[0].title,
        ).toBe('Absent today');
        stream.close();
      } finally {
        for (const s of servers) {
          await s.server.app.close();
          fs.rmSync(s.settings.dataDir, { recursive: true, force: true });
        }
        pg.stop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }, 120_000);
  },
);
