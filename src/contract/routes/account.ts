/*
 * Declares the calls about accounts: signing in and up, passwords, two-factor, sessions,
 * notification settings, deletion requests and the office's side of these. The entries are plain
 * data with no handling of their own; the catalogue spreads them into its list, refusalFor checks
 * calls against their bodies, and the OpenAPI document describes them. The field builders run
 * once, when this module loads, each receiving its key as the name that picks its text limit: a
 * code may hold 100 characters, while a password, having no entry in TEXT_LIMITS, may hold 2000.
 */
import { z } from 'zod';
import { KIND_NAMES } from '../../data/notificationKinds';
import { fields, flag, oneOf, optional, requiredText, ruleChecked, text } from '../fields';
import { route } from '../route';
import { LANGUAGES } from '../values';

// The kinds a person may choose depend on their role, so the rule checks them.
const notificationKinds = ruleChecked(
  z.partialRecord(
    z.enum(KIND_NAMES as [string, ...string[]]),
    z.object({ push: z.boolean().optional(), email: z.boolean().optional() }),
  ),
  'Per kind, push and e-mail on or off; kinds not named keep their settings.',
);
/**
 * The shape given here is for the document alone. The schema that checks a call accepts whatever
 * is sent, or no value, so { start: '22:00', end: '06:00' }, null and even a bare number all pass
 * refusalFor and reach the rule. Tightening this shape therefore changes what readers of the
 * document see, not which calls are refused. Both save routes share this constant, yet each gets a
 * fresh schema with its own DOCUMENTED entry.
 */
const quietHours = ruleChecked(
  z.object({ start: z.string(), end: z.string() }).nullable(),
  'From and until, "HH:mm" on the school\'s clocks; null for none.',
);

/**
 * A purpose has to be unique, since definitionOf finds a route by it and a later duplicate would
 * replace the earlier one; GET and POST on auth/setup share a path but not a purpose. Fields made
 * with text may be absent or null, so { login: 'x' } passes the sign-in schema without a password,
 * whereas flag and requiredText must be given. An empty fields({}) refuses any named field; a
 * route with no body, such as 'register device', has its body left unchecked by refusalFor. The
 * const assertion keeps the purposes literal for RoutePurpose.
 */
export const ACCOUNT_ROUTES = [
  route({
    purpose: 'sign in',
    method: 'POST',
    path: 'auth/login',
    tag: 'Account',
    open: true,
    body: fields({ login: text, password: text }),
  }),
  route({ purpose: 'who am I', method: 'GET', path: 'auth/me', tag: 'Account' }),
  route({
    purpose: 'create account',
    method: 'POST',
    path: 'auth/register',
    tag: 'Account',
    open: true,
    body: fields({
      name: text,
      email: text,
      phone: text,
      password: text,
      language: optional(oneOf(LANGUAGES)),
    }),
  }),
  route({
    purpose: 'verify e-mail',
    method: 'POST',
    path: 'auth/verify-email',
    tag: 'Account',
    open: true,
    body: fields({ login: text, code: text }),
  }),
  route({
    purpose: 'forgot password',
    method: 'POST',
    path: 'auth/forgot-password',
    tag: 'Account',
    open: true,
    body: fields({ login: text }),
  }),
  route({
    purpose: 'reset password',
    method: 'POST',
    path: 'auth/reset-password',
    tag: 'Account',
    open: true,
    body: fields({ login: text, code: text, new_password: text }),
  }),
  route({
    purpose: 'change password',
    method: 'POST',
    path: 'auth/change-password',
    tag: 'Account',
    body: fields({ current_password: text, new_password: text }),
  }),
  route({
    purpose: 'register device',
    method: 'POST',
    path: 'auth/devices',
    tag: 'Account',
  }),
  route({
    purpose: 'two-factor setting',
    method: 'PUT',
    path: 'me/two-factor',
    tag: 'Account',
    body: fields({ enabled: flag, code: text, password: text }),
  }),
  route({
    purpose: 'deletion request',
    method: 'POST',
    path: 'me/delete-request',
    tag: 'Account',
    body: fields({ reason: text }),
  }),
  route({ purpose: 'signed-in devices', method: 'GET', path: 'me/sessions', tag: 'Account' }),
  route({ purpose: 'data export', method: 'GET', path: 'me/export', tag: 'Account' }),
  route({
    purpose: 'sign-in options',
    method: 'GET',
    path: 'auth/options',
    tag: 'Account',
    open: true,
  }),
  route({
    purpose: 'first run',
    method: 'GET',
    path: 'auth/setup',
    tag: 'Account',
    open: true,
  }),
  route({
    purpose: 'set up school',
    method: 'POST',
    path: 'auth/setup',
    tag: 'Account',
    open: true,
    body: fields({ school_name: text, name: text, login: text, password: text }),
  }),
  route({
    purpose: 'mail language',
    method: 'PUT',
    path: 'me/language',
    tag: 'Account',
    body: fields({ language: requiredText }),
  }),
  route({
    purpose: 'notification preferences',
    method: 'GET',
    path: 'me/notification-preferences',
    tag: 'Account',
  }),
  route({
    purpose: 'save notification preferences',
    method: 'PUT',
    path: 'me/notification-preferences',
    tag: 'Account',
    body: fields({ kinds: notificationKinds, quiet_hours: quietHours, reset: optional(flag) }),
  }),
  route({ purpose: 'two-factor state', method: 'GET', path: 'me/two-factor', tag: 'Account' }),
  route({
    purpose: 'two-factor set-up',
    method: 'POST',
    path: 'me/two-factor/setup',
    tag: 'Account',
    body: fields({}),
  }),
  route({
    purpose: 'sign a device out',
    method: 'POST',
    path: 'me/sessions/{session}/end',
    tag: 'Account',
    body: fields({}),
  }),
  route({
    purpose: 'sign out everywhere else',
    method: 'POST',
    path: 'me/sessions/end-others',
    tag: 'Account',
    body: fields({}),
  }),
  route({
    purpose: 'my deletion request',
    method: 'GET',
    path: 'me/delete-request',
    tag: 'Account',
  }),
  route({
    purpose: 'deletion requests',
    method: 'GET',
    path: 'admin/deletion-requests',
    tag: 'Office: accounts',
  }),
  route({
    purpose: 'decide deletion',
    method: 'POST',
    path: 'admin/deletion-requests/{id}/decision',
    tag: 'Office: accounts',
    body: fields({ approve: flag, reason: text }),
  }),
  route({ purpose: 'outbox', method: 'GET', path: 'admin/outbox', tag: 'Office: accounts' }),
  route({
    purpose: 'notification defaults',
    method: 'GET',
    path: 'admin/notification-defaults',
    tag: 'Office: accounts',
  }),
  route({
    purpose: 'save notification defaults',
    method: 'PUT',
    path: 'admin/notification-defaults',
    tag: 'Office: accounts',
    body: fields({
      kinds: notificationKinds,
      quiet_hours: quietHours,
      urgent_through_quiet: optional(flag),
    }),
  }),
  route({
    purpose: 'sign-up setting',
    method: 'GET',
    path: 'admin/registration',
    tag: 'Office: accounts',
  }),
  route({
    purpose: 'change sign-up',
    method: 'PUT',
    path: 'admin/registration',
    tag: 'Office: accounts',
    body: fields({ enabled: flag }),
  }),
] as const;
