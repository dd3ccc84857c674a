/*
 * Hands in generated files over HTTP and checks what is stored, who may download it and which
 * uploads are refused. sampleFile makes the bytes, form packs them with a note, and the tests send
 * that with tokens collected once at the start. All tests share one server, so those that upload
 * first set a homework task of their own and look only at its rows. The sample-school test works
 * on homework 3 instead and removes its file for good.
 */
import fs from 'node:fs';
import path from 'node:path';
import { newHomework, startServer, type TestServer } from './harness';

/** A homework task of Hifz Class A (Rayan's class), set by its teacher for the test. */
/** How each kind of test file begins; the rest is the letter A, which is also plain text. */
const SIGNATURES: Record<string, number[]> = {
  pdf: [...Buffer.from('%PDF-1.7\n')],
  mp3: [0xff, 0xfb, 0x90, 0x64],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
};

/** A file of that many bytes whose content is what its name says, unless told otherwise. */
function sampleFile(name: string, bytes: number, like = name): Uint8Array<ArrayBuffer> {
  // Filled with the letter A first, so a name whose ending has no entry in SIGNATURES yields plain
  // text: run.exe at 10 bytes is ten letters A.
  const content = new Uint8Array(bytes).fill(65);
  // The ending of like, not of name, picks the opening bytes, which is how a file can contradict
  // its name. The slice is needed because set throws when the signature is longer than the file.
  // work.pdf at 10 bytes gets the 9 bytes of the PDF opening and one A.
  content.set((SIGNATURES[like.split('.').pop()!] ?? []).slice(0, bytes));
  return content;
}

function form(note: string, files: [name: string, bytes: number, like?: string][]): FormData {
  const data = new FormData();
  data.append('note', note);
  // Every file goes under the same field name, and the order here matters: the tests later ask for
  // a file by its position, counted from 0.
  for (const [name, bytes, like] of files)
    data.append('files', new Blob([sampleFile(name, bytes, like)]), name);
  return data;
}

describe('homework uploads', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    // 0.01 MB: about ten kilobytes a file.
    s = await startServer({ env: { UPLOAD_LIMIT_MB: '0.01' } });
    // One sign-in for each account serves the whole suite; the tests read these tokens and do not
    // replace them.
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
    // The list also holds the sample school's homework and that of other tests, so the row is
    // picked by id.
    const row = mine.body.find((r: { homework: { id: number } }) => r.homework.id === id);
    expect(row.status).toBe('submitted');
    expect(row.submission.files).toEqual([
      { file_name: 'recital.mp3', size: 1200 },
      { file_name: 'notes.pdf', size: 300 },
    ]);
    // Plain fetch instead of s.call, because the headers and the raw bytes are what is checked.
    // Position 1 is notes.pdf, so 300 bytes must come back; 1200 would mean the recording was
    // served.
    for (const who of ['student', 'parent', 'teacher', 'admin']) {
      const file = await fetch(`${s.url}/api/v1/homework/${id}/submissions/7/files/1`, {
        headers: { authorization: `Bearer ${tokens[who]}` },
      });
      // The account's name is passed as the message, so a failure tells which of the four was
      // refused.
      expect(file.status, who).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      // As an attachment the file is saved rather than opened in the page; the filename* form can
      // also carry names outside ASCII.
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
    // The same path that just worked for four accounts, now without a token: 401 for not signed
    // in, against 403 for signed in but not allowed.
    expect((await s.call('GET', `/api/v1/homework/${id}/submissions/7/files/0`)).status).toBe(401);
    // Only positions 0 and 1 exist. A position past the end gets the same answer as a file whose
    // bytes are gone.
    const none = await s.call('GET', `/api/v1/homework/${id}/submissions/7/files/5`, {
      token: tokens.parent,
    });
    expect([none.status, none.body.detail]).toEqual([404, 'This file is no longer stored.']);
  });

  it("opens the sample school's own hand-ins, and says so when a file's bytes are gone", async () => {
    // Rayan handed in the wudu steps (homework 3) in the sample school.
    const mine = await s.call('GET', '/api/v1/homework/students/7', { token: tokens.parent });
    const row = mine.body.find((r: { homework: { id: number } }) => r.homework.id === 3);
    expect(row.submission.files).toEqual([
      { file_name: 'wudu-steps.txt', size: expect.any(Number) },
    ]);
    const file = await fetch(`${s.url}/api/v1/homework/3/submissions/7/files/0`, {
      headers: { authorization: `Bearer ${tokens.teacher}` },
    });
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('text/plain');
    const text = await file.text();
    expect(text).toMatch(/^Rayan Qaswari: Steps of wudu\n/);
    // Compares bytes, not characters: text outside ASCII has more bytes than its string length,
    // and size counts bytes.
    expect(Buffer.byteLength(text)).toBe(row.submission.files[0].size);

    const stored = await s.server.database.db
      .selectFrom('stored_files')
      .select('id')
      .where('homework_id', '=', 3)
      .where('student_id', '=', 7)
      .executeTakeFirstOrThrow();
    // The file on disk is named by its row's id. Only the file is removed and the row stays, so
    // the download has to notice the gap itself. The checks that read the file must come before
    // this.
    fs.rmSync(path.join(s.settings.dataDir, 'files', stored.id));
    const gone = await s.call('GET', '/api/v1/homework/3/submissions/7/files/0', {
      token: tokens.parent,
    });
    expect([gone.status, gone.body.detail]).toEqual([404, 'This file is no longer stored.']);
  });

  it('takes plain text and pictures by their content', async () => {
    const id = await newHomework(s, tokens.teacher!);
    const sent = await s.call('POST', `/api/v1/homework/${id}/submissions`, {
      token: tokens.student,
      body: form('', [
        ['notes.txt', 200],
        ['page.png', 200],
      ]),
    });
    expect(sent.status).toBe(200);
    const file = await fetch(`${s.url}/api/v1/homework/${id}/submissions/7/files/1`, {
      headers: { authorization: `Bearer ${tokens.student}` },
    });
    // Position 1 is page.png, whose opening bytes are those of a PNG.
    expect(file.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a pupil of another class, and the refused upload leaves no file behind', async () => {
    const id = await newHomework(s, tokens.teacher!);
    // Sent with the parent's token: that account may download pupil 7's files, as the first test
    // shows, yet may not hand work in here.
    const answer = await s.call('POST', `/api/v1/homework/${id}/submissions`, {
      token: tokens.parent,
      body: form('', [['work.pdf', 10]]),
    });
    expect([answer.status, answer.body.detail]).toEqual([403, 'Not allowed for this account.']);
    // The task is new, so a row found for it could only come from the refused upload.
    const stored = await s.server.database.db
      .selectFrom('stored_files')
      .selectAll()
      .where('homework_id', '=', id)
      .execute();
    expect(stored).toEqual([]);
  });

  // Each file is a name, a size and, where given, the name whose content it copies. run.exe holds
  // plain letters, which are accepted as notes.txt in an earlier test, so here its name is enough
  // to refuse it. big.pdf has 20,000 bytes against a limit of about 10,000.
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
    // The content decides, not the name: a picture called .pdf, a program called .txt.
    [
      'a file whose content is not what its name says',
      [['essay.pdf', 300, 'x.png']],
      415,
      '"essay.pdf" is not a kind of file the school accepts (PDF, pictures, documents or sound recordings).',
    ],
    [
      'a plain-text name over binary content',
      [['notes.txt', 300, 'x.mp3']],
      415,
      '"notes.txt" is not a kind of file the school accepts (PDF, pictures, documents or sound recordings).',
    ],
  ] as const)('refuses %s', async (_what, files, status, detail) => {
    const id = await newHomework(s, tokens.teacher!);
    const answer = await s.call('POST', `/api/v1/homework/${id}/submissions`, {
      token: tokens.student,
      body: form('', files as unknown as [string, number, string?][]),
    });
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
    const row = (
      await s.call('GET', '/api/v1/homework/students/7', { token: tokens.student })
    ).body.find((r: { homework: { id: number } }) => r.homework.id === id);
    // A refusal must not count as handing in: the pupil's row for this task still has no
    // submission.
    expect(row.submission).toBeNull();
  });
});
