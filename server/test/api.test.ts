/*
 * Drives a started server over real HTTP and checks what surrounds the school's rules: sign-in
 * checks, refusal texts, body limits, headers, branding and delivery of the built app. The first
 * suite shares one server and two tokens, so its tests also share the stored branding. The second
 * suite writes a small app folder of its own and starts a separate server on it. Expected texts
 * are compared word for word, so changing a message in the rules means changing it here as well.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mapError } from '../../src/data/mapError';
import { startServer, type TestServer } from './harness';

describe('the API around the rules', () => {
  let s: TestServer;
  let parent: string;
  let admin: string;
  // One server serves the whole suite. The limit of 4 KB is 4 * 1024 = 4096 bytes, low enough for
  // a small test body to exceed it.
  beforeAll(async () => {
    s = await startServer({ env: { BODY_LIMIT_KB: '4' } });
    parent = (await s.signIn('parent')).token;
    admin = (await s.signIn('admin')).token;
  });
  afterAll(() => s.stop());

  // The third column names the account that calls; undefined sends no token and so expects 401. A
  // path or method without a route answers 404, and its text quotes the path without the /api/v1
  // prefix.
  it.each([
    ['GET', '/api/v1/classes', undefined, 401, 'Please sign in again.'],
    ['GET', '/api/v1/admin/analytics', 'parent', 403, 'Not allowed for this account.'],
    ['GET', '/api/v1/report-cards/999', 'parent', 404, 'No pupil with id 999.'],
    ['GET', '/api/v1/nowhere/at/all', 'parent', 404, 'Not available (GET /nowhere/at/all)'],
    ['DELETE', '/api/v1/classes', 'parent', 404, 'Not available (DELETE /classes)'],
    [
      'POST',
      '/api/v1/invoices/4/pay',
      'parent',
      400,
      '"method" must be one of card, bank_transfer, ewallet.',
    ],
  ] as const)('%s %s as %s answers %i', async (method, url, who, status, detail) => {
    const token = who === 'parent' ? parent : undefined;
    // The POST row sends an empty object, so the refusal comes from the missing "method" field and
    // not from a missing or unreadable body.
    const answer = await s.call(method, url, { token, body: method === 'POST' ? {} : undefined });
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
  });

  it('names the message beside the detail, as the app reads it', async () => {
    const answer = await s.call('GET', '/api/v1/report-cards/999', { token: parent });
    // The id is expected as the number 999, although it arrives as text in the path.
    expect(answer.body).toEqual({
      detail: 'No pupil with id 999.',
      code: 'records.noSuchId',
      params: { thing: 'pupil', id: 999 },
    });
    // The real answer goes through the app's own error mapping, so renaming "detail", "code" or
    // "params" on one side alone fails here.
    const error = mapError({ kind: 'badResponse', status: answer.status, body: answer.body });
    expect([error.message, error.messageId, error.params]).toEqual([
      'No pupil with id 999.',
      'records.noSuchId',
      { thing: 'pupil', id: 999 },
    ]);
  });

  // Bodies are given as finished text because broken JSON cannot be written as an object. The
  // large one is 9 + 8000 + 2 = 8011 bytes, above this suite's 4096, while the other two are a few
  // bytes long and fail on their form.
  it.each([
    ['an array', '[1,2]', 400, 'The request body must be a JSON object.'],
    ['broken JSON', '{"a":', 400, 'The request body is not valid JSON.'],
    [
      'too large a body',
      JSON.stringify({ note: 'x'.repeat(8000) }),
      413,
      'The request is too large.',
    ],
  ])('refuses %s before any rule runs', async (_what, body, status, detail) => {
    const answer = await s.call('POST', '/api/v1/behaviour', { token: admin, body });
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
  });

  it('answers a bodiless post like an empty one', async () => {
    const answer = await s.call('POST', '/api/v1/notifications/read-all', { token: parent });
    expect(answer.body).toEqual({ ok: true });
  });

  it('sends the security headers and no HSTS over plain http', async () => {
    const answer = await s.call('GET', '/healthz');
    expect(answer.body).toEqual({ ok: true });
    // The pattern is anchored at the end, so frame-ancestors has to stay the last directive of the
    // policy.
    expect(answer.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'$/);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    // A header that was not sent reads as null. Browsers ignore HSTS received over plain http, so
    // it has no use on this connection.
    expect(answer.headers.get('strict-transport-security')).toBeNull();
  });

  // This has to run before the other tests that save a branding, since it starts by expecting the
  // initial name and colour.
  it('keeps the branding on the server: everyone reads it, only the office changes it', async () => {
    const before = await s.call('GET', '/api/v1/branding');
    expect(before.body).toMatchObject({ name: 'Sabilora', primary_color: '#0E4D3A' });
    // Parent, anonymous caller and admin all send this same valid body, so the 403 and the 401 can
    // only come from who is asking.
    const edited = { ...before.body, name: 'Madrasa Al-Noor', website: 'https://al-noor.example' };
    expect((await s.call('PUT', '/api/v1/branding', { token: parent, body: edited })).status).toBe(
      403,
    );
    expect((await s.call('PUT', '/api/v1/branding', { body: edited })).status).toBe(401);
    const saved = await s.call('PUT', '/api/v1/branding', { token: admin, body: edited });
    expect(saved.body.name).toBe('Madrasa Al-Noor');
    // Read again without a token: the public answer must equal what the save returned, which shows
    // that the change was kept and not merely echoed.
    expect((await s.call('GET', '/api/v1/branding')).body).toEqual(saved.body);
  });

  it("keeps an uploaded logo, which is larger than other bodies, within the editor's own limit", async () => {
    // 200 KB is 204800 bytes, which base64 turns into 273068 characters. That is far above the
    // suite's 4096-byte body limit and also above 256 * 1024 = 262144, so a size check on the
    // encoded text instead of the decoded image would refuse this logo.
    const logo = `data:image/png;base64,${Buffer.alloc(200 * 1024, 7).toString('base64')}`;
    const saved = await s.call('PUT', '/api/v1/branding', {
      token: admin,
      body: { name: 'Madrasa Al-Noor', logo_url: logo },
    });
    expect([saved.status, saved.body.logo_url]).toEqual([200, logo]);
    const tooLarge = `data:image/png;base64,${Buffer.alloc(300 * 1024, 7).toString('base64')}`;
    const svg = `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`;
    for (const [logoUrl, detail] of [
      [tooLarge, 'The logo must be 256 KB or smaller.'],
      [svg, 'The logo must be an https: address or an image data: address (not SVG).'],
    ]) {
      const answer = await s.call('PUT', '/api/v1/branding', {
        token: admin,
        body: { logo_url: logoUrl },
      });
      // The status is 400 and not 413: even the 300 KB logo, about 409600 characters encoded, must
      // get past the body limit and be refused by the logo rule with its own text.
      expect([answer.status, answer.body.detail]).toEqual([400, detail]);
    }
  });

  // Each body holds a single field, so the refusal can only be about that field. The cases cover a
  // wrong scheme, a wrong format and two wrong types.
  it.each([
    [{ website: 'javascript:alert(1)' }, '"website" must be a web address (https://...).'],
    [{ primary_color: 'red' }, '"primary_color" must be a colour written #RRGGBB.'],
    [{ name: 7 }, '"name" must be a text.'],
    [{ opening_hours: ['Mon'] }, '"opening_hours" must be a map.'],
  ])('refuses the branding %j', async (change, detail) => {
    const answer = await s.call('PUT', '/api/v1/branding', { token: admin, body: change });
    expect([answer.status, answer.body.detail]).toEqual([400, detail]);
  });
});

describe('the app from the same origin', () => {
  it('serves files, opens the app on every other path and keeps the worker uncached', async () => {
    const app = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-app-'));
    fs.mkdirSync(path.join(app, 'assets'), { recursive: true });
    // The page brings its own policy in a meta tag, which the header expected below has to repeat.
    fs.writeFileSync(
      path.join(app, 'index.html'),
      `<meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'" /><p>app</p>`,
    );
    fs.writeFileSync(path.join(app, 'sw.js'), 'self;');
    fs.writeFileSync(path.join(app, 'assets', 'a.js'), 'a;');
    const t = await startServer({ env: { APP_DIR: app } });
    try {
      const page = await fetch(`${t.url}/p/attendance`);
      expect(await page.text()).toContain('<p>app</p>');
      expect(page.headers.get('cache-control')).toBe('no-cache');
      // The header is the page's policy with frame-ancestors added. Browsers ignore that directive
      // in a meta tag, so only the header can carry it.
      expect(page.headers.get('content-security-policy')).toBe(
        "default-src 'self'; connect-src 'self'; frame-ancestors 'none'",
      );
      expect((await fetch(`${t.url}/sw.js`)).headers.get('cache-control')).toBe('no-cache');
      // Immutable lets a browser reuse the file without asking again, whereas the page and the
      // worker above must be revalidated so that a new release is noticed.
      expect((await fetch(`${t.url}/assets/a.js`)).headers.get('cache-control')).toMatch(
        /immutable/,
      );
      // Falling back to the page must stop at the API: an unknown API path answers 404, not
      // index.html with 200.
      const api = await fetch(`${t.url}/api/v1/unknown`);
      expect(api.status).toBe(404);
    } finally {
      // The server stops before its folder is removed, and both happen even when an expectation
      // above fails.
      await t.stop();
      fs.rmSync(app, { recursive: true, force: true });
    }
  });
});
