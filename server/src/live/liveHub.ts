import { sql, type Kysely, type Transaction } from 'kysely';
import pg from 'pg';
import type { AddressedEvent } from '../../../src/data/live/liveEvent';
import type { Database } from '../db/schema';
import type { Logger } from '../logger';

/** The channel every process listens on; the payload is empty, the rows are in live_events. */
export const LIVE_CHANNEL = 'sabilora_live';

export interface LiveHubOptions {
  readonly log: Logger;
  /** PostgreSQL: the address the listening connection uses. Null on the embedded database. */
  readonly databaseUrl: string | null;
  /** How long events are kept for streams that resume (a day by default). */
  readonly retentionMs?: number;
  /** The wait before the listening connection tries again, doubled up to maxBackoffMs. */
  readonly backoffMs?: number;
  readonly maxBackoffMs?: number;
}

/** Where one open stream writes; ids only grow. */
export type StreamWriter = (id: number, event: string) => void;

/**
 * One open stream of one user. Events that arrive while it is replaying what
 * it missed wait, so nothing is sent twice or out of order.
 */
class Subscriber {
  private waiting: [number, string][] | null = [];

  constructor(
    readonly userId: number,
    public cursor: number,
    private readonly write: StreamWriter,
  ) {}

  offer(id: number, event: string): void {
    if (id <= this.cursor) return;
    if (this.waiting) {
      this.waiting.push([id, event]);
      return;
    }
    this.cursor = id;
    this.write(id, event);
  }

  replayed(id: number, event: string): void {
    if (id <= this.cursor) return;
    this.cursor = id;
    this.write(id, event);
  }

  live(): void {
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const [id, event] of waiting) this.offer(id, event);
  }
}

interface EventRow {
  id: number;
  user_id: number;
  event: string;
}

const PAGE = 5000;

/**
 * Carries the events a write raised to the streams open on this process. The
 * events are rows written in the write's own transaction, so only committed
 * work is announced and a stream that resumes reads what it missed from the
 * table. On PostgreSQL a NOTIFY in that transaction wakes every process; each
 * reads the rows it has not seen yet. The listening connection comes back by
 * itself after a lost connection or a database restart, listens again and
 * reads what was committed meanwhile. On the embedded database there is one
 * process, and the commit itself wakes the hub.
 */
export class LiveHub {
  private lastSeen = 0;
  private readonly subscribers = new Map<number, Set<Subscriber>>();
  private pumping: Promise<void> | null = null;
  private pumpAgain = false;
  private listener: pg.Client | null = null;
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private pruneTimer: ReturnType<typeof setInterval> | undefined;
  private backoff: number;
  /** Whether the listening connection is up (always true on the embedded database). */
  listening: boolean;
  private listenWaiters: (() => void)[] = [];

  private constructor(
    private readonly db: Kysely<Database>,
    private readonly options: LiveHubOptions,
  ) {
    this.backoff = options.backoffMs ?? 250;
    this.listening = options.databaseUrl === null;
  }

  static async open(db: Kysely<Database>, options: LiveHubOptions): Promise<LiveHub> {
    const hub = new LiveHub(db, options);
    hub.lastSeen = await hub.maxId();
    if (options.databaseUrl !== null) await hub.listen();
    hub.pruneTimer = setInterval(() => void hub.prune().catch(() => {}), 10 * 60_000);
    hub.pruneTimer.unref();
    return hub;
  }

  /** Writes the events of a write inside its transaction; they are announced when it commits. */
  async record(trx: Transaction<Database>, events: readonly AddressedEvent[]): Promise<void> {
    const rows = events.flatMap(({ userIds, event }) =>
      userIds.map((user_id) => ({ user_id, event: JSON.stringify(event) })),
    );
    if (rows.length === 0) return;
    for (let i = 0; i < rows.length; i += 1000) {
      await trx
        .insertInto('live_events')
        .values(rows.slice(i, i + 1000))
        .execute();
    }
    if (this.options.databaseUrl !== null) {
      await sql`select pg_notify(${LIVE_CHANNEL}, '')`.execute(trx);
    }
  }

  /** A write committed: this process delivers its events at once, without waiting for NOTIFY. */
  committed(): void {
    this.wake();
  }

  /** Number of open streams (for tests and the benchmark). */
  get streamCount(): number {
    let n = 0;
    for (const set of this.subscribers.values()) n += set.size;
    return n;
  }

  /**
   * Opens a stream for a user. With the id of the last event the client saw,
   * it first sends what the user missed; `reset` is called instead when those
   * events are gone (pruned, or the database is not the one the id came from).
   * Answers the stream's starting id and the way to close it.
   */
  async attach(
    userId: number,
    lastEventId: number | null,
    write: StreamWriter,
    reset: () => void,
  ): Promise<{ start: number; detach: () => void }> {
    const subscriber = new Subscriber(userId, lastEventId ?? this.lastSeen, write);
    let set = this.subscribers.get(userId);
    if (!set) this.subscribers.set(userId, (set = new Set()));
    set.add(subscriber);
    const detach = () => {
      const current = this.subscribers.get(userId);
      current?.delete(subscriber);
      if (current?.size === 0) this.subscribers.delete(userId);
    };
    try {
      if (lastEventId !== null) {
        const { rows } = await sql<{ below: number; top: number }>`
          select (select below::float8 from live_event_horizon where id = 1) as below,
                 coalesce((select max(id)::float8 from live_events), 0) as top`.execute(this.db);
        const { below, top } = rows[0] ?? { below: 0, top: 0 };
        if (lastEventId < below || lastEventId > top) {
          subscriber.cursor = Math.max(this.lastSeen, top);
          reset();
        } else {
          for (;;) {
            const page = await this.rowsAfter(subscriber.cursor, userId);
            for (const row of page) subscriber.replayed(row.id, row.event);
            if (page.length < PAGE) break;
          }
        }
      }
      const start = subscriber.cursor;
      subscriber.live();
      return { start, detach };
    } catch (error) {
      detach();
      throw error;
    }
  }

  /** Settles once the listening connection is up (again). */
  whenListening(): Promise<void> {
    if (this.listening) return Promise.resolve();
    return new Promise((resolve) => this.listenWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    clearInterval(this.pruneTimer);
    const listener = this.listener;
    this.listener = null;
    await listener?.end().catch(() => {});
    await this.pumping;
  }

  /** Drops events older than the retention, and remembers below which id they may be gone. */
  async prune(now = new Date()): Promise<void> {
    const cutoff = new Date(now.getTime() - (this.options.retentionMs ?? 24 * 60 * 60_000));
    await this.db.transaction().execute(async (trx) => {
      const { rows } = await sql<{ top: number | null }>`
        select max(id)::float8 as top from live_events where created_at < ${cutoff}`.execute(trx);
      const top = rows[0]?.top ?? null;
      if (top === null) return;
      await sql`delete from live_events where id <= ${top}`.execute(trx);
      await sql`update live_event_horizon set below = greatest(below, ${top}) where id = 1`.execute(
        trx,
      );
    });
  }

  private async maxId(): Promise<number> {
    const { rows } = await sql<{
      top: number;
    }>`select coalesce(max(id)::float8, 0) as top from live_events`.execute(this.db);
    return rows[0]?.top ?? 0;
  }

  private async rowsAfter(id: number, userId: number | null): Promise<EventRow[]> {
    const { rows } = await sql<EventRow>`
      select id::float8 as id, user_id, event from live_events
      where id > ${id} ${userId === null ? sql`` : sql`and user_id = ${userId}`}
      order by id limit ${PAGE}`.execute(this.db);
    return rows;
  }

  /** Reads and delivers what is new; one reader at a time, and a wake during it reads again. */
  private wake(): void {
    if (this.pumping) {
      this.pumpAgain = true;
      return;
    }
    this.pumping = (async () => {
      do {
        this.pumpAgain = false;
        try {
          await this.deliverNew();
        } catch (error) {
          // The database is away: the listening connection's return reads it all again.
          this.options.log.warn({ err: error }, 'live events could not be read');
        }
      } while (this.pumpAgain && !this.closed);
    })().finally(() => {
      this.pumping = null;
    });
  }

  private async deliverNew(): Promise<void> {
    for (;;) {
      const rows = await this.rowsAfter(this.lastSeen, null);
      for (const row of rows) {
        this.lastSeen = Math.max(this.lastSeen, row.id);
        const set = this.subscribers.get(row.user_id);
        if (set) for (const subscriber of set) subscriber.offer(row.id, row.event);
      }
      if (rows.length < PAGE) return;
    }
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.options.databaseUrl! });
    let lost = false;
    const onLost = (error?: Error) => {
      if (lost) return;
      lost = true;
      this.listening = false;
      if (this.listener === client) this.listener = null;
      client.removeAllListeners('notification');
      void client.end().catch(() => {});
      if (this.closed) return;
      this.options.log.warn({ err: error }, 'live events: the database connection was lost');
      this.retryLater();
    };
    client.on('error', onLost);
    client.on('end', () => onLost());
    client.on('notification', () => this.wake());
    try {
      await client.connect();
      await client.query(`LISTEN ${LIVE_CHANNEL}`);
    } catch (error) {
      onLost(error as Error);
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => {});
      return;
    }
    this.listener = client;
    this.listening = true;
    for (const resolve of this.listenWaiters.splice(0)) resolve();
    this.backoff = this.options.backoffMs ?? 250;
    // Whatever was committed while nobody listened.
    this.wake();
  }

  private retryLater(): void {
    clearTimeout(this.retryTimer);
    const wait = this.backoff;
    this.backoff = Math.min(wait * 2, this.options.maxBackoffMs ?? 5000);
    this.retryTimer = setTimeout(() => {
      if (this.closed) return;
      this.listen().catch(() => {
        // listen() has already planned the next try.
      });
    }, wait);
    this.retryTimer.unref();
  }
}
