import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { clientOf, freshDatabase, newHomework, pdfOf, startServer, usesPostgres } from './harness';
import { spawnServer } from './processes';

const DAY_MS = 24 * 60 * 60 * 1000;

function handIn(url: string, token: string, homework: number, name: string, bytes: number) {
  const data = new FormData();
  data.append('files', new Blob([pdfOf(bytes)]), name);
  return clientOf(url).call('POST', `/api/v1/homework/${homework}/submissions`, {
    token,
    body: data,
  });
}

const filesIn = (dataDir: string) => fs.readdirSync(path.join(dataDir, 'files')).sort();

describe('stored files and their rows', () => {
  it('answers 404 "no longer stored" for a row whose file has gone', async () => {
    const s = await startServer();
    try {
      const teacher = (await s.signIn('teacher')).token;
      const student = (await s.signIn('student')).token;
      const id = await newHomework(s, teacher);
      expect((await handIn(s.url, student, id, 'work.pdf', 40)).status).toBe(200);
      // Only the committed file, under its own name: nothing temporary is left over.
      const { id: stored } = await s.server.database.db
        .selectFrom('stored_files')
        .select('id')
        .where('homework_id', '=', id)
        .executeTakeFirstOrThrow();
      expect(filesIn(s.settings.dataDir)).toContain(stored);
      expect(filesIn(s.settings.dataDir).every((name) => /^[0-9a-f-]{36}$/.test(name))).toBe(true);
      fs.rmSync(path.join(s.settings.dataDir, 'files', stored!));
      const answer = await s.call('GET', `/api/v1/homework/${id}/submissions/7/files/0`, {
        token: teacher,
      });
      expect([answer.status, answer.body.detail]).toEqual([404, 'This file is no longer stored.']);
      // A file downloaded last on a kept-alive connection does not hold up the server's stop below.
      const other = await newHomework(s, teacher);
      expect((await handIn(s.url, student, other, 'other.pdf', 60)).status).toBe(200);
      const file = await fetch(`${s.url}/api/v1/homework/${other}/submissions/7/files/0`, {
        headers: { authorization: `Bearer ${teacher}` },
      });
      expect([file.status, (await file.arrayBuffer()).byteLength]).toEqual([200, 60]);
    } finally {
      await s.stop();
    }
  });

  it('leaves no file behind after a crash between a file being written and its commit', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-files-'));
    const database = await freshDatabase();
    const env = { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) };
    try {
      const first = await spawnServer(env);
      const api = clientOf(first.url);
      const teacher = (await api.signIn('teacher')).token;
      const student = (await api.signIn('student')).token;
      // The sample school's own hand-ins are stored from the start.
      const sample = filesIn(dataDir).length;
      const kept = await newHomework(clientOf(first.url), teacher);
      expect((await handIn(first.url, student, kept, 'kept.pdf', 50)).status).toBe(200);
      const committed = filesIn(dataDir);
      expect(committed).toHaveLength(sample + 1);

      // A hand-in cut off by SIGKILL once its file has started to be written.
      const cut = await newHomework(clientOf(first.url), teacher);
      const folder = path.join(dataDir, 'files');
      const started = new Promise<string>((resolve) => {
        const watcher = fs.watch(folder, (_event, name) => {
          if (name?.endsWith('.part')) {
            watcher.close();
            resolve(name);
          }
        });
      });
      const boundary = 'cut-off-boundary';
      const request = http.request(`${first.url}/api/v1/homework/${cut}/submissions`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${student}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      });
      request.on('error', () => {});
      request.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="cut.pdf"\r\n` +
          // More than the check of the file's kind reads before the file is written.
          `Content-Type: application/pdf\r\n\r\n%PDF-1.7\n${'x'.repeat(16_384)}`,
      );
      const partial = await started;
      first.child.kill('SIGKILL');
      expect(await first.exited).toBe('SIGKILL');
      request.destroy();
      // A file no row names (its row went, its removal did not happen).
      fs.writeFileSync(path.join(folder, '0f0f0f0f-0000-4000-8000-000000000000'), 'stray');
      // With other processes on one PostgreSQL an upload may still be on its way: only a day-old one goes.
      if (usesPostgres) {
        const old = new Date(Date.now() - 2 * DAY_MS);
        fs.utimesSync(path.join(folder, partial), old, old);
      }

      const second = await spawnServer(env);
      try {
        expect(filesIn(dataDir)).toEqual(committed);
        const file = await clientOf(second.url).call(
          'GET',
          `/api/v1/homework/${kept}/submissions/7/files/0`,
          { token: (await clientOf(second.url).signIn('teacher')).token },
        );
        expect(file.status).toBe(200);
      } finally {
        await second.stop();
      }
    } finally {
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
