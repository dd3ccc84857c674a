import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { hash, verify, type Algorithm } from '@node-rs/argon2';
import { sql, type Kysely } from 'kysely';
import { UAParser } from 'ua-parser-js';
import { checkNewPassword } from '../../../src/data/passwordRules';
import {
  findLoginUser,
  loginFields,
  loginRefused,
  maySignIn,
} from '../../../src/school/families/auth';
import { SAMPLE_ACCOUNTS, type SchoolSettings } from '../../../src/school/settings';
import type { School } from '../../../src/school/school';
import type { Person } from '../../../src/school/store';
import type { Database } from '../db/schema';
import { httpError, withStatus } from '../http/errors';

/** OWASP's argon2id parameters: 19 MiB, two passes, one lane. */
// Algorithm.Argon2id (a const enum, which this build cannot read by name).
const ARGON2 = { algorithm: 2 as Algorithm, memoryCost: 19456, timeCost: 2, parallelism: 1 };

/** However often it is used, a session ends this long after its sign-in. */
export const SESSION_MAX_DAYS = 90;

export interface AccountSettings {
  readonly accessTokenMinutes: number;
  readonly sessionDays: number;
  readonly loginAccountLimit: number;
  readonly loginAddressLimit: number;
  readonly loginWindowMinutes: number;
  readonly school: SchoolSettings;
}

export interface SessionTokens {
  readonly sessionId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface Caller {
  readonly userId: number;
  readonly sessionId: string;
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');
const minutes = (n: number) => n * 60_000;

/** How long ago, in words that need no time zone. */
export function lastSeenText(at: Date, now: Date): string {
  const mins = Math.floor((now.getTime() - at.getTime()) / 60_000);
  const ago = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;
  if (mins < 2) return 'Just now';
  if (mins < 60) return ago(mins, 'minute');
  if (mins < 48 * 60) return ago(Math.floor(mins / 60), 'hour');
  return ago(Math.floor(mins / (24 * 60)), 'day');
}

/** The device a browser's user agent names, in a few words: "Samsung SM-S918B - Android 14 - Chrome". */
export function deviceName(userAgent: string): string {
  const { browser, os, device } = UAParser(userAgent);
  const model = [device.vendor, device.model].filter(Boolean).join(' ');
  const system = [os.name, os.version?.split('.')[0]].filter(Boolean).join(' ');
  const parts = [model, system, browser.name].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' - ') : 'Unknown device';
}

/**
 * Passwords, sessions and the sign-in limit. Passwords are kept only as
 * argon2id hashes, tokens only as their SHA-256, so nothing in the database
 * signs anyone in. Every process reads the same tables, so any of them
 * accepts a token another one handed out.
 */
interface KnownToken {
  readonly sessionId: string;
  readonly userId: number;
  lastSeen: number;
  /** The token's or the session's end, whichever comes first. */
  readonly until: number;
}

interface TokenRow {
  readonly session_id: string;
  readonly user_id: number;
  readonly last_seen_at: Date;
  readonly expires_at: Date;
  readonly session_expires: Date;
}

interface TokenWaiter {
  resolve(row: TokenRow | undefined): void;
  reject(error: unknown): void;
}

const LOOK_UP_BATCH = 1000;

/** How long a right password waits for its second factor, and how many codes it may try. */
const CHALLENGE_MINUTES = 5;
const CHALLENGE_TRIES = 5;

/** A sign-in: a session, or (with two-factor on) the challenge that waits for the code. */
export type SignedIn =
  | { readonly user: Person; readonly tokens: SessionTokens; readonly challenge?: undefined }
  | { readonly user: Person; readonly challenge: string; readonly tokens?: undefined };

/** Beyond this many live tokens the cache starts again. */
const KNOWN_TOKENS = 10_000;

export class Accounts {
  /** A hash no password matches, checked for unknown accounts so they take as long as known ones. */
  private decoy: Promise<string> | null = null;
  /**
   * On a database only this process uses, the live access tokens it has
   * looked up, so a request does not ask the database again. Every session's
   * end empties it, and a look-up that overlapped an end is not kept (see
   * forgetSessions); on a shared database another process may end a session,
   * so nothing is kept.
   */
  private readonly known = new Map<string, KnownToken>();
  private generation = 0;
  /** Access tokens waiting to be looked up, and whether a look-up is on its way. */
  private waiting: Map<string, TokenWaiter[]> | null = null;
  private looking = false;

  /**
   * isActive tells whether an account may still be used: the office archives
   * people in the school's records, and their sessions stop working with it.
   */
  constructor(
    private readonly db: Kysely<Database>,
    private readonly settings: AccountSettings,
    private readonly clock: () => Date = () => new Date(),
    private readonly isActive: (userId: number, since?: number) => Promise<boolean> = async () =>
      true,
    private readonly options: { readonly exclusive?: boolean } = {},
  ) {}

  /**
   * The live access token with this hash, looked up together with the others
   * asked for meanwhile: while one look-up is on its way, the tokens asked for
   * wait for the next, which starts after all of them were asked, so each is
   * answered from a read that began after its request.
   */
  private lookUp(hash: string): Promise<TokenRow | undefined> {
    return new Promise((resolve, reject) => {
      const waiting = (this.waiting ??= new Map());
      const list = waiting.get(hash);
      if (list) list.push({ resolve, reject });
      else waiting.set(hash, [{ resolve, reject }]);
      if (!this.looking) void this.lookUpWaiting();
    });
  }

  private async lookUpWaiting(): Promise<void> {
    this.looking = true;
    try {
      while (this.waiting) {
        let batch = this.waiting;
        this.waiting = null;
        if (batch.size > LOOK_UP_BATCH) {
          // One statement's parameters are limited; the rest go in the next.
          const all = [...batch];
          batch = new Map(all.slice(0, LOOK_UP_BATCH));
          this.waiting = new Map(all.slice(LOOK_UP_BATCH));
        }
        try {
          const now = this.clock();
          const rows = await this.db
            .selectFrom('session_tokens as t')
            .innerJoin('sessions as s', 's.id', 't.session_id')
            .select([
              't.hash',
              's.id as session_id',
              's.user_id',
              's.last_seen_at',
              't.expires_at',
              's.expires_at as session_expires',
            ])
            .where('t.hash', 'in', [...batch.keys()])
            .where('t.kind', '=', 'access')
            .where('t.expires_at', '>', now)
            .where('s.ended_at', 'is', null)
            .where('s.expires_at', '>', now)
            .execute();
          const found = new Map(rows.map((row) => [row.hash, row]));
          for (const [hash, waiters] of batch) {
            for (const waiter of waiters) waiter.resolve(found.get(hash));
          }
        } catch (error) {
          for (const waiters of batch.values()) for (const waiter of waiters) waiter.reject(error);
        }
      }
    } finally {
      this.looking = false;
    }
  }

  /**
   * Called before and after a session's end is written, in a transaction or
   * not. The embedded database has one connection, so no look-up's query runs
   * between this and the commit; one whose query ran before sees the
   * generation move and is not kept.
   */
  private forgetSessions(): void {
    this.generation++;
    this.known.clear();
  }

  private async endSession(db: Kysely<Database>, sessionId: string, now: Date): Promise<void> {
    this.forgetSessions();
    await endSession(db, sessionId, now);
    this.forgetSessions();
  }

  hashPassword(password: string): Promise<string> {
    return hash(password, ARGON2);
  }

  /**
   * The sample school's initial passwords (the server's settings), written in
   * the seed's transaction: only the sample school has these accounts.
   */
  async giveSamplePasswords(users: readonly Person[], db: Kysely<Database>): Promise<void> {
    for (const account of SAMPLE_ACCOUNTS) {
      const user = users.find((u) => u.username === account);
      if (!user) continue;
      await db
        .insertInto('accounts')
        .values({
          user_id: user.id,
          password_hash: await this.hashPassword(this.settings.school.passwords[account]),
          updated_at: this.clock(),
        })
        .onConflict((oc) => oc.column('user_id').doNothing())
        .execute();
    }
  }

  async signIn(
    school: School,
    body: Readonly<Record<string, unknown>>,
    address: string,
    userAgent: string,
  ): Promise<SignedIn> {
    const { login, password } = loginFields(body);
    const found = findLoginUser(school, login, this.settings.school.emailDomain);
    // An archived account is refused like a wrong password, after the same work.
    const user = found && maySignIn(school, found) ? found : undefined;
    const accountKey = `account:${user ? user.id : login}`;
    const addressKey = `address:${address}`;
    await this.checkLimit(accountKey, this.settings.loginAccountLimit);
    await this.checkLimit(addressKey, this.settings.loginAddressLimit);
    const stored = user
      ? await this.db
          .selectFrom('accounts')
          .select(['password_hash', 'totp_enabled_at'])
          .where('user_id', '=', user.id)
          .executeTakeFirst()
      : undefined;
    this.decoy ??= this.hashPassword(newToken());
    const ok = await verify(stored?.password_hash ?? (await this.decoy), password).catch(
      () => false,
    );
    if (!user || !stored || !ok) {
      await this.recordFailure([accountKey, addressKey]);
      throw withStatus(401, loginRefused());
    }
    if (stored.totp_enabled_at !== null) {
      // The failures stay counted until the code is right too: a known password alone
      // must not reset the count of wrong codes.
      // The password was right; the session opens once the authenticator's code is too.
      const challenge = newToken();
      await this.db
        .insertInto('login_challenges')
        .values({
          hash: tokenHash(challenge),
          user_id: user.id,
          user_agent: userAgent.slice(0, 400),
          expires_at: new Date(this.clock().getTime() + minutes(CHALLENGE_MINUTES)),
        })
        .execute();
      return { user, challenge };
    }
    await this.db.deleteFrom('login_failures').where('key', '=', accountKey).execute();
    return { user, tokens: await this.openSession(user.id, userAgent) };
  }

  /** Counts a failed sign-in (or second-factor code) against each key. */
  async recordFailure(keys: readonly string[]): Promise<void> {
    const at = this.clock();
    const expired = new Date(at.getTime() - minutes(this.settings.loginWindowMinutes));
    await this.db.deleteFrom('login_failures').where('at', '<', expired).execute();
    await this.db
      .insertInto('login_failures')
      .values(keys.map((key) => ({ key, at })))
      .execute();
  }

  /**
   * The second step of a sign-in with two-factor on: the challenge the
   * password earned and a code. A wrong code counts against the account like
   * a wrong password, and a challenge takes five at most.
   */
  async signInWithCode(
    body: Readonly<Record<string, unknown>>,
    address: string,
    check: (userId: number, code: string) => Promise<boolean>,
  ): Promise<{ userId: number; tokens: SessionTokens }> {
    if (typeof body.challenge !== 'string')
      throw httpError(400, 'input.text', { key: 'challenge' });
    if (typeof body.code !== 'string') throw httpError(400, 'input.text', { key: 'code' });
    const now = this.clock();
    const row = await this.db
      .selectFrom('login_challenges')
      .selectAll()
      .where('hash', '=', tokenHash(body.challenge))
      .executeTakeFirst();
    if (!row || new Date(row.expires_at) <= now || row.failures >= CHALLENGE_TRIES) {
      throw httpError(401, 'session.twoFactorExpired');
    }
    const accountKey = `account:${row.user_id}`;
    await this.checkLimit(accountKey, this.settings.loginAccountLimit);
    await this.checkLimit(`address:${address}`, this.settings.loginAddressLimit);
    if (!(await check(row.user_id, body.code))) {
      await this.db
        .updateTable('login_challenges')
        .set((eb) => ({ failures: eb('failures', '+', 1) }))
        .where('hash', '=', row.hash)
        .execute();
      await this.recordFailure([accountKey, `address:${address}`]);
      throw httpError(401, 'session.twoFactorWrong');
    }
    // The challenge works once, whichever request gets to it first.
    const taken = await this.db
      .deleteFrom('login_challenges')
      .where('hash', '=', row.hash)
      .executeTakeFirst();
    if (Number(taken.numDeletedRows) !== 1) throw httpError(401, 'session.twoFactorExpired');
    await this.db.deleteFrom('login_failures').where('key', '=', accountKey).execute();
    return { userId: row.user_id, tokens: await this.openSession(row.user_id, row.user_agent) };
  }

  /**
   * Sets an account's password, creating the account when it has none (someone
   * the office invited), and ends every session it had: a password set with a
   * new invite code replaces one that may have been lost.
   */
  async setPassword(userId: number, password: string, db: Kysely<Database> = this.db) {
    const passwordHash = await this.hashPassword(password);
    const now = this.clock();
    await db
      .insertInto('accounts')
      .values({ user_id: userId, password_hash: passwordHash, updated_at: now })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet({ password_hash: passwordHash, updated_at: now }),
      )
      .execute();
    await this.endAllSessions(userId, db);
  }

  async checkLimit(
    key: string,
    limit: number,
    refusal: 'session.tooManyAttempts' | 'session.tooManyCodes' = 'session.tooManyAttempts',
  ): Promise<void> {
    const windowMs = minutes(this.settings.loginWindowMinutes);
    const now = this.clock().getTime();
    const since = new Date(now - windowMs);
    const { rows } = await sql<{ n: number; first: Date | null }>`
      select count(*)::int as n, min(at) as first from login_failures
      where key = ${key} and at > ${since}`.execute(this.db);
    const row = rows[0];
    if (!row || row.n < limit || !row.first) return;
    // The oldest failure in the window leaves it first; then one more attempt is allowed.
    const waitMs = new Date(row.first).getTime() + windowMs - now;
    const n = Math.max(1, Math.ceil(waitMs / 60_000));
    throw httpError(429, refusal, { count: n });
  }

  async openSession(
    userId: number,
    userAgent: string,
    db: Kysely<Database> = this.db,
  ): Promise<SessionTokens> {
    const now = this.clock();
    const sessionId = randomUUID();
    const endsBy = new Date(now.getTime() + SESSION_MAX_DAYS * 24 * minutes(60));
    const expires = this.slidEnd(now, endsBy);
    await db
      .insertInto('sessions')
      .values({
        id: sessionId,
        user_id: userId,
        user_agent: userAgent.slice(0, 400),
        created_at: now,
        last_seen_at: now,
        expires_at: expires,
        ends_by: endsBy,
        ended_at: null,
      })
      .execute();
    return this.issue(sessionId, db, expires);
  }

  private get sessionMs(): number {
    return this.settings.sessionDays * 24 * 60 * minutes(1);
  }

  /** A session used now lives its days without use again, but never past its hard end. */
  private slidEnd(now: Date, endsBy: Date | null): Date {
    const sliding = now.getTime() + this.sessionMs;
    return new Date(endsBy ? Math.min(sliding, new Date(endsBy).getTime()) : sliding);
  }

  private async issue(
    sessionId: string,
    db: Kysely<Database>,
    sessionEnd: Date,
  ): Promise<SessionTokens> {
    const now = this.clock().getTime();
    const accessToken = newToken();
    const refreshToken = newToken();
    await db
      .insertInto('session_tokens')
      .values([
        {
          hash: tokenHash(accessToken),
          session_id: sessionId,
          kind: 'access',
          expires_at: new Date(now + minutes(this.settings.accessTokenMinutes)),
          used_at: null,
        },
        {
          hash: tokenHash(refreshToken),
          session_id: sessionId,
          kind: 'refresh',
          expires_at: sessionEnd,
          used_at: null,
        },
      ])
      .execute();
    return { sessionId, accessToken, refreshToken };
  }

  /**
   * A refresh token works once: it is swapped for a new pair. Presented again,
   * it was copied by someone, so the whole session ends.
   */
  async refresh(refreshToken: string): Promise<SessionTokens> {
    const now = this.clock();
    const owner = await this.db
      .selectFrom('session_tokens as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .select(['s.id as session_id', 's.user_id'])
      .where('t.hash', '=', tokenHash(refreshToken))
      .executeTakeFirst();
    if (owner && !(await this.isActive(owner.user_id))) {
      await this.endSession(this.db, owner.session_id, now);
      throw httpError(401, 'session.ended');
    }
    return this.db
      .transaction()
      .execute(async (trx) => {
        const { rows } = await sql<{
          session_id: string;
          used_at: Date | null;
          expires_at: Date;
          ended_at: Date | null;
          session_expires: Date;
          ends_by: Date | null;
        }>`select t.session_id, t.used_at, t.expires_at, s.ended_at, s.expires_at as session_expires,
           s.ends_by
         from session_tokens t join sessions s on s.id = t.session_id
         where t.hash = ${tokenHash(refreshToken)} and t.kind = 'refresh'
         for update`.execute(trx);
        const token = rows[0];
        if (!token || token.ended_at !== null) throw httpError(401, 'session.ended');
        if (token.used_at !== null) {
          await this.endSession(trx, token.session_id, now);
          return null;
        }
        if (new Date(token.expires_at) <= now || new Date(token.session_expires) <= now) {
          throw httpError(401, 'session.ended');
        }
        await trx
          .updateTable('session_tokens')
          .set({ used_at: now })
          .where('hash', '=', tokenHash(refreshToken))
          .execute();
        // In use: the session's days without use start again.
        const expires = this.slidEnd(now, token.ends_by);
        await trx
          .updateTable('sessions')
          .set({ last_seen_at: now, expires_at: expires })
          .where('id', '=', token.session_id)
          .execute();
        return this.issue(token.session_id, trx, expires);
      })
      .then((tokens) => {
        // The session's end is committed before the refusal goes out.
        if (tokens === null) throw httpError(401, 'session.ended');
        return tokens;
      });
  }

  /**
   * The caller an access token names, or null when it names no live session.
   * `since` (performance.now() when the request arrived) is passed on to the
   * check that the account is still in use.
   */
  async authenticate(accessToken: string, since?: number): Promise<Caller | null> {
    const now = this.clock();
    const hash = tokenHash(accessToken);
    let token = this.known.get(hash);
    if (token && token.until <= now.getTime()) {
      this.known.delete(hash);
      token = undefined;
    }
    if (!token) {
      const generation = this.generation;
      const row = await this.lookUp(hash);
      if (!row) return null;
      token = {
        sessionId: row.session_id,
        userId: row.user_id,
        lastSeen: new Date(row.last_seen_at).getTime(),
        until: Math.min(
          new Date(row.expires_at).getTime(),
          new Date(row.session_expires).getTime(),
        ),
      };
      if (this.options.exclusive && generation === this.generation) {
        if (this.known.size >= KNOWN_TOKENS) this.known.clear();
        this.known.set(hash, token);
      }
    }
    if (!(await this.isActive(token.userId, since))) {
      // Archived: the session ends for good, restoring the account does not bring it back.
      await this.endSession(this.db, token.sessionId, now);
      return null;
    }
    // "Last seen" moves at most once a minute, so reads do not all write.
    if (now.getTime() - token.lastSeen > 60_000) {
      token.lastSeen = now.getTime();
      await this.db
        .updateTable('sessions')
        .set({ last_seen_at: now })
        .where('id', '=', token.sessionId)
        .execute();
    }
    return { userId: token.userId, sessionId: token.sessionId };
  }

  /** Ends the session a refresh token or access token belongs to; unknown tokens end nothing. */
  async signOut(tokens: { refresh?: string | null; access?: string | null }): Promise<void> {
    const hashes = [tokens.refresh, tokens.access]
      .filter((t): t is string => typeof t === 'string' && t !== '')
      .map(tokenHash);
    if (hashes.length === 0) return;
    const rows = await this.db
      .selectFrom('session_tokens')
      .select('session_id')
      .where('hash', 'in', hashes)
      .execute();
    const now = this.clock();
    for (const { session_id } of rows) await this.endSession(this.db, session_id, now);
  }

  async sessionsOf(caller: Caller) {
    const now = this.clock();
    const rows = await this.db
      .selectFrom('sessions')
      .select(['id', 'user_agent', 'last_seen_at', 'created_at'])
      .where('user_id', '=', caller.userId)
      .where('ended_at', 'is', null)
      .where('expires_at', '>', now)
      .orderBy('last_seen_at', 'desc')
      .execute();
    const current = rows.filter((r) => r.id === caller.sessionId);
    return [...current, ...rows.filter((r) => r.id !== caller.sessionId)].map((r) => ({
      id: r.id,
      device: deviceName(r.user_agent),
      last_seen: r.id === caller.sessionId ? 'Now' : lastSeenText(new Date(r.last_seen_at), now),
      last_seen_at: new Date(r.last_seen_at).toISOString(),
      signed_in_at: new Date(r.created_at).toISOString(),
      current: r.id === caller.sessionId,
    }));
  }

  /** Signs one of the caller's own devices out; another account's session is no such thing. */
  async endSessionOf(caller: Caller, sessionId: string): Promise<void> {
    const row = await this.db
      .selectFrom('sessions')
      .select('id')
      .where('id', '=', sessionId)
      .where('user_id', '=', caller.userId)
      .where('ended_at', 'is', null)
      .executeTakeFirst();
    if (!row) throw httpError(404, 'session.noSuchDevice');
    await this.endSession(this.db, row.id, this.clock());
  }

  /** Ends every session of the account but the caller's; answers how many ended. */
  async endOtherSessions(caller: Caller, db: Kysely<Database> = this.db): Promise<number> {
    const others = await db
      .selectFrom('sessions')
      .select('id')
      .where('user_id', '=', caller.userId)
      .where('id', '!=', caller.sessionId)
      .where('ended_at', 'is', null)
      .execute();
    const now = this.clock();
    for (const { id } of others) await this.endSession(db, id, now);
    return others.length;
  }

  /** Ends every session of an account: its password was reset, or the office closed it. */
  async endAllSessions(userId: number, db: Kysely<Database> = this.db): Promise<void> {
    const open = await db
      .selectFrom('sessions')
      .select('id')
      .where('user_id', '=', userId)
      .where('ended_at', 'is', null)
      .execute();
    const now = this.clock();
    for (const { id } of open) await this.endSession(db, id, now);
  }

  /** Whether a password is the account's own (turning two-factor off may ask for it). */
  async passwordMatches(userId: number, password: string): Promise<boolean> {
    const stored = await this.db
      .selectFrom('accounts')
      .select('password_hash')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return !!stored && (await verify(stored.password_hash, password).catch(() => false));
  }

  /** A new password ends every other session of the account. */
  async changePassword(
    caller: Caller,
    body: Readonly<Record<string, unknown>>,
    userInputs: readonly string[],
  ): Promise<void> {
    const current = body.current_password;
    const next = body.new_password;
    if (typeof current !== 'string')
      throw httpError(400, 'input.text', { key: 'current_password' });
    if (typeof next !== 'string') throw httpError(400, 'input.text', { key: 'new_password' });
    checkNewPassword(next, userInputs);
    const stored = await this.db
      .selectFrom('accounts')
      .select('password_hash')
      .where('user_id', '=', caller.userId)
      .executeTakeFirst();
    if (!stored || !(await verify(stored.password_hash, current).catch(() => false))) {
      throw httpError(400, 'session.currentPasswordWrong');
    }
    const passwordHash = await this.hashPassword(next);
    const now = this.clock();
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('accounts')
        .set({ password_hash: passwordHash, updated_at: now })
        .where('user_id', '=', caller.userId)
        .execute();
      await this.endOtherSessions(caller, trx);
    });
  }
}

async function endSession(db: Kysely<Database>, sessionId: string, now: Date): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ ended_at: now })
    .where('id', '=', sessionId)
    .where('ended_at', 'is', null)
    .execute();
  await db.deleteFrom('session_tokens').where('session_id', '=', sessionId).execute();
}
