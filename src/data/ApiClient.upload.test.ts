// @vitest-environment node
import { apiError } from './errorMessages';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from './ApiClient';
import { createMemoryPreferences } from './PreferencesStore';

type RawHandler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Filled by clientOver, one entry per server; splice(0) empties the list as it is read, so a later
 * test does not close the same server again.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** A server that reads the request body itself, at its own pace. */
async function clientOver(handler: RawHandler, receiveTimeoutMs: number): Promise<ApiClient> {
  const server = createServer(handler);
  // Port 0 lets the system pick a free port, and address() gives null until the server listens, so
  // the port is read only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        // close() calls back only once its connections have ended, so those still open are dropped
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  const { port } = server.address() as AddressInfo;
  return new ApiClient({
    preferences: createMemoryPreferences(),
    baseUrl: `http://127.0.0.1:${port}`,
    receiveTimeoutMs,
  });
}

function formWith(bytes: number): FormData {
  const form = new FormData();
  form.append('note', 'Juz 30');
  form.append('files', new Blob(['a'.repeat(bytes)]), 'recitation.txt');
  return form;
}

const MB = 1024 * 1024;

describe('ApiClient uploads', () => {
  it('reports the bytes really sent, up to the whole body', async () => {
    let received = 0;
    let declared = 0;
    const client = await clientOver((request, response) => {
      // A body sent without a content-length would leave NaN here and fail the comparison with
      // received.
      declared = Number(request.headers['content-length']);
      request.on('data', (chunk: Buffer) => (received += chunk.length));
      request.on('end', () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"ok":true}');
      });
    }, 20_000);
    const progress: [number, number][] = [];

    expect(
      await client.upload('/homework/4/submissions', formWith(MB), (...p) => progress.push(p)),
    ).toEqual({ ok: true });

    expect(received).toBe(declared);
    expect(received).toBeGreaterThan(MB);
    expect(progress.at(-1)).toEqual([received, received]);
    // Each total equals the whole body and sent never falls; the first entry has no predecessor
    // and is compared with 0. An empty list would pass too, but the check above rules it out.
    expect(
      progress.every(
        ([sent, total], i) => total === received && sent >= (progress[i - 1]?.[0] ?? 0),
      ),
    ).toBe(true);
  });

  // In Node the HTTP library hands the whole body to the socket at once (a browser
  // reports what the network has taken), so here the bytes that keep moving are the answer's.
  it('is not cut off while bytes keep moving, however long it takes in all', async () => {
    const timeoutMs = 600;
    const client = await clientOver((request, response) => {
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Nine parts with eight pauses of 150 ms take about 1200 ms, twice the time-out, while
        // each pause is a quarter of it, so the wait has to restart as chunks arrive.
        const parts = ['{"pages":[', '1,', '2,', '3,', '4,', '5,', '6,', '7', ']}'];
        const send = () => {
          response.write(parts.shift()!);
          if (parts.length === 0) response.end();
          else setTimeout(send, 150);
        };
        send();
      });
    }, timeoutMs);

    const started = Date.now();
    expect(await client.upload('/homework/4/submissions', formWith(MB))).toEqual({
      pages: [1, 2, 3, 4, 5, 6, 7],
    });
    expect(Date.now() - started).toBeGreaterThan(timeoutMs);
  });

  it('gives up when nothing moves for the receive time-out', async () => {
    // The idle timer fires after 300 ms and aborts the request; because it fired, upload maps the
    // failure as receiveTimeout and not as a cancelled request.
    const client = await clientOver((request) => {
      // Takes the whole body, then never answers.
      request.resume();
    }, 300);
    await expect(client.upload('/homework/4/submissions', formWith(1000))).rejects.toThrow(
      apiError('connection.offline'),
    );
  });
});
