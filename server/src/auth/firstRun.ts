import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { apiError } from '../../../src/data/errorMessages';
import { checkNewPassword } from '../../../src/data/passwordRules';
import {
  audit,
  emailField,
  nameField,
  newUsername,
  userByEmail,
} from '../../../src/school/families/officeRules';
import { textOf } from '../../../src/school/input';
import type { School } from '../../../src/school/school';
import type { Person } from '../../../src/school/store';
import { readBranding, saveBranding } from '../branding';
import type { Database } from '../db/schema';
import { httpError } from '../http/errors';
import type { SchoolService } from '../school/schoolService';
import type { Accounts, SessionTokens } from './accounts';

/** The school's name, as long as a title may be. */
const SCHOOL_NAME_MAX = 200;
const USERNAME = /^[a-z0-9][a-z0-9._-]{2,39}$/;

export interface FirstRunForm {
  readonly schoolName: string;
  readonly name: string;
  readonly username: string;
  readonly email: string | null;
  readonly password: string;
}

/**
 * The first-run form, checked before anything is written. The login is a
 * username or an e-mail address; with an address the username comes from the
 * person's name, as for anyone the office adds.
 */
export function firstRunForm(
  school: School,
  body: Readonly<Record<string, unknown>>,
): FirstRunForm {
  const schoolName = nameField(body, 'school_name', SCHOOL_NAME_MAX);
  const name = nameField(body, 'name');
  const login = textOf(body.login, 'login').trim().toLowerCase();
  if (login === '') throw apiError('input.notEmpty', { key: 'login' });
  let username = login;
  let email: string | null = null;
  if (login.includes('@')) {
    email = emailField(body, 'login');
    username = newUsername(school, name);
  } else if (!USERNAME.test(login)) {
    throw apiError('session.usernameForm');
  }
  if (typeof body.password !== 'string') throw apiError('input.text', { key: 'password' });
  const password = body.password;
  checkNewPassword(password, [username, name, email ?? '', schoolName]);
  return { schoolName, name, username, email, password };
}

/** Whether the school waits for its first account: no people and no passwords at all. */
export async function awaitsFirstRun(school: School, db: Kysely<Database>): Promise<boolean> {
  if (school.store.users.length > 0) return false;
  const account = await db.selectFrom('accounts').select('user_id').limit(1).executeTakeFirst();
  return account === undefined;
}

function addOffice(school: School, form: FirstRunForm): Person {
  const user: Person = {
    id: school.nextId(),
    username: form.username,
    name: form.name,
    role: 'admin',
    class_id: null,
    parent_id: null,
    phone: null,
  };
  school.store.users.push(user);
  if (form.email !== null && !userByEmail(school, form.email)) {
    school.store.office.contactEmails.set(user.id, form.email);
  }
  audit(school, user, 'Set up the school', form.schoolName);
  return user;
}

export interface FirstRunOptions {
  readonly school: SchoolService;
  readonly accounts: Accounts;
  readonly db: Kysely<Database>;
  requireBody(request: FastifyRequest): Record<string, unknown>;
  /** The business profile changed: a copy kept in memory must go. */
  brandingSaved(): void;
  signedIn(
    request: FastifyRequest,
    reply: FastifyReply,
    tokens: SessionTokens,
    user: unknown,
  ): { access_token: string; user: unknown };
}

/**
 * A new school's first start: its name and its first office account, made by
 * whoever opens the app first. It works only while the school has no one at
 * all; the write holds the school's version row, so of two at once the second
 * finds the first's account and is refused.
 */
export function registerFirstRun(app: FastifyInstance, o: FirstRunOptions): void {
  app.get('/api/v1/auth/setup', async () => ({
    open: await awaitsFirstRun(await o.school.current(), o.db),
  }));

  app.post('/api/v1/auth/setup', async (request, reply) => {
    const body = o.requireBody(request);
    const user = await o.school.write(async (current, trx) => {
      if (!(await awaitsFirstRun(current, trx))) throw httpError(409, 'session.schoolSetUp');
      const form = firstRunForm(current, body);
      const office = addOffice(current, form);
      await o.accounts.setPassword(office.id, form.password, trx);
      await saveBranding(trx, { ...(await readBranding(trx)), name: form.schoolName });
      return { id: office.id, json: current.userJson(office) };
    });
    o.brandingSaved();
    const tokens = await o.accounts.openSession(user.id, request.headers['user-agent'] ?? '');
    return o.signedIn(request, reply, tokens, user.json);
  });
}
