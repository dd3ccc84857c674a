import { createHash, randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import { findLoginUser, maySignIn } from '../../../src/school/families/auth';
import { addSignedUpParent, checkSignUp } from '../../../src/school/families/officePeople';
import { emailOf } from '../../../src/school/families/officeRules';
import { checkNewPassword } from '../../../src/data/passwordRules';
import type { Database } from '../db/schema';
import { httpError } from '../http/errors';
import { enqueueMail } from '../mail/outbox';
import { mailLocale, resetMail, verifyMail } from '../mail/templates';
import type { SchoolService } from '../school/schoolService';
import type { Accounts, SessionTokens } from './accounts';

/** A mailed code lives this long and allows this many wrong tries. */
const CODE_MINUTES = 30;
const CODE_TRIES = 5;
/** Codes asked for per account, and per client address, within the sign-in window. */
const CODES_PER_ACCOUNT = 3;
const CODES_PER_ADDRESS = 10;

const REGISTRATION_KEY = 'self_registration';

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const codeHash = (scope: string, code: string) =>
  createHash('sha256')
    .update(`${scope}:${code.replace(/\s/g, '')}`)
    .digest('hex');

export interface RecoveryOptions {
  readonly db: Kysely<Database>;
  readonly accounts: Accounts;
  readonly school: SchoolService;
  readonly clock: () => Date;
  /** Whether a mail relay is configured: without one no code can reach anyone. */
  readonly mailOn: boolean;
  readonly publicUrl: string;
  readonly schoolName: () => Promise<string>;
  /** Called once a transaction that put mail in the outbox has committed. */
  readonly mailed: () => void;
}

const text = (body: Readonly<Record<string, unknown>>, key: string): string => {
  const value = body[key];
  if (typeof value !== 'string') throw httpError(400, 'input.text', { key });
  return value;
};

/**
 * Forgotten passwords and parents' own sign-up, by codes mailed through the
 * outbox. The answer to "send me a code" is the same whether or not the
 * account exists, and a code works once.
 */
export class AccountRecovery {
  constructor(private readonly o: RecoveryOptions) {}

  private minutesFromNow(n: number): Date {
    return new Date(this.o.clock().getTime() + n * 60_000);
  }

  async registrationOpen(): Promise<boolean> {
    const row = await this.o.db
      .selectFrom('school_options')
      .select('value')
      .where('key', '=', REGISTRATION_KEY)
      .executeTakeFirst();
    return row?.value === 'on';
  }

  async setRegistration(open: boolean, db: Kysely<Database> = this.o.db): Promise<void> {
    const value = open ? 'on' : 'off';
    await db
      .insertInto('school_options')
      .values({ key: REGISTRATION_KEY, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
  }

  /** What the signed-out pages may offer: a mailed code needs a relay, sign-up the office's yes too. */
  async options() {
    return { mail: this.o.mailOn, registration: this.o.mailOn && (await this.registrationOpen()) };
  }

  private async limit(kind: string, login: string, address: string): Promise<void> {
    const keys = [`${kind}:account:${login}`, `${kind}:address:${address}`];
    await this.o.accounts.checkLimit(keys[0]!, CODES_PER_ACCOUNT, 'session.tooManyCodes');
    await this.o.accounts.checkLimit(keys[1]!, CODES_PER_ADDRESS, 'session.tooManyCodes');
    await this.o.accounts.recordFailure(keys);
  }

  async forgot(body: Readonly<Record<string, unknown>>, address: string): Promise<void> {
    const login = text(body, 'login').trim().toLowerCase();
    if (!this.o.mailOn) throw httpError(400, 'session.mailNotConfigured');
    await this.limit('reset', login, address);
    const current = await this.o.school.current();
    const found = findLoginUser(current, login, current.emailDomain);
    const user = found && maySignIn(current, found) ? found : undefined;
    if (!user || login === '') return;
    const account = await this.o.db
      .selectFrom('accounts')
      .select('language')
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    // Someone who never set a password has nothing to reset: the office sends an invite.
    if (!account) return;
    const code = newCode();
    const now = this.o.clock();
    const schoolName = await this.o.schoolName();
    const to = emailOf(current, user);
    const link = `${this.o.publicUrl}/forgot?${new URLSearchParams({ login, code })}`;
    await this.o.db.transaction().execute(async (trx) => {
      // A new code replaces the ones before it.
      await trx
        .updateTable('account_codes')
        .set({ used_at: now })
        .where('user_id', '=', user.id)
        .where('purpose', '=', 'reset')
        .where('used_at', 'is', null)
        .execute();
      await trx
        .insertInto('account_codes')
        .values({
          user_id: user.id,
          purpose: 'reset',
          code_hash: codeHash(`reset:${user.id}`, code),
          created_at: now,
          expires_at: this.minutesFromNow(CODE_MINUTES),
          used_at: null,
        })
        .execute();
      const written = resetMail(
        mailLocale(account.language),
        { name: user.name, school: schoolName, code },
        link,
      );
      await enqueueMail(trx, { userId: user.id, to, ...written }, now);
    });
    this.o.mailed();
  }

  /** A right code sets the new password and ends every session the account had. */
  async reset(body: Readonly<Record<string, unknown>>): Promise<void> {
    const login = text(body, 'login').trim().toLowerCase();
    const code = text(body, 'code').trim();
    const password = text(body, 'new_password');
    const current = await this.o.school.current();
    const found = findLoginUser(current, login, current.emailDomain);
    const user = found && maySignIn(current, found) ? found : undefined;
    const refused = httpError(400, 'session.resetCodeInvalid');
    if (!user) throw refused;
    const now = this.o.clock();
    const row = await this.o.db
      .selectFrom('account_codes')
      .select(['id', 'code_hash', 'failures'])
      .where('user_id', '=', user.id)
      .where('purpose', '=', 'reset')
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!row) throw refused;
    if (row.code_hash !== codeHash(`reset:${user.id}`, code)) {
      await this.o.db
        .updateTable('account_codes')
        .set((eb) => ({
          failures: eb('failures', '+', 1),
          used_at: row.failures + 1 >= CODE_TRIES ? now : null,
        }))
        .where('id', '=', row.id)
        .execute();
      throw refused;
    }
    // A weak password is refused before the code is used up, so the person can choose again.
    checkNewPassword(password, [user.username, user.name, emailOf(current, user)]);
    const passwordHash = await this.o.accounts.hashPassword(password);
    await this.o.db.transaction().execute(async (trx) => {
      const taken = await trx
        .updateTable('account_codes')
        .set({ used_at: now })
        .where('id', '=', row.id)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) throw refused;
      await trx
        .updateTable('accounts')
        .set({ password_hash: passwordHash, updated_at: now })
        .where('user_id', '=', user.id)
        .execute();
      await this.o.accounts.endAllSessions(user.id, trx);
    });
  }

  /** A parent's sign-up: checked, kept aside with a mailed code until the address is confirmed. */
  async register(body: Readonly<Record<string, unknown>>, address: string): Promise<void> {
    if (!(await this.options()).registration) throw httpError(403, 'session.registrationClosed');
    // Counted before any check, so the answers cannot be used to probe addresses at will.
    await this.limit('register', text(body, 'email').trim().toLowerCase(), address);
    const current = await this.o.school.current();
    const form = checkSignUp(current, body);
    const password = text(body, 'password');
    checkNewPassword(password, [form.name, form.email]);
    const email = form.email.toLowerCase();
    const language = mailLocale(typeof body.language === 'string' ? body.language : null);
    const code = newCode();
    const now = this.o.clock();
    const passwordHash = await this.o.accounts.hashPassword(password);
    const written = verifyMail(language, {
      name: form.name,
      school: await this.o.schoolName(),
      code,
    });
    await this.o.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('registrations').where('email', '=', email).execute();
      await trx
        .insertInto('registrations')
        .values({
          email,
          name: form.name,
          phone: form.phone ?? '',
          password_hash: passwordHash,
          code_hash: codeHash(`verify:${email}`, code),
          language,
          created_at: now,
          expires_at: this.minutesFromNow(CODE_MINUTES),
        })
        .execute();
      await enqueueMail(trx, { userId: null, to: form.email, ...written }, now);
    });
    this.o.mailed();
  }

  /**
   * The mailed code confirms the address: the parent joins the school (with
   * no children until the office links them) and is signed in.
   */
  async verifyEmail(
    body: Readonly<Record<string, unknown>>,
    userAgent: string,
  ): Promise<{ userId: number; tokens: SessionTokens }> {
    const email = text(body, 'login').trim().toLowerCase();
    const code = text(body, 'code').trim();
    const now = this.o.clock();
    const refused = httpError(400, 'session.verifyCodeInvalid');
    const row = await this.o.db
      .selectFrom('registrations')
      .selectAll()
      .where('email', '=', email)
      .where('expires_at', '>', now)
      .where('failures', '<', CODE_TRIES)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!row) throw refused;
    if (row.code_hash !== codeHash(`verify:${email}`, code)) {
      await this.o.db
        .updateTable('registrations')
        .set((eb) => ({ failures: eb('failures', '+', 1) }))
        .where('id', '=', row.id)
        .execute();
      throw refused;
    }
    const user = await this.o.school.write(async (school, trx) => {
      const taken = await trx
        .deleteFrom('registrations')
        .where('id', '=', row.id)
        .executeTakeFirst();
      if (Number(taken.numDeletedRows) !== 1) throw refused;
      const parent = addSignedUpParent(school, {
        name: row.name,
        email: row.email,
        phone: row.phone === '' ? null : row.phone,
      });
      await trx
        .insertInto('accounts')
        .values({
          user_id: parent.id,
          password_hash: row.password_hash,
          updated_at: now,
          language: row.language,
        })
        .execute();
      return parent;
    });
    return { userId: user.id, tokens: await this.o.accounts.openSession(user.id, userAgent) };
  }
}
