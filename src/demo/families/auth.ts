import { apiError } from '../../data/errorMessages';
import type { DemoRegistry } from '../DemoApiClient';
import type { DemoSchool } from '../school';
import { DEMO_ACCOUNTS, type DemoAccount, type DemoSettings } from '../settings';
import type { DemoUser } from '../store';
import { invitedPasswordMatches } from './officePeople';
import { isArchived, userByEmail } from './officeRules';

/** A wrong password and an unknown account are refused alike, naming no account. */
export const loginRefused = () => apiError('session.loginRefused');

/**
 * The four demo accounts sign in with their configured passwords; anyone the
 * office invited, with the password they set. Archived accounts cannot sign in.
 */
function passwordMatches(
  settings: DemoSettings,
  school: DemoSchool,
  user: DemoUser,
  password: string,
): boolean {
  if (!maySignIn(school, user)) return false;
  const account = user.username as DemoAccount;
  if (DEMO_ACCOUNTS.includes(account)) return settings.passwords[account] === password;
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
export const maySignIn = (school: DemoSchool, user: DemoUser) => !isArchived(school, user);

/**
 * The account a login names: its username, its e-mail address at the school's
 * domain, or the e-mail address the office was given for it.
 */
export function findLoginUser(
  school: DemoSchool,
  login: string,
  emailDomain: string,
): DemoUser | undefined {
  return (
    school.store.users.find(
      (u) => u.username === login || `${u.username}@${emailDomain}` === login,
    ) ?? userByEmail(school, login)
  );
}

/** Sign-in and account routes. */
export function registerAuth({ routes, sessions, settings }: DemoRegistry): void {
  routes.register('sign in', 'POST', 'auth/login', ({ school, body }) => {
    const { login, password } = loginFields(body);
    const user = findLoginUser(school, login, settings.emailDomain);
    if (!user || !passwordMatches(settings, school, user, password)) throw loginRefused();
    return { ...sessions.open(user.id), user: school.userJson(user) };
  });

  routes.register('who am I', 'GET', 'auth/me', ({ school, me }) => school.userJson(me()));

  // Nothing is stored: the demo has no real accounts to create.
  routes.register('create account', 'POST', 'auth/register', () => undefined);

  // The placeholder token names no account, so the caller is still signed out afterwards.
  routes.register('verify e-mail', 'POST', 'auth/verify-email', () => ({
    access_token: settings.verificationToken,
    refresh_token: settings.verificationToken,
  }));

  routes.register('forgot password', 'POST', 'auth/forgot-password', () => undefined);
  routes.register('reset password', 'POST', 'auth/reset-password', () => undefined);
  routes.register('change password', 'POST', 'auth/change-password', ({ me }) => void me());
  routes.register('register device', 'POST', 'auth/devices', ({ me }) => void me());
  routes.register('two-factor setting', 'PUT', 'me/two-factor', ({ me }) => void me());
  routes.register('deletion request', 'POST', 'me/delete-request', ({ me }) => void me());
}
