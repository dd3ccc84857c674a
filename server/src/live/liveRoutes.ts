import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { Accounts } from '../auth/accounts';
import type { Database } from '../db/schema';
import { httpError } from '../http/errors';
import type { LiveHub } from './liveHub';

export interface LiveRouteOptions {
  readonly hub: LiveHub;
  readonly accounts: Accounts;
  readonly db: Kysely<Database>;
  /** How often an idle stream sends a comment and checks its session is still open. */
  readonly heartbeatMs?: number;
  readonly clock: () => Date;
}

const STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // Proxies that buffer answers would hold the events back.
  'X-Accel-Buffering': 'no',
  // The connection of an ended stream is not reused, so a closing server need not wait for it.
  Connection: 'close',
};

function lastEventIdOf(header: string | string[] | undefined): number | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

/**
 * GET /api/v1/live/events: the signed-in user's live events as Server-Sent Events.
 * The bearer token authenticates it like any other call (the app reads the
 * stream with fetch, so no token ever travels in an address); Last-Event-ID
 * resumes after a dropped connection. The stream ends when its session ends.
 */
export function registerLiveRoutes(app: FastifyInstance, options: LiveRouteOptions): void {
  const { hub, accounts, db } = options;
  const heartbeatMs = options.heartbeatMs ?? 25_000;
  const open = new Set<() => void>();
  // Open streams would keep a closing server waiting for ever.
  app.addHook('preClose', async () => {
    for (const end of [...open]) end();
  });

  const sessionOpen = async (sessionId: string) => {
    const { rows } = await sql<{ ok: number }>`
      select 1 as ok from sessions
      where id = ${sessionId} and ended_at is null and expires_at > ${options.clock()}`.execute(db);
    return rows.length > 0;
  };

  app.get('/api/v1/live/events', async (request, reply) => {
    const header = request.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const caller = token === '' ? null : await accounts.authenticate(token);
    if (!caller) throw httpError(401, 'session.signInAgain');

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, STREAM_HEADERS);
    // Clients wait this long before they connect again after a drop.
    res.write('retry: 2000\n\n');
    let ended = false;
    const send = (text: string) => {
      if (!ended) res.write(text);
    };
    let detach = () => {};
    const beat: { timer?: ReturnType<typeof setInterval> } = {};
    const end = () => {
      if (ended) return;
      ended = true;
      clearInterval(beat.timer);
      detach();
      open.delete(end);
      res.end();
    };
    open.add(end);
    res.on('close', end);
    res.on('error', end);

    try {
      const attached = await hub.attach(
        caller.userId,
        lastEventIdOf(request.headers['last-event-id']),
        (id, event) => send(`id: ${id}\nevent: change\ndata: ${event}\n\n`),
        () => send('event: reset\ndata: {}\n\n'),
      );
      detach = attached.detach;
      if (ended) return detach();
      // The id to resume from, should the connection drop before any event.
      send(`id: ${attached.start}\nevent: ready\ndata: {}\n\n`);
    } catch (error) {
      request.log.warn({ err: error }, 'live stream could not start');
      return end();
    }
    beat.timer = setInterval(() => {
      send(': still here\n\n');
      sessionOpen(caller.sessionId).then(
        (still) => {
          if (!still) end();
        },
        () => {
          // The database is away: the stream stays, the next beat asks again.
        },
      );
    }, heartbeatMs);
    beat.timer.unref();
  });
}
