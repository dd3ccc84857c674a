// @vitest-environment node
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { createMemoryPreferences } from './PreferencesStore';
import { replyJson, startServer, type TestServer } from '../testing/testServer';

/**
 * Runs ApiClient.download against a real local HTTP server and checks both the bytes it returns
 * and the error it raises on a refusal. Each test calls fileServer, which starts the server,
 * leaves it in the shared variable and returns a client aimed at it. The hook below closes that
 * server after the test, so no port stays open between tests.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const PDF = Buffer.from('%PDF-1.4 the work\n');

/** Serves one file to the "fresh" token, renews a stale one, and refuses another pupil's file. */
async function fileServer(): Promise<ApiClient> {
  server = await startServer((request, response) => {
    if (request.url === '/api/v1/auth/refresh') {
      return replyJson(response, 200, { access_token: 'fresh' });
    }
    // The token is checked before the path, so a stale token gets 401 for any file and the 403 is
    // reached only with the fresh one.
    if (request.headers.authorization !== 'Bearer fresh') {
      return replyJson(response, 401, { detail: 'Please sign in again.' });
    }
    if (request.url !== '/api/v1/homework/4/submissions/7/files/0') {
      return replyJson(response, 403, { detail: 'Not allowed for this account.' });
    }
    response.writeHead(200, { 'Content-Type': 'application/pdf' });
    response.end(PDF);
  });
  return new ApiClient({
    preferences: createMemoryPreferences(),
    baseUrl: `${server.origin}/api/v1`,
  });
}

describe('ApiClient.download', () => {
  it('fetches the bytes with the token in the header, never in the address, renewing a stale one', async () => {
    const client = await fileServer();
    // Null means that no renewal token is held, and the refresh must work without one.
    await client.tokenStore.save('stale', null);
    const blob = await client.download('/homework/4/submissions/7/files/0');
    expect(blob.type).toBe('application/pdf');
    expect(Buffer.from(await blob.arrayBuffer())).toEqual(PDF);
    const fileRequests = server!.requests.filter((r) => r.url.includes('/files/'));
    // The same address appears twice: the stale attempt, then its retry with the renewed token.
    expect(fileRequests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/v1/homework/4/submissions/7/files/0', 'Bearer stale'],
      ['/api/v1/homework/4/submissions/7/files/0', 'Bearer fresh'],
    ]);
  });

  it("reports the server's refusal in its own words", async () => {
    const client = await fileServer();
    await client.tokenStore.save('fresh', null);
    const failure = await client.download('/homework/4/submissions/9/files/0').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Not allowed for this account.');
  });
});
