import type { Kysely } from 'kysely';
import nodemailer, { type Transporter } from 'nodemailer';
import type { Database } from '../db/schema';
import type { Logger } from '../logger';

/** A mail as the school writes it. */
export interface Mail {
  readonly userId: number | null;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
}

/** What the worker hands a mail to: nodemailer's SMTP transport, or a test's stand-in. */
export interface MailRelay {
  send(mail: Mail & { readonly from: string }): Promise<void>;
  close(): void;
}

export function smtpRelay(smtpUrl: string): MailRelay {
  const transport: Transporter = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({
        from: mail.from,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
      });
    },
    close: () => transport.close(),
  };
}

/** Puts a mail in the outbox, in the caller's transaction: it goes only if the write commits. */
export async function enqueueMail(
  db: Kysely<Database>,
  mail: Mail,
  now: Date,
  notBefore: Date | null = null,
): Promise<void> {
  await db
    .insertInto('outbox')
    .values({
      user_id: mail.userId,
      to_address: mail.to,
      subject: mail.subject,
      text_body: mail.text,
      html_body: mail.html,
      next_attempt_at: now,
      created_at: now,
      sent_at: null,
      last_error: null,
      not_before: notBefore,
    })
    .execute();
}

/** A relay that fails this often gives up: the office sees the mail failed, and why. */
export const MAX_ATTEMPTS = 8;
/** A claimed mail that was neither sent nor refused by then (its process died) is tried again. */
const LEASE_MS = 5 * 60_000;
const BATCH = 20;

/** The wait before the next try: 30 s, 1, 2, 4 minutes… at most an hour. */
export const retryDelayMs = (attempts: number) =>
  Math.min(30_000 * 2 ** Math.max(0, attempts - 1), 60 * 60_000);

/**
 * Sends what the outbox holds. Any number of processes may run one: a mail is
 * claimed with FOR UPDATE SKIP LOCKED and leased for a while, so two workers
 * never send it both, and one that died mid-send leaves it to the next.
 */
export class MailWorker {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<number> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly relay: MailRelay,
    private readonly from: string,
    private readonly clock: () => Date,
    private readonly log: Logger,
    private readonly pollMs = 15_000,
  ) {}

  /** Sends what is due now and keeps looking every poll. */
  start(): void {
    this.stopped = false;
    this.wake();
  }

  /** A mail was committed: send it now rather than at the next poll. */
  wake(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    void this.runOnce().catch((error: unknown) => {
      this.log.warn({ err: error }, 'the outbox could not be read');
    });
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.running?.catch(() => 0);
    this.relay.close();
  }

  /** Sends every mail that is due; answers how many went. */
  runOnce(): Promise<number> {
    this.running ??= this.drain().finally(() => {
      this.running = null;
      if (this.stopped) return;
      if (this.again) {
        this.again = false;
        this.wake();
      } else {
        if (this.timer) clearTimeout(this.timer);
        this.timer = setTimeout(() => this.wake(), this.pollMs);
        this.timer.unref?.();
      }
    });
    return this.running;
  }

  private async drain(): Promise<number> {
    let sent = 0;
    for (;;) {
      const batch = await this.claim();
      if (batch.length === 0) return sent;
      for (const row of batch) if (await this.deliver(row)) sent++;
    }
  }

  private async claim() {
    const now = this.clock();
    return this.db.transaction().execute(async (trx) => {
      const rows = await trx
        .selectFrom('outbox')
        .select(['id', 'user_id', 'to_address', 'subject', 'text_body', 'html_body', 'attempts'])
        .where('state', '=', 'waiting')
        .where('next_attempt_at', '<=', now)
        .where((eb) => eb.or([eb('not_before', 'is', null), eb('not_before', '<=', now)]))
        .orderBy('id')
        .limit(BATCH)
        .forUpdate()
        .skipLocked()
        .execute();
      if (rows.length === 0) return rows;
      await trx
        .updateTable('outbox')
        .set((eb) => ({
          attempts: eb('attempts', '+', 1),
          next_attempt_at: new Date(now.getTime() + LEASE_MS),
        }))
        .where(
          'id',
          'in',
          rows.map((r) => r.id),
        )
        .execute();
      return rows;
    });
  }

  private async deliver(row: {
    id: string;
    user_id: number | null;
    to_address: string;
    subject: string;
    text_body: string;
    html_body: string;
    attempts: number;
  }): Promise<boolean> {
    const attempts = row.attempts + 1;
    try {
      await this.relay.send({
        userId: row.user_id,
        from: this.from,
        to: row.to_address,
        subject: row.subject,
        text: row.text_body,
        html: row.html_body,
      });
    } catch (error) {
      const reason = relayError(error);
      const givesUp = attempts >= MAX_ATTEMPTS;
      await this.db
        .updateTable('outbox')
        .set({
          state: givesUp ? 'failed' : 'waiting',
          last_error: reason,
          next_attempt_at: new Date(this.clock().getTime() + retryDelayMs(attempts)),
        })
        .where('id', '=', row.id)
        .execute();
      this.log.warn({ mail: row.id, attempts, reason }, 'a mail could not be sent');
      return false;
    }
    await this.db
      .updateTable('outbox')
      .set({ state: 'sent', sent_at: this.clock(), last_error: null })
      .where('id', '=', row.id)
      .execute();
    return true;
  }
}

/** The relay's own words, short, and never with the relay's address and password. */
function relayError(error: unknown): string {
  const e = error as { response?: unknown; message?: unknown; code?: unknown };
  const text =
    typeof e.response === 'string'
      ? e.response
      : typeof e.message === 'string'
        ? e.message
        : String(error);
  return text.replace(/\b[a-z]+:\/\/[^\s]*/gi, '[relay]').slice(0, 300);
}
