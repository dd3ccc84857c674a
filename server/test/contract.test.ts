/*
 * Checks that the server, its route catalogue and the OpenAPI document it publishes agree, and
 * that input breaking the catalogue is refused with the field named. The first test reduces all
 * three sources to "METHOD path" strings with blank parameters and compares them as lists. The
 * later tests send wrong values to single routes and look at the status, the error code and the
 * key of the field. All of them share one server and one teacher's token, made before the first
 * test.
 */
import { validate } from '@readme/openapi-parser';
import { CATALOGUE } from '../../src/contract';
import { startServer, type TestServer } from './harness';

/** A path with its parameters unnamed, alike in Fastify's form (":id") and the document's ("{id}"). */
const shapeOf = (path: string) => path.replace(/:\w+|\{\w+\}/g, '{}');

describe('the API contract over HTTP', () => {
  let s: TestServer;
  let teacher: string;
  beforeAll(async () => {
    s = await startServer();
    teacher = (await s.signIn('teacher')).token;
  });
  afterAll(() => s.stop());

  it('describes itself as a valid OpenAPI 3.1 document with every route it serves', async () => {
    const answer = await s.call('GET', '/api/v1/openapi.json');
    expect(answer.status).toBe(200);
    const document = answer.body as { openapi: string; paths: Record<string, object> };
    expect(document.openapi).toBe('3.1.0');
    // The validator gets a copy, so anything it resolves in place can't change the document the
    // checks below read.
    const result = await validate(structuredClone(document) as never);
    // Comparing the errors with an empty list, and not just testing the valid flag, puts the
    // errors themselves in the failure output.
    expect(result.valid ? [] : result.errors).toEqual([]);

    // Flattens the document to one string per operation: "get" under
    // /api/v1/hifz/students/{id}/summary becomes "GET /api/v1/hifz/students/{}/summary".
    const listed = new Set(
      Object.entries(document.paths).flatMap(([path, ops]) =>
        Object.keys(ops).map((method) => `${method.toUpperCase()} ${shapeOf(path)}`),
      ),
    );
    // Routes as registered on the server. HEAD entries, wildcard paths and anything outside
    // /api/v1/, such as the docs page, are left out because the document isn't expected to list
    // them.
    const served = s.server.served
      .filter(
        ({ method, url }) => method !== 'HEAD' && url.startsWith('/api/v1/') && !url.endsWith('*'),
      )
      .map(({ method, url }) => `${method} ${shapeOf(url)}`);
    const catalogue = CATALOGUE.map((r) => `${r.method} ${shapeOf(`/api/v1/${r.path}`)}`);
    // The two health routes lie outside /api/v1/, so the filter above dropped them. They join as
    // bare paths and gain their method here: "/healthz" becomes "GET /healthz", while the served
    // entries already start with a method and pass through unchanged.
    for (const route of [...served, '/healthz', '/readyz'].map((r) =>
      r.startsWith('/') ? `GET ${r}` : r,
    )) {
      expect(listed, route).toContain(route);
    }
    for (const route of catalogue) expect(listed, route).toContain(route);
    // Each route of the catalogue is a route of its own, not a path the catch-all matches.
    for (const route of catalogue) expect(served, route).toContain(route);
    // A read documents the answer it gives, field by field.
    const summary = document.paths['/api/v1/hifz/students/{id}/summary'] as {
      get: { responses: { 200: { content: { 'application/json': { schema: object } } } } };
    };
    expect(summary.get.responses[200].content['application/json'].schema).toMatchObject({
      type: 'object',
      properties: { percent: { type: 'number' }, next_target: { anyOf: expect.any(Array) } },
    });
  });

  it('shows the document on a reference page that loads only its own scripts', async () => {
    const page = await fetch(`${s.url}/api/docs`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await page.text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
    // Without this, a page in which the pattern finds no script would pass, as the loop would have
    // nothing to check.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      // The prefix shows that the script comes from this server, and makes it right to append the
      // path to the server's own URL on the next line.
      expect(src.startsWith('/api/docs/')).toBe(true);
      expect((await fetch(`${s.url}${src}`)).status).toBe(200);
    }
  });

  // Pupil 7 is Rayan, in the teacher's hifz class.
  const entry = { entry_type: 'sabaq', surah: 114, ayah_from: 1, ayah_to: 6, grade: 4, note: '' };
  // Each row changes or adds a single field of the entry, so the key in the refusal has just one
  // field to point at. The row's first text fills %s in the test name.
  it.each([
    ['a number sent as text', { ...entry, grade: '5' }, 'input.wholeNumber', 'grade'],
    ['a fraction for a whole number', { ...entry, ayah_to: 2.5 }, 'input.wholeNumber', 'ayah_to'],
    ['a number for text', { ...entry, note: 12 }, 'input.text', 'note'],
    [
      'a field the route does not take',
      { ...entry, teacher_id: 3 },
      'input.unknownField',
      'teacher_id',
    ],
    ['an unknown kind', { ...entry, entry_type: 'sabqi' }, 'input.oneOf', 'entry_type'],
  ])('refuses %s, naming the field and recording nothing', async (_, body, code, key) => {
    // The list is compared with itself before and after the refused write, so the test doesn't
    // depend on how many entries the sample pupil starts with.
    const before = await s.call('GET', '/api/v1/hifz/students/7/entries', { token: teacher });
    const answer = await s.call('POST', '/api/v1/hifz/students/7/entries', {
      token: teacher,
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code, params: { key } });
    const after = await s.call('GET', '/api/v1/hifz/students/7/entries', { token: teacher });
    expect(after.body).toEqual(before.body);
  });

  it.each([
    [
      'a day that is not yyyy-MM-dd',
      '/api/v1/attendance/register',
      { class_id: 1, date: '16/12/2026', exceptions: {} },
      'input.date',
      'date',
    ],
    [
      'an id of zero',
      '/api/v1/behaviour',
      { student_id: 0, points: 1, note: 'Kind.' },
      'input.moreThanZero',
      'student_id',
    ],
    [
      'a flag written as text',
      '/api/v1/leave-requests/1/decision',
      { approve: 'true' },
      'input.trueOrFalse',
      'approve',
    ],
  ])('refuses %s on other writes', async (_, path, body, code, key) => {
    const answer = await s.call('POST', path, { token: teacher, body });
    // Compared as one array so that a failure shows status, code and key together. With ?. a body
    // without params gives undefined and a readable mismatch, not a TypeError.
    expect([answer.status, answer.body.code, answer.body.params?.key]).toEqual([400, code, key]);
  });

  // Routes the server answers itself take what the catalogue says as well.
  it.each([
    ['/api/v1/auth/login', { login: 'teacher', password: 'x', remember: true }, 'remember', null],
    [
      '/api/v1/auth/change-password',
      { current_password: 1, new_password: 'x' },
      'current_password',
      'teacher',
    ],
    ['/api/v1/auth/login/code', { challenge: 'c', code: 123456 }, 'code', null],
    ['/api/v1/me/two-factor/confirm', { code: '123456', secret: 'mine' }, 'secret', 'teacher'],
  ] as const)('refuses a wrong field on %s', async (path, body, key, who) => {
    // A null account means the route is called signed out, as the two login routes are. The other
    // rows sign in afresh for their own call.
    const token = who === null ? null : (await s.signIn(who)).token;
    const answer = await s.call('POST', path, { token, body });
    expect([answer.status, answer.body.params?.key]).toEqual([400, key]);
  });

  // The same text grade earns a 400 in the first table, where a token is sent. Here 401 must win,
  // so that a signed-out caller learns nothing about the fields.
  it('asks a signed-out caller to sign in before it looks at what they sent', async () => {
    const answer = await s.call('POST', '/api/v1/hifz/students/7/entries', {
      body: { grade: '5' },
    });
    expect([answer.status, answer.body.code]).toEqual([401, 'session.signInAgain']);
  });
});
