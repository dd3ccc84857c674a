/*
 * Takes backups by running the school command in a child process, restores them into new folders
 * or databases, and compares what the old and new servers answer. One source server, filled once
 * with hand-ins and attendance, is shared by most tests. Tokens from the source are used on the
 * restored server as well, so equal answers also show that sessions came across. Cleanup steps
 * pile up as the tests run and are carried out at the end, last one first. The daily schedule is
 * tested apart, with a clock and a file writer of the test's own.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import tar from 'tar-stream';
import { dailyBackupName, dailyBackups } from '../src/backup/daily';
import {
  clientOf,
  freshDatabase,
  newHomework,
  pdfOf,
  startServer,
  type TestServer,
  usesPostgres,
} from './harness';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** `npm run school -- ...` from the sources, with the settings given. */
function school(env: Record<string, string>, ...args: string[]) {
  // Runs under the same Node as the tests, with tsx loading the TypeScript. The order of the env
  // spreads matters: DATABASE_URL is blanked after the inherited settings and before the given
  // ones, so the test run's own database reaches the command only when a caller passes it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/school.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one text, so a message is found whichever of them it was written to.
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  // A failed command does not reject: callers must look at code themselves, and it is null when a
  // signal ended the process.
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, output: output.trim() })),
  );
}

const temp = (prefix: string) => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

/**
 * Hands in two files, which later appear at positions 0 and 1. The seed goes into the note, the
 * names and the contents, so seed 7 gives work-7.pdf and recital-7.txt and no two seeds look
 * alike.
 */
function handIn(s: Pick<TestServer, 'call'>, token: string, homework: number, seed: number) {
  const data = new FormData();
  data.append('note', `take ${seed}`);
  data.append('files', new Blob([pdfOf(500 + seed)]), `work-${seed}.pdf`);
  data.append('files', new Blob([`recital ${seed}`]), `recital-${seed}.txt`);
  return s.call('POST', `/api/v1/homework/${homework}/submissions`, { token, body: data });
}

/** What the school answers to its people: the calls compared before and after a restore. */
async function answersOf(url: string, tokens: Record<string, string>, homework: number[]) {
  const api = clientOf(url);
  // Each call is paired with the account that makes it. The day asked for here is the one whose
  // attendance the set-up registers.
  const calls: [string, string][] = [
    ['parent', '/api/v1/threads/1/messages'],
    ['parent', '/api/v1/hifz/students/7/entries'],
    ['parent', '/api/v1/homework/students/7'],
    ['parent', '/api/v1/invoices'],
    ['parent', '/api/v1/notifications'],
    ['teacher', '/api/v1/attendance/classes/1?day=2025-01-06'],
    ['admin', '/api/v1/admin/people?role=student'],
    ['admin', '/api/v1/branding'],
  ];
  const answers: unknown[] = [];
  for (const [who, apiPath] of calls) {
    const answer = await api.call('GET', apiPath, { token: tokens[who] });
    answers.push([apiPath, answer.status, answer.body]);
  }
  // Files are compared by content: as base64 text, a single changed byte makes the lists differ.
  for (const id of homework) {
    for (const position of [0, 1]) {
      const file = await fetch(`${url}/api/v1/homework/${id}/submissions/7/files/${position}`, {
        headers: { authorization: `Bearer ${tokens.teacher}` },
      });
      answers.push([
        id,
        position,
        file.status,
        Buffer.from(await file.arrayBuffer()).toString('base64'),
      ]);
    }
  }
  return answers;
}

describe('backups', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  const homework: number[] = [];
  const cleanup: (() => Promise<void> | void)[] = [];
  // A function, because s is not set until beforeAll has run. The database URL is added only if
  // the server has one; otherwise the data folder says it all.
  const sourceEnv = () => ({
    DATA_DIR: s.settings.dataDir,
    ...(s.settings.databaseUrl ? { DATABASE_URL: s.settings.databaseUrl } : {}),
  });

  beforeAll(async () => {
    s = await startServer();
    for (const account of ['student', 'parent', 'teacher', 'admin'] as const)
      tokens[account] = (await s.signIn(account)).token;
    for (const title of ['Surah Al-Mulk', 'Makharij', 'Madd rules'])
      homework.push(await newHomework(s, tokens.teacher!, title));
    for (const [n, id] of homework.entries())
      expect((await handIn(s, tokens.student!, id, n)).status).toBe(200);
    await s.call('POST', '/api/v1/attendance/register', {
      token: tokens.teacher,
      body: { class_id: 1, date: '2025-01-06', exceptions: { '7': 'A' } },
    });
  });
  afterAll(async () => {
    // Last in, first out: restored() registers the removal of its folder before the closing of its
    // server, so in reverse the server is closed before its files and database go.
    for (const step of cleanup.reverse()) await step();
    await s.stop();
  });

  /** Restores the archive into a new folder, or a new PostgreSQL database, and starts a server on it. */
  async function restored(archive: string, into: 'folder' | 'postgres') {
    const dataDir = temp('sabilora-restored-');
    const database = into === 'postgres' ? await freshDatabase() : null;
    // Registered before the restore is tried, so a failed one is cleared away too.
    cleanup.push(async () => {
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    const env = { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) };
    const done = await school(env, 'restore', archive);
    // The command's output is the message, so a failure shows what the command said.
    expect(done.code, done.output).toBe(0);
    expect(done.output).toMatch(/^Restored \d+ rows of \d+ tables and \d+ files from /);
    const server = await startServer({ reuse: { dataDir, databaseUrl: database?.url ?? null } });
    cleanup.push(() => server.server.app.close());
    return server;
  }

  it('taken while people write, restores a school whose every hand-in has all its files', async () => {
    const archive = path.join(temp('sabilora-backup-'), 'school.tar.gz');
    let writing = true;
    let writes = 0;
    // Writes without pause until the flag drops, handing in work on even rounds and sending a
    // message on odd ones. The seed keeps the writers apart: writer 2 in round 5 uses 100 + 2000 +
    // 5 = 2105.
    const writer = async (n: number) => {
      for (let i = 0; writing; i++) {
        const seed = 100 + n * 1000 + i;
        // Hand-ins replaced meanwhile: their old files go while the backup is copying.
        const answer =
          i % 2 === 0
            ? await handIn(s, tokens.student!, homework[n % homework.length]!, seed)
            : await s.call('POST', '/api/v1/threads/1/messages', {
                token: tokens.parent,
                body: { text: `while backing up ${seed}` },
              });
        expect(answer.status).toBe(200);
        writes++;
      }
    };
    // Started but not awaited, so they write while the child process takes the backup.
    const writers = [0, 1, 2].map(writer);
    const taken = await school(sourceEnv(), 'backup', archive);
    // Dropped as soon as the backup ends; each writer then finishes the request it is in. Waiting
    // for them also brings up any failed check inside a writer.
    writing = false;
    await Promise.all(writers);
    expect(taken.code, taken.output).toBe(0);
    expect(taken.output).toContain(`Backup written to ${archive}`);
    // Without at least one write the test would say nothing about backing up a busy school.
    expect(writes).toBeGreaterThan(0);

    const again = await restored(archive, 'folder');
    const rows = (await again.call('GET', '/api/v1/homework/students/7', { token: tokens.parent }))
      .body as { homework: { id: number }; submission: { files: { size: number }[] } | null }[];
    for (const id of homework) {
      const files = rows.find((r) => r.homework.id === id)!.submission!.files;
      expect(files).toHaveLength(2);
      for (const [position, f] of files.entries()) {
        const file = await fetch(
          `${again.url}/api/v1/homework/${id}/submissions/7/files/${position}`,
          {
            headers: { authorization: `Bearer ${tokens.teacher}` },
          },
        );
        expect(file.status).toBe(200);
        // The size comes from the restored database and the bytes from the restored files, so a
        // missing or cut-off file shows up here.
        expect((await file.arrayBuffer()).byteLength).toBe(f.size);
      }
    }
  });

  // The PostgreSQL round is added only when the test run has such a server to restore into.
  it.each(usesPostgres ? (['folder', 'postgres'] as const) : (['folder'] as const))(
    'restored into a new %s, answers exactly as before, files and sessions included',
    async (into) => {
      const archive = path.join(temp('sabilora-backup-'), 'quiet.tar.gz');
      const taken = await school(sourceEnv(), 'backup', archive);
      expect(taken.code, taken.output).toBe(0);
      const again = await restored(archive, into);
      // Read after the backup was taken, which is fine because nothing writes to the source in
      // between.
      const before = await answersOf(s.url, tokens, homework);
      expect(await answersOf(again.url, tokens, homework)).toEqual(before);
      // Writes go on from where it stood: its sequences were set past the rows restored.
      const more = await again.call('POST', '/api/v1/threads/1/messages', {
        token: tokens.parent,
        body: { text: 'after the restore' },
      });
      expect(more.status).toBe(200);
    },
  );

  it('refuses a folder that already holds a school, and what is not a whole backup', async () => {
    const folder = temp('sabilora-backup-');
    const archive = path.join(folder, 'school.tar.gz');
    expect((await school(sourceEnv(), 'backup', archive)).code).toBe(0);
    const target = temp('sabilora-restored-');
    cleanup.push(() => fs.rmSync(target, { recursive: true, force: true }));
    // This first restore fills the folder, so that the next one has something to refuse.
    expect((await school({ DATA_DIR: target }, 'restore', archive)).code).toBe(0);

    const twice = await school({ DATA_DIR: target }, 'restore', archive);
    expect([twice.code, twice.output]).toEqual([
      1,
      'The database already holds a school. Restore into a new DATA_DIR or database, or add --replace to overwrite it.',
    ]);
    expect((await school({ DATA_DIR: target }, 'restore', archive, '--replace')).code).toBe(0);

    // An archive naming a path outside its own folders is refused before anything is written.
    const evil = path.join(folder, 'evil.tar.gz');
    const pack = tar.pack();
    pack.entry({ name: 'manifest.json' }, '{}');
    pack.entry({ name: '../escaped' }, 'x');
    pack.finalize();
    // Waits for the file stream to finish, not for the pack, so the archive is completely on disk
    // before it is used.
    await new Promise((resolve) =>
      pack.pipe(zlib.createGzip()).pipe(fs.createWriteStream(evil)).on('finish', resolve),
    );
    const cut = path.join(folder, 'cut.tar.gz');
    // Keeping only the first 2000 bytes breaks the compressed stream off in the middle.
    fs.writeFileSync(cut, fs.readFileSync(archive).subarray(0, 2000));
    for (const [file, text] of [
      [evil, `${evil} is not a Sabilora backup (it holds "../escaped").`],
      [cut, `${cut} is not a whole Sabilora backup`],
    ] as const) {
      // A new, empty folder for each archive, so the refusal can only be about the archive.
      const fresh = temp('sabilora-restored-');
      cleanup.push(() => fs.rmSync(fresh, { recursive: true, force: true }));
      const refused = await school({ DATA_DIR: fresh }, 'restore', file);
      expect(refused.code).toBe(1);
      expect(refused.output).toContain(text);
      // Seen from the target folder, "../escaped" would land right beside it, so that is where the
      // test looks.
      expect(fs.existsSync(path.join(path.dirname(fresh), 'escaped'))).toBe(false);
      expect(fs.existsSync(path.join(fresh, 'db'))).toBe(false);
    }
  });

  it('keeps the newest daily backups, one a day', async () => {
    const folder = temp('sabilora-daily-');
    cleanup.push(() => fs.rmSync(folder, { recursive: true, force: true }));
    for (let day = 1; day <= 20; day++)
      fs.writeFileSync(path.join(folder, dailyBackupName(new Date(Date.UTC(2026, 0, day, 2)))), '');
    fs.writeFileSync(path.join(folder, '.sabilora-backup-cut-off'), '');
    // 18 hours after the newest of the twenty files, so no new backup is due yet.
    let now = new Date(Date.UTC(2026, 0, 20, 20));
    const taken: string[] = [];
    const daily = dailyBackups({
      folder,
      keep: 14,
      clock: () => now,
      take: async (file) => {
        taken.push(path.basename(file));
        fs.writeFileSync(file, '');
      },
      onError: (error) => {
        throw error;
      },
    });
    cleanup.push(() => daily.stop());
    // What an interrupted backup left goes at once; the newest is less than a day old.
    expect(await daily.runIfDue()).toBeNull();
    // Twenty backups and one leftover shrink to fourteen, those of 7 to 20 January, though this
    // run took none.
    expect(fs.readdirSync(folder)).toHaveLength(14);
    // Exactly 24 hours after the newest backup, which is enough to be due.
    now = new Date(Date.UTC(2026, 0, 21, 2));
    expect(path.basename((await daily.runIfDue())!)).toBe('sabilora-2026-01-21T02-00-00Z.tar.gz');
    // The names hold the time with fixed widths, so sorting them as text sorts them by age. The
    // new file pushes out 7 January, leaving 8 to 21.
    const kept = fs.readdirSync(folder).sort();
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([
      14,
      'sabilora-2026-01-08T02-00-00Z.tar.gz',
      'sabilora-2026-01-21T02-00-00Z.tar.gz',
    ]);
    expect(taken).toEqual(['sabilora-2026-01-21T02-00-00Z.tar.gz']);
  });

  it.skipIf(usesPostgres)(
    'takes the embedded database’s daily backup as a restorable archive',
    async () => {
      // Skipped on PostgreSQL, since this is about the embedded database's own daily backup; the
      // "!" relies on that.
      const file = await s.server.dailyBackups!.runIfDue();
      expect(file).toBe(path.join(s.settings.dataDir, 'backups', path.basename(file!)));
      const again = await restored(file!, 'folder');
      expect(await answersOf(again.url, tokens, homework)).toEqual(
        await answersOf(s.url, tokens, homework),
      );
    },
  );

  it.skipIf(!usesPostgres)('moves an embedded school onto PostgreSQL', async () => {
    // Blanks the setting so that this one server uses the embedded database although the test run
    // is on PostgreSQL.
    const embedded = await startServer({ env: { DATABASE_URL: '' } });
    cleanup.push(() => embedded.stop());
    const own: Record<string, string> = {};
    for (const account of ['student', 'parent', 'teacher', 'admin'] as const)
      own[account] = (await embedded.signIn(account)).token;
    const id = await newHomework(embedded, own.teacher!, 'Moving house');
    expect((await handIn(embedded, own.student!, id, 7)).status).toBe(200);
    const archive = path.join(temp('sabilora-backup-'), 'embedded.tar.gz');
    const taken = await school({ DATA_DIR: embedded.settings.dataDir }, 'backup', archive);
    expect(taken.code, taken.output).toBe(0);
    const again = await restored(archive, 'postgres');
    // Makes sure the move took place: equal answers from another embedded copy would prove
    // nothing.
    expect(again.settings.databaseUrl).not.toBeNull();
    expect(await answersOf(again.url, own, [id])).toEqual(await answersOf(embedded.url, own, [id]));
  });
});
