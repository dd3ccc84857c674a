import { apiError } from '../../data/errorMessages';
import type { RuleRegistry } from '../registry';
import { utcStamp } from '../clock';
import type { School } from '../school';
import { SAMPLE_ACCOUNTS, type SampleAccount, type SchoolSettings } from '../settings';
import type { Person } from '../store';
import { checkNewPassword } from '../../data/passwordRules';
import { textOf } from '../input';
import { dataExport } from './dataExport';
import { archiveOnRequest, checkSignUp, invitedPasswordMatches } from './officePeople';
import { isArchived, requireOffice, userByEmail } from './officeRules';

/** A wrong password and an unknown account are refused alike, naming no account. */
export const loginRefused = () => apiError('session.loginRefused');

/**
 * The four demo accounts sign in with their configured passwords; anyone the
 * office invited, with the password they set. Archived accounts cannot sign in.
 */
function passwordMatches(
  settings: SchoolSettings,
  school: School,
  user: Person,
  password: string,
): boolean {
  if (!maySignIn(school, user)) return false;
  const account = user.username as SampleAccount;
  if (SAMPLE_ACCOUNTS.includes(account)) return settings.passwords[account] === password;
  return invitedPasswordMatches(school, user, password);
}

/** The sign-in fields: both must be text, or the sign-in fails before any account is looked at. */
export function loginFields(body: Readonly<Record<string, unknown>>): {
  login: string;
  password: string;
} {
  if (typeof body.login !== 'string') throw apiError('input.text', { key: 'login' });
  if (typeof body.password !== 'string') throw apiError('input.text', { key: 'password' });
  return { login: body.login.trim().toLowerCase(), password: body.password };
}

/** An archived account keeps its history but signs in no more. */
export const maySignIn = (school: School, user: Person) => !isArchived(school, user);

/**
 * The account a login names: its username, its e-mail address at the school's
 * domain, or the e-mail address the office was given for it.
 */
export function findLoginUser(
  school: School,
  login: string,
  emailDomain: string,
): Person | undefined {
  return (
    school.store.users.find(
      (u) => u.username === login || `${u.username}@${emailDomain}` === login,
    ) ?? userByEmail(school, login)
  );
}

interface DemoDeletion {
  id: number;
  user_id: number;
  name: string;
  role: string;
  reason: string;
  state: 'waiting' | 'approved' | 'declined';
  decision_reason: string | null;
  created_at: string;
  decided_at: string | null;
}

/** Sign-in and account routes. */
export function registerAuth({ routes, sessions, settings }: RuleRegistry): void {
  // What the demo keeps of its accounts' requests, for as long as the tab is open.
  const demo = {
    registration: true,
    deletions: [] as DemoDeletion[],
  };

  routes.register('sign in', ({ school, body }) => {
    const { login, password } = loginFields(body);
    const user = findLoginUser(school, login, settings.emailDomain);
    if (!user || !passwordMatches(settings, school, user, password)) throw loginRefused();
    return { ...sessions.open(user.id), user: school.userJson(user) };
  });

  routes.register('who am I', ({ school, me }) => school.userJson(me()));

  // Checked as the server checks it, but nothing is stored: the demo has no real accounts to create.
  routes.register('create account', ({ school, body }) => {
    const form = checkSignUp(school, body);
    checkNewPassword(textOf(body.password, 'password'), [form.name, form.email]);
  });

  // The placeholder token names no account, so the caller is still signed out afterwards.
  routes.register('verify e-mail', () => ({
    access_token: settings.verificationToken,
    refresh_token: settings.verificationToken,
  }));

  // The demo sends no mail: any code resets, but the new password is judged as the server judges it.
  routes.register('forgot password', () => undefined);
  routes.register('reset password', ({ body }) => {
    checkNewPassword(textOf(body.new_password, 'new_password'));
  });
  routes.register('change password', ({ me, body }) => {
    const user = me();
    checkNewPassword(textOf(body.new_password, 'new_password'), [user.username, user.name]);
  });
  routes.register('register device', ({ me }) => void me());
  routes.register('sign-in options', () => ({
    mail: true,
    registration: true,
  }));
  // The demo school is the sample school from its start: it never waits for a first run.
  routes.register('first run', () => ({ open: false }));
  routes.register('set up school', () => {
    throw apiError('session.schoolSetUp');
  });
  routes.register('mail language', ({ me }) => void me());

  // An authenticator app needs the school server; the demo's switch stays off.
  routes.register('two-factor state', ({ me }) => {
    me();
    return { enabled: false, recovery_codes_left: 0 };
  });
  routes.register('two-factor set-up', () => {
    throw apiError('request.notInDemo');
  });
  routes.register('two-factor setting', ({ me, body }) => {
    me();
    if (body.enabled !== false) throw apiError('request.notInDemo');
  });

  routes.register('deletion request', ({ school, me, body }) => {
    const user = me();
    if (demo.deletions.some((d) => d.user_id === user.id && d.state === 'waiting')) {
      throw apiError('session.deletionWaiting');
    }
    const request: DemoDeletion = {
      id: demo.deletions.length + 1,
      user_id: user.id,
      name: user.name,
      role: user.role,
      reason: textOf(body.reason ?? '', 'reason').trim(),
      state: 'waiting',
      decision_reason: null,
      created_at: utcStamp(school.clock()),
      decided_at: null,
    };
    demo.deletions.push(request);
    return { request };
  });
  routes.register('my deletion request', ({ me }) => {
    const user = me();
    return { request: demo.deletions.findLast((d) => d.user_id === user.id) ?? null };
  });
  routes.register('deletion requests', ({ me }) => {
    requireOffice(me());
    return [...demo.deletions].reverse();
  });
  routes.register('decide deletion', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const request = demo.deletions.find((d) => d.id === id(2, 'person'));
    if (!request || request.state !== 'waiting') throw apiError('session.noSuchRequest');
    if (typeof body.approve !== 'boolean') throw apiError('input.trueOrFalse', { key: 'approve' });
    const reason = textOf(body.reason ?? '', 'reason').trim();
    if (!body.approve && reason === '') throw apiError('session.decisionReason');
    if (body.approve) archiveOnRequest(school, office, request.user_id);
    request.state = body.approve ? 'approved' : 'declined';
    request.decision_reason = reason === '' ? null : reason;
    request.decided_at = utcStamp(school.clock());
  });
  // The demo sends no mail, so its outbox stays empty.
  routes.register('outbox', ({ me }) => {
    requireOffice(me());
    return [];
  });
  routes.register('sign-up setting', ({ me }) => {
    requireOffice(me());
    return { mail: true, enabled: demo.registration };
  });
  routes.register('change sign-up', ({ me, body }) => {
    requireOffice(me());
    if (typeof body.enabled !== 'boolean') throw apiError('input.trueOrFalse', { key: 'enabled' });
    demo.registration = body.enabled;
    return { mail: true, enabled: demo.registration };
  });

  routes.register('data export', ({ school, me }) => dataExport(school, me()));
}
