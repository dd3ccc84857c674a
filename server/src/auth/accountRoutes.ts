/*
 * Registers the HTTP routes through which people manage their own accounts and the office handles
 * deletion requests, two-factor sign-in, queued mail and sign-up. A handler checks the request's
 * values, then passes the work to Accounts, AccountRecovery or TwoFactor, or queries the database
 * itself. Routes under /me begin with requireCaller and those under /admin with requireOffice,
 * which adds a role check. Changes that belong in the school's records run inside school.write,
 * and its transaction is handed on to the SQL that must go with them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { LOCALES, type Locale } from '../../../src/data/locales';
import { audit, emailOf, requirePerson } from '../../../src/school/families/officeRules';
import { archiveOnRequest } from '../../../src/school/families/officePeople';
import { refuse } from '../../../src/school/access';
import { parseIdSegment } from '../../../src/school/routeTable';
import type { Person } from '../../../src/school/store';
import type { Database } from '../db/schema';
import { httpError } from '../http/errors';
import type { SchoolService } from '../school/schoolService';
import type { Accounts, Caller, SessionTokens } from './accounts';
import type { AccountRecovery } from './recovery';
import type { TwoFactor } from './twoFactor';

/**
 * Handlers use the result of requireCaller and requireBody without checking it, so both have to
 * throw when there is no caller or no usable body. The clock supplies created_at and decided_at
 * for deletion requests.
 */
export interface AccountRouteOptions {
  readonly accounts: Accounts;
  readonly school: SchoolService;
  readonly recovery: AccountRecovery;
  readonly twoFactor: TwoFactor;
  readonly db: Kysely<Database>;
  readonly clock: () => Date;
  requireCaller(request: FastifyRequest): Promise<Caller>;
  requireBody(request: FastifyRequest): Record<string, unknown>;
  /** Sets the refresh cookie of a new session and shapes the sign-in answer. */
  signedIn(
    request: FastifyRequest,
    reply: FastifyReply,
    tokens: SessionTokens,
    user: unknown,
  ): { access_token: string; user: unknown };
}

/**
 * Measured after trimming, in UTF-16 units: 1000 letters with spaces around them pass, 1001
 * letters do not.
 */
const MAX_REASON = 1000;

/**
 * A missing or null value counts as an empty text, while a number or object is refused with 400.
 * Because the result is trimmed, a reason of spaces only comes back as '', which the decision
 * route relies on when it refuses to decline without a reason.
 */
function reasonOf(body: Readonly<Record<string, unknown>>, key: string): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw httpError(400, 'input.text', { key });
  const trimmed = value.trim();
  if (trimmed.length > MAX_REASON) {
    throw httpError(400, 'input.maxLength', { key, max: MAX_REASON });
  }
  return trimmed;
}

/**
 * Null stays null, so an undecided request or unsent mail has no date in the answer.
 */
const iso = (at: Date | null) => (at ? new Date(at).toISOString() : null);

/**
 * The account's own routes on the school server: recovery and sign-up by
 * mailed codes, two-factor sign-in, devices, the language mail is written in,
 * deletion requests, and the office's view of mail and requests.
 */
export function registerAccountRoutes(app: FastifyInstance, o: AccountRouteOptions): void {
  const { accounts, school, recovery, twoFactor, db } = o;

  // A valid session is not enough: the person must also be found in the current school records,
  // looked up afresh on each call. Otherwise the answer is 401 and the client has to sign in
  // again.
  const userOf = async (caller: Caller): Promise<Person> => {
    const user = (await school.current()).user(caller.userId);
    if (!user) throw httpError(401, 'session.signInAgain');
    return user;
  };
  // The check depends on refuse() throwing, since the next line returns the user. Handlers that
  // write keep only the id from this result and fetch the person again from the school object the
  // write gives them.
  const requireOffice = async (request: FastifyRequest) => {
    const caller = await o.requireCaller(request);
    const user = await userOf(caller);
    if (user.role !== 'admin') refuse();
    return user;
  };
  // Answers null instead of throwing when the person is not found, because the sign-in routes call
  // it after their tokens have been issued.
  const userJson = async (userId: number) => {
    const current = await school.current();
    const user = current.user(userId);
    return user ? current.userJson(user) : null;
  };

  app.get('/api/v1/auth/options', async () => recovery.options());

  app.post('/api/v1/auth/login/code', async (request, reply) => {
    // The code check goes in as a callback so that Accounts can first test the challenge, its
    // expiry and the attempt limits. A wrong code is then counted there against the challenge, the
    // account and the address.
    const { userId, tokens } = await accounts.signInWithCode(
      o.requireBody(request),
      request.ip,
      (id, code) => twoFactor.accept(id, code),
    );
    return o.signedIn(request, reply, tokens, await userJson(userId));
  });

  app.post('/api/v1/auth/forgot-password', async (request) => {
    await recovery.forgot(o.requireBody(request), request.ip);
    return { ok: true };
  });
  app.post('/api/v1/auth/reset-password', async (request) => {
    await recovery.reset(o.requireBody(request));
    return { ok: true };
  });
  app.post('/api/v1/auth/register', async (request) => {
    await recovery.register(o.requireBody(request), request.ip);
    return { ok: true };
  });
  app.post('/api/v1/auth/verify-email', async (request, reply) => {
    const { userId, tokens } = await recovery.verifyEmail(
      o.requireBody(request),
      request.headers['user-agent'] ?? '',
    );
    // The refresh token is in the body here as well as in the cookie that signedIn sets; the
    // login/code route sends it by cookie only.
    return {
      ...o.signedIn(request, reply, tokens, await userJson(userId)),
      refresh_token: tokens.refreshToken,
    };
  });

  app.post('/api/v1/auth/change-password', async (request) => {
    const caller = await o.requireCaller(request);
    const user = await userOf(caller);
    const current = await school.current();
    // These three texts reach the new-password check as the person's own details. On success the
    // caller's session stays open and the account's other sessions end.
    await accounts.changePassword(caller, o.requireBody(request), [
      user.username,
      user.name,
      emailOf(current, user),
    ]);
    return { ok: true };
  });

  app.get('/api/v1/me/sessions', async (request) =>
    accounts.sessionsOf(await o.requireCaller(request)),
  );
  app.post<{ Params: { id: string } }>('/api/v1/me/sessions/:id/end', async (request) => {
    // The id is matched together with the caller's user id, so someone else's session gets the
    // same 404 as one that has already ended.
    await accounts.endSessionOf(await o.requireCaller(request), request.params.id);
    return { ok: true };
  });
  app.post('/api/v1/me/sessions/end-others', async (request) => ({
    ended: await accounts.endOtherSessions(await o.requireCaller(request)),
  }));

  app.put('/api/v1/me/language', async (request) => {
    const caller = await o.requireCaller(request);
    const language = o.requireBody(request).language;
    // The comparison is strict, so a missing language or one that is not a string is refused too.
    // The cast in the update below rests on this check.
    if (!LOCALES.includes(language as Locale)) {
      throw httpError(400, 'input.oneOf', { key: 'language', values: LOCALES.join(', ') });
    }
    await db
      .updateTable('accounts')
      .set({ language: language as Locale })
      .where('user_id', '=', caller.userId)
      .execute();
    return { ok: true };
  });

  app.get('/api/v1/me/two-factor', async (request) =>
    twoFactor.status((await o.requireCaller(request)).userId),
  );
  app.post('/api/v1/me/two-factor/setup', async (request) => {
    const caller = await o.requireCaller(request);
    const user = await userOf(caller);
    return twoFactor.begin(caller.userId, user.username);
  });
  app.post('/api/v1/me/two-factor/confirm', async (request) => {
    const caller = await o.requireCaller(request);
    const code = o.requireBody(request).code;
    // A code has to arrive as text: as a JSON number, 012345 could not keep its leading zero.
    if (typeof code !== 'string') throw httpError(400, 'input.text', { key: 'code' });
    return twoFactor.confirm(caller.userId, code);
  });
  // Turning it off takes what signing in takes: a code from the app, or the password.
  const disable = async (request: FastifyRequest) => {
    const caller = await o.requireCaller(request);
    const body = o.requireBody(request);
    // The PUT route shares this handler, but two-factor cannot be turned on through it: enabled:
    // true is refused before any proof is examined. A missing or different value carries on to
    // turning it off.
    if (body.enabled === true) throw httpError(400, 'session.twoFactorNotStarted');
    const code = typeof body.code === 'string' ? body.code : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // Either proof is enough. The code is tried first and the password only if the code is absent
    // or wrong, so a wrong code sent with the right password still passes. Empty or non-text
    // values count as not given.
    const proven =
      (code !== '' && (await twoFactor.accept(caller.userId, code))) ||
      (password !== '' && (await accounts.passwordMatches(caller.userId, password)));
    if (!proven) throw httpError(400, 'session.twoFactorOffNeedsProof');
    await twoFactor.disable(caller.userId);
    return twoFactor.status(caller.userId);
  };
  app.post('/api/v1/me/two-factor/disable', disable);
  app.put('/api/v1/me/two-factor', disable);

  // Shared by the person's own view and the office list. It leaves out user_id and decided_by; the
  // office route adds user_id itself.
  const requestJson = (row: {
    id: string;
    reason: string;
    state: string;
    decision_reason: string | null;
    created_at: Date;
    decided_at: Date | null;
  }) => ({
    id: Number(row.id),
    reason: row.reason,
    state: row.state,
    decision_reason: row.decision_reason,
    created_at: iso(row.created_at),
    decided_at: iso(row.decided_at),
  });
  // Decided requests stay in the table, so one person can have several rows. The highest id is
  // taken as the newest, and the result is undefined when there is none.
  const latestRequest = (userId: number) =>
    db
      .selectFrom('deletion_requests')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .executeTakeFirst();

  app.get('/api/v1/me/delete-request', async (request) => {
    const row = await latestRequest((await o.requireCaller(request)).userId);
    return { request: row ? requestJson(row) : null };
  });
  app.post('/api/v1/me/delete-request', async (request) => {
    const caller = await o.requireCaller(request);
    const reason = reasonOf(o.requireBody(request), 'reason');
    // The database itself enforces one waiting request per person: the conflict clause covers only
    // rows whose state is 'waiting', so an earlier declined request does not block a new one. Two
    // simultaneous posts cannot both insert, which a separate look-up beforehand could not
    // guarantee.
    const inserted = await db
      .insertInto('deletion_requests')
      .values({
        user_id: caller.userId,
        reason,
        created_at: o.clock(),
        decided_at: null,
        decision_reason: null,
        decided_by: null,
      })
      .onConflict((oc) => oc.column('user_id').where('state', '=', 'waiting').doNothing())
      .executeTakeFirst();
    // The count is a bigint, and 0n === 0 is false, hence the Number(). Zero means a waiting
    // request already existed.
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
      throw httpError(409, 'session.deletionWaiting');
    }
    const row = await latestRequest(caller.userId);
    return { request: row ? requestJson(row) : null };
  });

  app.get('/api/v1/admin/deletion-requests', async (request) => {
    await requireOffice(request);
    const current = await school.current();
    const rows = await db
      .selectFrom('deletion_requests')
      .selectAll()
      .orderBy('id', 'desc')
      .limit(200)
      .execute();
    return rows.map((row) => {
      // A request whose person is not found is still listed, with an empty name and a null role.
      const user = current.user(row.user_id);
      return {
        ...requestJson(row),
        user_id: row.user_id,
        name: user?.name ?? '',
        role: user?.role ?? null,
      };
    });
  });
  app.post<{ Params: { id: string } }>(
    '/api/v1/admin/deletion-requests/:id/decision',
    async (request) => {
      const office = await requireOffice(request);
      const body = o.requireBody(request);
      // Only a real boolean will do: the text "false" is truthy and would otherwise approve the
      // request.
      if (typeof body.approve !== 'boolean') {
        throw httpError(400, 'input.trueOrFalse', { key: 'approve' });
      }
      const approve = body.approve;
      const reason = reasonOf(body, 'reason');
      if (!approve && reason === '') throw httpError(400, 'session.decisionReason');
      // The id stays a string of 1 to 15 digits, so "42" goes on to the query while "42a" or a
      // 16-digit number gets the same 409 as an unknown request, before any write starts.
      const id = /^\d{1,15}$/.test(request.params.id) ? request.params.id : null;
      const refused = httpError(409, 'session.noSuchRequest');
      if (id === null) throw refused;
      // The condition on 'waiting' makes a decision final. If two staff decide at once, the second
      // update matches no row and throws, which also stops the rest of the write callback.
      const decide = async (trx: Kysely<Database>) => {
        const decided = await trx
          .updateTable('deletion_requests')
          .set({
            state: approve ? 'approved' : 'declined',
            decision_reason: reason === '' ? null : reason,
            decided_by: office.id,
            decided_at: o.clock(),
          })
          .where('id', '=', id)
          .where('state', '=', 'waiting')
          .returning('user_id')
          .executeTakeFirst();
        if (!decided) throw refused;
        return decided.user_id;
      };
      if (approve) {
        // The archive and the decision commit together; then the account's sessions end.
        const userId = await school.write(async (current, trx) => {
          // Deciding comes first because it yields the user id and throws for a request already
          // decided, before anyone is archived.
          const userId = await decide(trx);
          archiveOnRequest(current, current.user(office.id)!, userId);
          // Without trx this would fall back to the connection Accounts holds and run outside the
          // transaction.
          await accounts.endAllSessions(userId, trx);
          return userId;
        });
        return { ok: true, user_id: userId };
      }
      const userId = await school.write(async (current, trx) => {
        const userId = await decide(trx);
        audit(current, current.user(office.id)!, 'Declined a deletion request', reason);
        return userId;
      });
      return { ok: true, user_id: userId };
    },
  );

  // Whether a person signs in with an authenticator app; the office can turn a lost one off.
  app.get<{ Params: { id: string } }>('/api/v1/admin/people/:id/two-factor', async (request) => {
    await requireOffice(request);
    const person = requirePerson(
      await school.current(),
      parseIdSegment(request.params.id, 'person'),
    );
    return twoFactor.status(person.id);
  });
  // The office has seen the person (or heard them on the telephone) and answers for them: the
  // app and its recovery codes go, and the next sign-in asks for the password only. Never
  // one's own: that needs the code or the password, so a session left open cannot do it.
  app.post<{ Params: { id: string } }>(
    '/api/v1/admin/people/:id/two-factor/off',
    async (request) => {
      const office = await requireOffice(request);
      const id = parseIdSegment(request.params.id, 'person');
      if (id === office.id) refuse();
      await school.write(async (current, trx) => {
        const person = requirePerson(current, id);
        // The row lock makes a second simultaneous request wait; it then reads the cleared value
        // and returns without a second audit entry.
        const account = await trx
          .selectFrom('accounts')
          .select('totp_enabled_at')
          .where('user_id', '=', person.id)
          .forUpdate()
          .executeTakeFirst();
        // Already off: nothing changes, so nothing is written to the audit log either.
        if (!account?.totp_enabled_at) return;
        // It needs trx, since a write to the locked row from another connection would wait for
        // this very transaction.
        await twoFactor.disable(person.id, trx);
        audit(current, current.user(office.id)!, 'Turned off two-factor sign-in', person.name);
      });
      return twoFactor.status(id);
    },
  );

  app.get('/api/v1/admin/outbox', async (request) => {
    await requireOffice(request);
    const rows = await db
      .selectFrom('outbox')
      .select([
        'id',
        'to_address',
        'subject',
        'state',
        'attempts',
        'last_error',
        'created_at',
        'sent_at',
        'next_attempt_at',
      ])
      .orderBy('id', 'desc')
      .limit(200)
      .execute();
    // The next attempt is shown only while a mail is waiting; in other states the stored time is
    // withheld.
    return rows.map((row) => ({
      id: Number(row.id),
      to: row.to_address,
      subject: row.subject,
      state: row.state,
      attempts: row.attempts,
      error: row.last_error,
      created_at: iso(row.created_at),
      sent_at: iso(row.sent_at),
      next_attempt_at: row.state === 'waiting' ? iso(row.next_attempt_at) : null,
    }));
  });

  // Both registration routes answer with this, and the PUT calls it after its write, so the client
  // sees the stored setting and not an echo of its request.
  const registrationJson = async () => ({
    mail: (await recovery.options()).mail,
    enabled: await recovery.registrationOpen(),
  });
  app.get('/api/v1/admin/registration', async (request) => {
    await requireOffice(request);
    return registrationJson();
  });
  app.put('/api/v1/admin/registration', async (request) => {
    const office = await requireOffice(request);
    const enabled = o.requireBody(request).enabled;
    if (typeof enabled !== 'boolean') throw httpError(400, 'input.trueOrFalse', { key: 'enabled' });
    // The setting and its audit entry belong to one write, so a failure in setRegistration leaves
    // no entry for a change that did not happen.
    await school.write(async (current, trx) => {
      await recovery.setRegistration(enabled, trx);
      audit(
        current,
        current.user(office.id)!,
        enabled ? 'Opened sign-up to parents' : 'Closed sign-up to parents',
        '',
      );
    });
    return registrationJson();
  });
}
