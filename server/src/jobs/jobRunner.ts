import { sql, type Kysely, type Transaction } from 'kysely';
import { dateKey } from '../../../src/school/clock';
import {
  jobEnabled,
  jobTimeOn,
  REMINDER_JOBS,
  remindersOf,
  sendReminder,
  type ReminderJob,
} from '../../../src/school/families/remindersRules';
import type { Database } from '../db/schema';
import type { SchoolService } from '../school/schoolService';
import type { ServerSchool } from '../school/serverSchool';

type Log = { warn(obj: object, msg: string): void };

export interface JobRunnerOptions {
  /** The server's clock; tests move it. */
  readonly clock: () => Date;
  readonly log: Log;
  /** How often the table is looked at; false runs only on runDue (tests). */
  readonly pollMs?: number | false;
  /** Called in a run's transaction after it sent and before it commits (tests make it fail there). */
  readonly beforeCommit?: (key: string) => void | Promise<void>;
}

const POLL_MS = 30_000;
/** A run that failed is tried again after this, doubling, and given up after MAX_ATTEMPTS. */
const RETRY_MS = 60_000;
const MAX_ATTEMPTS = 5;

/**
 * The school's scheduled jobs. Each day every process writes that day's runs
 * into `jobs` (one row per job and day, so however many write it there is one);
 * a run once due is claimed with FOR UPDATE SKIP LOCKED inside the school's own
 * write, so what it sends, the record of each send and the run's end commit
 * together or not at all. A process that dies mid-run leaves the row due for
 * the next, and a send already recorded is never sent again.
 */
export class JobRunner {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<unknown> | null = null;
  private closed = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly school: SchoolService,
    private readonly options: JobRunnerOptions,
  ) {}

  start(): void {
    if (this.options.pollMs !== false) this.schedule(0);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.running?.catch(() => {});
  }

  /** Writes today's runs and runs every one that is due; answers the keys run. */
  async runDue(): Promise<string[]> {
    await this.plan();
    const ran: string[] = [];
    for (;;) {
      if (this.closed) return ran;
      const key = await this.runNext();
      if (key === null) return ran;
      ran.push(key);
    }
  }

  private schedule(ms: number): void {
    if (this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = this.runDue()
        .catch((error: unknown) => this.options.log.warn({ err: error }, 'jobs: run failed'))
        .finally(() => {
          this.running = null;
          this.schedule(this.options.pollMs || POLL_MS);
        });
    }, ms);
    this.timer.unref();
  }

  /** Today's run of each job the office has on, at the time it set (moved while it has not been tried). */
  private async plan(): Promise<void> {
    const current = await this.school.current();
    const settings = current.store.reminderSettings;
    const day = dateKey(current.today);
    const rows = REMINDER_JOBS.filter((job) => jobEnabled(settings, job)).map((job) => ({
      key: `${job}:${day}`,
      kind: job,
      day,
      due_at: jobTimeOn(settings, job, current.today),
    }));
    if (rows.length === 0) return;
    await this.db
      .insertInto('jobs')
      .values(rows)
      .onConflict((c) =>
        c
          .column('key')
          .doUpdateSet({ due_at: (eb) => eb.ref('excluded.due_at') })
          .where('jobs.done_at', 'is', null)
          .where('jobs.attempts', '=', 0),
      )
      .execute();
  }

  /** Claims one due run and runs it; null when none is due. */
  private async runNext(): Promise<string | null> {
    let claimed: string | null = null;
    try {
      return await this.school.write(async (current, trx) => {
        const now = this.options.clock();
        const { rows } = await sql<{ key: string; kind: string; day: string }>`
          select key, kind, day from jobs
          where done_at is null and due_at <= ${now}
          order by due_at, key limit 1 for update skip locked`.execute(trx);
        const job = rows[0];
        if (!job) return null;
        claimed = job.key;
        const { outcome, sent } = await this.run(current, trx, job, now);
        await this.options.beforeCommit?.(job.key);
        await trx
          .updateTable('jobs')
          .set((eb) => ({ done_at: now, outcome, sent, attempts: eb('attempts', '+', 1) }))
          .where('key', '=', job.key)
          .execute();
        return job.key;
      });
    } catch (error) {
      if (claimed === null) throw error;
      await this.failed(claimed, error);
      return claimed;
    }
  }

  private async run(
    current: ServerSchool,
    trx: Transaction<Database>,
    job: { key: string; kind: string; day: string },
    now: Date,
  ): Promise<{ outcome: string; sent: number }> {
    const kind = job.kind as ReminderJob;
    // A day's run that did not happen that day (the server was off) is not sent late:
    // today's run covers what still matters.
    if (job.day !== dateKey(current.today)) return { outcome: 'missed', sent: 0 };
    if (!REMINDER_JOBS.includes(kind)) return { outcome: 'unknown', sent: 0 };
    if (!jobEnabled(current.store.reminderSettings, kind)) return { outcome: 'off', sent: 0 };
    const reminders = remindersOf(current, kind);
    if (reminders.length === 0) return { outcome: 'done', sent: 0 };
    const fresh = await trx
      .insertInto('job_sends')
      .values(reminders.map((r) => ({ key: r.key, job_key: job.key, sent_at: now })))
      .onConflict((c) => c.column('key').doNothing())
      .returning('key')
      .execute();
    const keys = new Set(fresh.map((r) => r.key));
    for (const reminder of reminders) if (keys.has(reminder.key)) sendReminder(current, reminder);
    return { outcome: 'done', sent: keys.size };
  }

  /** A run that failed is tried again later; after a few tries it is given up, and says why. */
  private async failed(key: string, error: unknown): Promise<void> {
    const message = error instanceof Error ? error.message : String(error);
    this.options.log.warn({ err: error, job: key }, 'jobs: a run failed');
    const row = await this.db
      .updateTable('jobs')
      .set((eb) => ({ attempts: eb('attempts', '+', 1), last_error: message.slice(0, 500) }))
      .where('key', '=', key)
      .where('done_at', 'is', null)
      .returning('attempts')
      .executeTakeFirst();
    if (!row) return;
    const now = this.options.clock();
    await this.db
      .updateTable('jobs')
      .set(
        row.attempts >= MAX_ATTEMPTS
          ? { done_at: now, outcome: 'failed' }
          : { due_at: new Date(now.getTime() + RETRY_MS * 2 ** (row.attempts - 1)) },
      )
      .where('key', '=', key)
      .execute();
  }
}
