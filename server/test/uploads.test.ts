import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freshDatabase, startServer, type TestServer } from './harness';

/** A homework task of Hifz Class A (Rayan's class), set by its teacher for the test. */
async function newHomework(s: TestServer, teacher: string): Promise<number> {
  const answer = await s.call('POST', '/api/v1/homework', {
    token: teacher,
    body: {
      class_id: 1,
      subject: 'Tajweed',
      title: 'Recite',
      description: '',
      due_at: '2099-01-01T09:00:00',
    },
  });
  return answer.body.id as number;
}

function form(note: string, files: [name: string, bytes: number][]): FormData {
  const data = new FormData();
  data.append('note', note);
  for (const [name, bytes] of files)
    data.append('files', new Blob([new Uint8Array(bytes).fill(65)]), name);
  return data;
}

describe('homework uploads', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    // 0.01 MB: about ten kilobytes a file.
    s = await startServer({ env: { UPLOAD_LIMIT_MB: '0.01' } });
    for (const account of ['student', 'parent', 'teacher', 'admin'] as const) {
      tokens[account] = (await s.signIn(account)).token;
    }
  });
  afterAll(() => s.stop());

  it('stores the work, marks it submitted and serves the files only to those who may see it', async () => {
    const id = await newHomework(s, tokens.teacher!);
    const sent = await s.call('POST', `/api/v1/homework/${id}/submissions`, {
      token: tokens.student,
      body: form('Done, in sha Allah', [
        ['recital.mp3', 1200],
        ['notes.pdf', 300],
      ]),
    });
    expect([sent.status, sent.body]).toEqual([200, { ok: true }]);
    const mine = await s.call('GET', '/api/v1/homework/students/7', { token: tokens.parent });
    const row = mine.body.find((r: { homework: { id: number } }) => r.homework.id === id);
    expect(row.status).toBe('submitted');
    expect(row.submission.files).toEqual([
      { file_name: 'recital.mp3', size: 1200 },
      { file_name: 'notes.pdf', size: 300 },
    ]);
    for (const who of ['student', 'parent', 'teacher', 'admin']) {
      const file = await fetch(`${s.url}/api/v1/homework/${id}/submissions/7/files/1`, {
        headers: { authorization: `Bearer ${tokens[who]}` },
      });
      expect(file.status, who).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      expect(file.headers.get('content-disposition')).toBe(
        "attachment; filename*=UTF-8''notes.pdf",
      );
      expect((await file.arrayBuffer()).byteLength).toBe(300);
    }
    // Another pupil's work is not this family's to see, and nobody signed in sees any.
    const others = await s.call('GET', `/api/v1/homework/${id}/submissions/9/files/0`, {
      token: tokens.student,
    });
    expect([others.status, others.body.detail]).toEqual([403, 'Not allowed for this account.']);
    expect((await s.call('GET', `/api/v1/homework/${id}/submissions/7/files/0`)).status).toBe(401);
    expect(
      (
        await s.call('GET', `/api/v1/homework/${id}/submissions/7/files/5`, {
          token: tokens.parent,
        })
      ).status,
    ).toBe(404);
  });

  it('refuses a pupil of another class, and the refused upload leaves no file behind', async () => {
    const id = await newHomework(s, tokens.teacher!);
    const answer = await s.call('POST', `/api/v1/homework/${id}/submissions`, {
      token: tokens.parent,
      body: form('', [['work.pdf', 10]]),
    });
    expect([answer.status, answer.body.detail]).toEqual([403, 'Not allowed for this account.']);
    const stored = await s.server.database.db
      .selectFrom('stored_files')
      .selectAll()
      .where('homework_id', '=', id)
      .execute();
    expect(stored).toEqual([]);
  });

  it.each([
    [
      'a file over the limit',
      [['big.pdf', 20_000]],
      413,
      '"big.pdf" is larger than 10 kB, the largest file the school accepts.',
    ],
    [
      'a kind of file the school does not take',
      [['run.exe', 10]],
      415,
      '"run.exe" is not a kind of file the school accepts (PDF, pictures, documents or sound recordings).',
    ],
    ['no file at all', [], 400, 'Attach at least one file.'],
  ] as const)('refuses %s', async (_what, files, status, detail) => {
    const id = await newHomework(s, tokens.teacher!);
    const answer = await s.call('POST', `/api/v1/homework/${id}/submissions`, {
      token: tokens.student,
      body: form(
        '',
        files.map(([n, b]) => [n, b]),
      ),
    });
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
    const row = (
      await s.call('GET', '/api/v1/homework/students/7', { token: tokens.student })
    ).body.find((r: { homework: { id: number } }) => r.homework.id === id);
    expect(row.submission).toBeNull();
  });
});

/** A hand-in posted on the agent's one connection; `reused` says it went on an earlier request's. */
async function postOn(agent: http.Agent, url: string, token: string, data: FormData) {
  const encoded = new Request(url, { method: 'POST', body: data });
  const bytes = Buffer.from(await encoded.arrayBuffer());
  return new Promise<{ status: number; body: { detail?: string }; reused: boolean }>(
    (resolve, reject) => {
      const request = http.request(
        url,
        {
          method: 'POST',
          agent,
          headers: {
            'content-type': encoded.headers.get('content-type')!,
            'content-length': String(bytes.length),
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
              body: JSON.parse(text),
              reused: request.reusedSocket,
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(bytes);
    },
  );
}

describe('uploads on a full disk', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-full-'));
  const files = path.join(dataDir, 'files');
  let mounted = false;
  let s: TestServer | undefined;
  let drop: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    fs.mkdirSync(files);
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', files], { stdio: 'ignore' });
      mounted = true;
    } catch {
      return;
    }
    const database = await freshDatabase();
    drop = database?.drop;
    s = await startServer({
      env: { UPLOAD_LIMIT_MB: '8' },
      reuse: { dataDir, databaseUrl: database?.url ?? null },
    });
  });
  afterAll(async () => {
    await s?.server.app.close();
    await drop?.();
    if (mounted) execFileSync('umount', [files]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers 507 with a clear text, keeps the connection usable and takes work again once there is room', async (context) => {
    if (!mounted) context.skip('mounting a small tmpfs needs root (CAP_SYS_ADMIN) on Linux');
    const server = s!;
    const teacher = (await server.signIn('teacher')).token;
    const student = (await server.signIn('student')).token;
    const id = await newHomework(server, teacher);
    const url = `${server.url}/api/v1/homework/${id}/submissions`;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const filler = path.join(files, 'filler');
    fs.writeFileSync(filler, Buffer.alloc(3 * 1024 * 1024));
    try {
      const full = await postOn(agent, url, student, form('', [['big.pdf', 2 * 1024 * 1024]]));
      expect([full.status, full.body.detail]).toEqual([
        507,
        'The school server is out of storage space. Tell the office.',
      ]);
      // The rest of that body was read, so the same connection carries the next request.
      const small = await postOn(agent, url, student, form('', [['small.pdf', 10_000]]));
      expect([small.status, small.reused]).toEqual([200, true]);

      fs.rmSync(filler);
      const big = await postOn(agent, url, student, form('', [['big.pdf', 2 * 1024 * 1024]]));
      expect([big.status, big.reused]).toEqual([200, true]);
      expect(fs.readdirSync(files)).toHaveLength(1);
    } finally {
      agent.destroy();
    }
  });
});
