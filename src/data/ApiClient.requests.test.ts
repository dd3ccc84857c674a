// @vitest-environment node
import { ApiClient } from './ApiClient';
import { createMemoryPreferences, type PreferencesStore } from './PreferencesStore';
import { replyJson, startServer, type Handler, type TestServer } from '../testing/testServer';

/**
 * Checks what ApiClient puts on the wire and how it turns answers into results or errors, without
 * token renewal or offline fallback. Most tests start a local server, send a call through a client
 * from clientAt, then look at the answer or at the request the server recorded. The address cases
 * need no server, because urlFor only builds a text. Started servers collect in a shared list that
 * is emptied and closed after each test.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(handler: Handler): Promise<TestServer> {
  const server = await startServer(handler);
  servers.push(server);
  return server;
}

/**
 * Sends back the address and content type it received. A missing type becomes null, because JSON
 * would drop an undefined field.
 */
const echo: Handler = (request, response) =>
  replyJson(response, 200, { url: request.url, type: request.headers['content-type'] ?? null });

function clientAt(baseUrl: string, preferences: PreferencesStore = createMemoryPreferences()) {
  return new ApiClient({ preferences, baseUrl });
}

describe('ApiClient.urlFor', () => {
  // Slashes repeated at the join or within the path become one, except after the scheme. A query
  // is appended with & when the path already has one, and undefined or null values are left out.
  // Values are form-encoded, so "a b&c/d" becomes a+b%26c%2Fd. An absolute address, its scheme in
  // either case, ignores the base and keeps its double slashes.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['http://h:8000/api/v1', '/homework', undefined, 'http://h:8000/api/v1/homework'],
    ['http://h:8000/api/v1/', '/homework', undefined, 'http://h:8000/api/v1/homework'],
    ['http://h/api//v1/', '//homework', undefined, 'http://h/api/v1/homework'],
    ['http://h/api/v1', '/homework?mine=1', { page: 2 }, 'http://h/api/v1/homework?mine=1&page=2'],
    ['http://h/api/v1', '/search', { q: 'a b&c/d' }, 'http://h/api/v1/search?q=a+b%26c%2Fd'],
    ['http://h/api/v1', '/homework', { status: undefined, page: null }, 'http://h/api/v1/homework'],
    [
      'http://h/api/v1',
      'https://cdn.example//logo.png',
      undefined,
      'https://cdn.example//logo.png',
    ],
    ['http://h/api/v1', 'HTTP://other/x', { a: 1 }, 'HTTP://other/x?a=1'],
    // Two scheme marks: the address is left as it is.
    ['http://h/proxy/http://h2/', '/x', undefined, 'http://h/proxy/http://h2//x'],
  ])('%s + %s %j is %s', (base, path, query, url) => {
    expect(clientAt(base).urlFor(path, query)).toBe(url);
  });
});

describe('ApiClient requests', () => {
  it('sends API paths under the base URL and absolute URLs unchanged', async () => {
    const api = await serve(echo);
    // A second origin shows that an absolute address bypasses the base URL.
    const cdn = await serve(echo);
    const client = clientAt(`${api.origin}/api/v1/`);

    expect(await client.get('/timetable/classes/1/week', { day: '2026-03-02' })).toMatchObject({
      url: '/api/v1/timetable/classes/1/week?day=2026-03-02',
    });
    expect(await client.get(`${cdn.origin}/files/logo.png`)).toMatchObject({
      url: '/files/logo.png',
    });
    // One request here means that the logo call went to the other server alone.
    expect(api.requests).toHaveLength(1);
  });

  // Each value is encoded as JSON whatever its kind, so the bare text hello travels with quotes
  // around it.
  it.each<[string, unknown, string]>([
    ['a map', { class_id: 1, default: 'P' }, '{"class_id":1,"default":"P"}'],
    ['a list', [1, 2], '[1,2]'],
    ['a bare text', 'hello', '"hello"'],
    ['a number', 5, '5'],
  ])('posts %s as JSON', async (_, data, body) => {
    const server = await serve(echo);
    const answer = await clientAt(server.origin).post('/x', data, { query: { draft: true } });
    expect(answer).toEqual({ url: '/x?draft=true', type: 'application/json' });
    expect(server.requests[0]!.body).toBe(body);
  });

  it('posts nothing when there is no body', async () => {
    const server = await serve(echo);
    await clientAt(server.origin).post('/auth/logout');
    // With no data the body is truly empty, not the text null or {}.
    expect(server.requests[0]!.body).toBe('');
  });

  it('uploads a multipart form and reports its progress up to the whole size', async () => {
    const server = await serve(echo);
    const form = new FormData();
    form.append('note', 'Surah Al-Mulk, ayat 1-10');
    form.append('files', new Blob(['x'.repeat(50_000)], { type: 'text/plain' }), 'recitation.txt');
    const progress: [number, number][] = [];

    await clientAt(server.origin).upload('/homework/3/submit', form, (sent, total) =>
      progress.push([sent, total]),
    );

    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('Surah Al-Mulk, ayat 1-10');
    expect(request.body).toContain('filename="recitation.txt"');
    // The last report must cover the whole body in bytes. That includes the boundaries and part
    // headers, so the total is larger than the 50,000 characters of the file.
    const [sent, total] = progress.at(-1)!;
    expect(total).toBe(Buffer.byteLength(request.body));
    expect(sent).toBe(total);
  });

  // Every row is sent as application/json, so the body alone decides the message. A text detail is
  // used as it is, another detail is shown as its JSON text, and without a readable detail the
  // message falls back to the status.
  it.each<[string, number, string, string]>([
    ['a JSON detail', 404, '{"detail":"No such class"}', 'No such class'],
    ['a detail that is not a text', 422, '{"detail":[{"msg":"required"}]}', '[{"msg":"required"}]'],
    ['JSON without detail', 503, '{"message":"Down for prayer"}', 'Something went wrong (503)'],
    ['a page that is not JSON', 500, '<h1>Internal error</h1>', 'Something went wrong (500)'],
    ['an empty body', 403, '', 'Something went wrong (403)'],
  ])('reports an answer with %s', async (_, status, body, message) => {
    const server = await serve((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body);
    });
    const client = clientAt(server.origin);
    await expect(client.get('/classes')).rejects.toMatchObject({ name: 'ApiError', message });
    await expect(client.post('/classes', {})).rejects.toMatchObject({ name: 'ApiError', message });
  });

  it('carries the message the server names beside its detail', async () => {
    const body = {
      detail: 'No pupil with id 999.',
      code: 'records.noSuchId',
      params: { thing: 'pupil', id: 999 },
    };
    const server = await serve((_request, response) => {
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
    // The code becomes messageId and the params are passed on, while the detail stays as the
    // message.
    await expect(clientAt(server.origin).get('/report-cards/999')).rejects.toMatchObject({
      message: body.detail,
      messageId: body.code,
      params: body.params,
    });
  });

  it('lets an exception that is no transport failure reach the caller unchanged', async () => {
    const server = await serve(echo);
    const refused = new Error('storage refused');
    const preferences = createMemoryPreferences();
    // Makes the storing of a copy fail after the server has answered properly.
    preferences.setString = () => Promise.reject(refused);

    const client = clientAt(server.origin, preferences);
    // Without an open user there would be no scope to store the copy under, and the failing write
    // would not be reached.
    await client.responseCache.openFor(1);
    // Compares by identity: the error must not be wrapped in an ApiError or taken for a lost
    // connection.
    await expect(client.get('/classes')).rejects.toBe(refused);
  });
});
