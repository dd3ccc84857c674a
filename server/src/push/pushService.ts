import type { Agent } from 'node:https';
import { sql, type Kysely, type Transaction } from 'kysely';
import webpush, { WebPushError } from 'web-push';
import type { SchoolNotification, SchoolStore } from '../../../src/school/store';
import { notificationKindOf, URGENT_KINDS } from '../../../src/data/notificationKinds';
import { schoolTimeZone } from '../../../src/data/schoolTime';
import { deliveryFor } from '../../../src/school/families/notificationPrefsRules';
import type { Database } from '../db/schema';
import { hostAllowed, type PushSubscriptionJson } from './endpoints';

type Log = { warn(obj: object, msg: string): void; error(obj: object, msg: string): void };

export interface PushOptions {
  readonly allowedHosts: readonly string[];
  /** The school's contact for the push services, read when a batch is sent. */
  readonly subject: () => Promise<string>;
  /** The name the phone shows above each push. */
  readonly schoolName: () => Promise<string>;
  readonly log: Log;
  /** The sessions' clock, to tell a session still signed in. */
  readonly clock: () => Date;
  /** How the push services are reached; tests trust their local one through it. */
  readonly agent?: Agent;
}

type Urgency = Database['push_deliveries']['urgency'];

const TTL_SECONDS = 24 * 60 * 60;
/** A claimed push not sent within this time is taken again (its process may have died). */
const LEASE_MS = 60_000;
const BATCH = 100;
const MAX_ATTEMPTS = 6;
const POLL_MS = 2_000;

/** The wait before the next try: what the push service asked for, or doubling from 1 s to 5 min. */
export function retryDelayMs(attempts: number, retryAfter: string | undefined): number {
  const asked = Number(retryAfter);
  if (retryAfter !== undefined && Number.isFinite(asked) && asked >= 0) {
    return Math.min(asked * 1000, 3_600_000);
  }
  return Math.min(1000 * 2 ** Math.max(attempts - 1, 0), 300_000);
}

/**
 * Web Push for the school: the key pair, the subscriptions, and the pushes
 * the notifications raise. A push is a row of push_deliveries written with the
 * notification itself, so only committed notifications are sent; any process
 * may claim it (FOR UPDATE SKIP LOCKED), and it is deleted once sent.
 */
export class PushService {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private closed = false;

  private constructor(
    private readonly db: Kysely<Database>,
    private readonly keys: { publicKey: string; privateKey: string },
    private readonly options: PushOptions,
  ) {}

  /** The school's key pair, made at the first start; every process reads the same row. */
  static async open(db: Kysely<Database>, options: PushOptions): Promise<PushService> {
    const made = webpush.generateVAPIDKeys();
    await db
      .insertInto('push_keys')
      .values({ id: 1, public_key: made.publicKey, private_key: made.privateKey })
      .onConflict((c) => c.column('id').doNothing())
      .execute();
    const row = await db
      .selectFrom('push_keys')
      .select(['public_key', 'private_key'])
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    const service = new PushService(
      db,
      { publicKey: row.public_key, privateKey: row.private_key },
      options,
    );
    service.schedule(0);
    return service;
  }

  get publicKey(): string {
    return this.keys.publicKey;
  }

  /** Keeps the subscription for this person and session; a browser's endpoint moves with its user. */
  async subscribe(userId: number, sessionId: string, sub: PushSubscriptionJson): Promise<void> {
    await this.db
      .insertInto('push_subscriptions')
      .values({ ...sub, user_id: userId, session_id: sessionId })
      .onConflict((c) =>
        c.column('endpoint').doUpdateSet({
          user_id: userId,
          session_id: sessionId,
          p256dh: sub.p256dh,
          auth: sub.auth,
        }),
      )
      .execute();
  }

  /** Removes the caller's subscription at that endpoint; another person's is left alone. */
  async unsubscribe(userId: number, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom('push_subscriptions')
      .where('endpoint', '=', endpoint)
      .where('user_id', '=', userId)
      .execute();
  }

  /** Forgets the subscriptions of sessions that have ended: they would never be sent to again. */
  async forgetEndedSessions(): Promise<void> {
    await this.db
      .deleteFrom('push_subscriptions')
      .where((eb) =>
        eb(
          'session_id',
          'in',
          eb.selectFrom('sessions').select('id').where('ended_at', 'is not', null),
        ),
      )
      .execute();
  }

  /**
   * Queues, in the write's transaction, a push of each notification it added
   * to every subscription of its reader whose session is still signed in.
   */
  async record(
    trx: Transaction<Database>,
    found: readonly (readonly [number, SchoolNotification])[],
    after: SchoolStore,
  ) {
    if (found.length === 0) return;
    const userIds = [...new Set(found.map(([userId]) => userId))];
    const subs = await trx
      .selectFrom('push_subscriptions as p')
      .innerJoin('sessions as s', 's.id', 'p.session_id')
      .select(['p.endpoint', 'p.user_id'])
      .where('p.user_id', 'in', userIds)
      .where('s.ended_at', 'is', null)
      .where('s.expires_at', '>', this.options.clock())
      .execute();
    if (subs.length === 0) return;
    const roles = new Map(after.users.map((u) => [u.id, u.role]));
    const now = this.options.clock();
    const zone = schoolTimeZone();
    const rows = found.flatMap(([userId, n]) => {
      const kind = n.category ?? notificationKindOf(n.kind, n.message?.id);
      const delivery = deliveryFor(after, userId, kind, now, zone);
      if (!delivery.push) return [];
      const payload = JSON.stringify({
        notification_id: n.id,
        kind: n.kind,
        category: kind,
        title: n.title,
        body: n.body,
        message_id: n.message?.id ?? null,
        message_params: n.message?.params ?? null,
        target: n.target,
        role: roles.get(userId) ?? null,
      });
      const urgency: Urgency = URGENT_KINDS.has(kind) ? 'high' : 'normal';
      return subs
        .filter((s) => s.user_id === userId)
        .map((s) => ({
          endpoint: s.endpoint,
          payload,
          urgency,
          // Held by quiet hours, its day to live starts when it may go.
          ttl_seconds: TTL_SECONDS,
          due_at: delivery.notBefore ?? now,
          not_before: delivery.notBefore,
        }));
    });
    if (rows.length > 0) await trx.insertInto('push_deliveries').values(rows).execute();
  }

  /** A write committed: send what it queued now rather than at the next poll. */
  committed(): void {
    this.schedule(0);
  }

  /** Sends everything due now and returns once it is done (tests wait on it). */
  async flush(): Promise<void> {
    await this.running;
    await this.sendDue();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.running;
  }

  private schedule(ms: number): void {
    if (this.closed) return;
    if (this.running) {
      this.again = this.again || ms === 0;
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.run(), ms);
    this.timer.unref();
  }

  private run(): void {
    this.timer = null;
    this.running = this.sendDue()
      .catch((error: unknown) => this.options.log.warn({ err: error }, 'push: sending failed'))
      .finally(() => {
        this.running = null;
        const soon = this.again;
        this.again = false;
        this.schedule(soon ? 0 : POLL_MS);
      });
  }

  /** Claims and sends due pushes, a batch at a time, until none is due. */
  private async sendDue(): Promise<void> {
    for (;;) {
      if (this.closed) return;
      const claimed = await this.claim();
      if (claimed.length === 0) return;
      const [subject, school] = await Promise.all([
        this.options.subject(),
        this.options.schoolName(),
      ]);
      await Promise.all(claimed.map((d) => this.deliver(d, subject, school)));
    }
  }

  private async claim() {
    const now = this.options.clock();
    const lease = new Date(now.getTime() + LEASE_MS);
    const { rows } = await sql<{
      id: string;
      endpoint: string;
      payload: string;
      urgency: Urgency;
      ttl_seconds: number;
      attempts: number;
      p256dh: string;
      auth: string;
    }>`
      with due as (
        select id from push_deliveries
        where due_at <= ${now} and (not_before is null or not_before <= ${now})
        order by due_at, id limit ${BATCH} for update skip locked
      ), taken as (
        update push_deliveries d set due_at = ${lease}, attempts = d.attempts + 1
        from due where d.id = due.id
        returning d.id, d.endpoint, d.payload, d.urgency, d.ttl_seconds, d.attempts
      )
      select taken.*, p.p256dh, p.auth from taken
      join push_subscriptions p on p.endpoint = taken.endpoint`.execute(this.db);
    return rows;
  }

  private async deliver(
    d: Awaited<ReturnType<PushService['claim']>>[number],
    subject: string,
    school: string,
  ): Promise<void> {
    // The allowed hosts may have narrowed since the subscription was kept.
    const host = new URL(d.endpoint).hostname.replace(/^\[|\]$/g, '');
    if (!hostAllowed(host, this.options.allowedHosts)) {
      await this.forget(d.endpoint);
      return;
    }
    const payload = JSON.stringify({ ...JSON.parse(d.payload), school });
    try {
      await webpush.sendNotification(
        { endpoint: d.endpoint, keys: { p256dh: d.p256dh, auth: d.auth } },
        payload,
        {
          vapidDetails: { subject, ...this.keys },
          TTL: d.ttl_seconds,
          urgency: d.urgency,
          contentEncoding: 'aes128gcm',
          timeout: 10_000,
          ...(this.options.agent ? { agent: this.options.agent } : {}),
        },
      );
      await this.db.deleteFrom('push_deliveries').where('id', '=', d.id).execute();
    } catch (error) {
      const status = error instanceof WebPushError ? error.statusCode : 0;
      if (status === 404 || status === 410) {
        // The browser dropped the subscription: nothing more goes there.
        await this.forget(d.endpoint);
        return;
      }
      const retry = status === 0 || status === 429 || status >= 500;
      if (!retry || d.attempts >= MAX_ATTEMPTS) {
        this.options.log.warn(
          { status, attempts: d.attempts, host: new URL(d.endpoint).host },
          'push: given up',
        );
        await this.db.deleteFrom('push_deliveries').where('id', '=', d.id).execute();
        return;
      }
      const headers = error instanceof WebPushError ? error.headers : {};
      const delay = retryDelayMs(d.attempts, headers['retry-after']);
      await this.db
        .updateTable('push_deliveries')
        .set({ due_at: new Date(this.options.clock().getTime() + delay) })
        .where('id', '=', d.id)
        .execute();
    }
  }

  private async forget(endpoint: string): Promise<void> {
    await this.db.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
  }
}
