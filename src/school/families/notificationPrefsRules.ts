import { apiError } from '../../data/errorMessages';
import {
  EMAIL_KINDS,
  isNotificationKind,
  KIND_NAMES,
  kindsFor,
  URGENT_KINDS,
  type NotificationKind,
} from '../../data/notificationKinds';
import { instantIn, wallClockIn } from '../../data/schoolTime';
import type {
  Role,
  SchoolStore,
  NotificationDefaults,
  NotificationPrefs,
  QuietHours,
} from '../store';

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** The office's default for a kind: push always, e-mail for the kinds that are mailed. */
function defaultFor(defaults: NotificationDefaults, kind: NotificationKind) {
  return defaults.kinds[kind] ?? { push: true, email: EMAIL_KINDS.has(kind) };
}

/**
 * The end of the quiet hours an instant falls in, or null outside them. The
 * hours are read on the school's clocks and may run over midnight
 * (21:00–07:00); the end is its next reading after the instant.
 */
export function quietEnd(now: Date, quiet: QuietHours | null, zone: string): Date | null {
  if (!quiet) return null;
  const [y, mo, d, h, mi] = wallClockIn(zone, now.getTime());
  const at = h * 60 + mi;
  const start = minutesOf(quiet.start);
  const end = minutesOf(quiet.end);
  const inside = start < end ? at >= start && at < end : at >= start || at < end;
  if (!inside) return null;
  const day = at < end ? d : d + 1;
  return new Date(instantIn(zone, y, mo, day, Math.floor(end / 60), end % 60, 0, 0));
}

/** A person's settings as they stand: their own choices over the office's defaults. */
export function preferencesOf(store: SchoolStore, userId: number, role: Role) {
  const own = store.notificationPrefs.get(userId);
  const defaults = store.notificationDefaults;
  return {
    kinds: kindsFor(role).map((kind) => {
      const fallback = defaultFor(defaults, kind);
      const chosen = own?.kinds[kind];
      return {
        kind,
        push: chosen?.push ?? fallback.push,
        email: EMAIL_KINDS.has(kind) && (chosen?.email ?? fallback.email),
        email_possible: EMAIL_KINDS.has(kind),
        urgent: URGENT_KINDS.has(kind),
        chosen: chosen?.push !== undefined || chosen?.email !== undefined,
      };
    }),
    quiet_hours: own?.quiet === undefined ? defaults.quiet : own.quiet,
    quiet_hours_chosen: own?.quiet !== undefined,
    urgent_through_quiet: defaults.urgent_through_quiet,
  };
}

export function defaultsJson(store: SchoolStore) {
  const defaults = store.notificationDefaults;
  return {
    kinds: KIND_NAMES.map((kind) => {
      const chosen = defaultFor(defaults, kind);
      return {
        kind,
        push: chosen.push,
        email: EMAIL_KINDS.has(kind) && chosen.email,
        email_possible: EMAIL_KINDS.has(kind),
        urgent: URGENT_KINDS.has(kind),
      };
    }),
    quiet_hours: defaults.quiet,
    urgent_through_quiet: defaults.urgent_through_quiet,
  };
}

export interface Delivery {
  readonly push: boolean;
  readonly email: boolean;
  /** Held until then by the person's quiet hours; null to go at once. */
  readonly notBefore: Date | null;
}

/** Where one notification of a kind goes for a person, at an instant. */
export function deliveryFor(
  store: SchoolStore,
  userId: number,
  kind: NotificationKind,
  now: Date,
  zone: string,
): Delivery {
  const own = store.notificationPrefs.get(userId);
  const defaults = store.notificationDefaults;
  const fallback = defaultFor(defaults, kind);
  const quiet = own?.quiet === undefined ? defaults.quiet : own.quiet;
  const passes = URGENT_KINDS.has(kind) && defaults.urgent_through_quiet;
  return {
    push: own?.kinds[kind]?.push ?? fallback.push,
    email: EMAIL_KINDS.has(kind) && (own?.kinds[kind]?.email ?? fallback.email),
    notBefore: passes ? null : quietEnd(now, quiet, zone),
  };
}

type Body = Readonly<Record<string, unknown>>;

function readQuiet(value: unknown): QuietHours | null {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw apiError('input.object', { key: 'quiet_hours' });
  }
  const { start, end } = value as Body;
  for (const [key, time] of [
    ['quiet_hours.start', start],
    ['quiet_hours.end', end],
  ] as const) {
    if (typeof time !== 'string' || !TIME.test(time)) throw apiError('input.timeOfDay', { key });
  }
  if (start === end) throw apiError('notifications.quietSame');
  return { start: start as string, end: end as string };
}

function readSwitch(value: unknown, key: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw apiError('input.trueOrFalse', { key });
  return value;
}

/** The `kinds` map of a body: `{kind: {push, email}}`, each checked against what may be chosen. */
function readKinds(value: unknown, allowed: readonly NotificationKind[]) {
  if (value === undefined) return [];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw apiError('input.object', { key: 'kinds' });
  }
  return Object.entries(value as Body).map(([kind, choice]) => {
    if (!isNotificationKind(kind) || !allowed.includes(kind)) {
      throw apiError('notifications.unknownKind', { kind });
    }
    if (typeof choice !== 'object' || choice === null || Array.isArray(choice)) {
      throw apiError('input.object', { key: `kinds.${kind}` });
    }
    const { push, email } = choice as Body;
    const read = {
      push: readSwitch(push, `kinds.${kind}.push`),
      email: readSwitch(email, `kinds.${kind}.email`),
    };
    if (read.email === true && !EMAIL_KINDS.has(kind)) {
      throw apiError('notifications.noEmail', { kind });
    }
    return [kind, read] as const;
  });
}

/**
 * A person's change: the kinds named, the quiet hours when given (null for
 * none), or `reset` back to the office's defaults first. All of it is checked
 * before anything is kept.
 */
export function choosePreferences(store: SchoolStore, userId: number, role: Role, body: Body) {
  const reset = readSwitch(body.reset, 'reset') === true;
  const kinds = readKinds(body.kinds, kindsFor(role));
  const quiet = body.quiet_hours === undefined ? undefined : readQuiet(body.quiet_hours);
  const old = reset ? undefined : store.notificationPrefs.get(userId);
  const next: NotificationPrefs = {
    kinds: { ...old?.kinds },
    ...(old?.quiet !== undefined ? { quiet: old.quiet } : {}),
  };
  for (const [kind, choice] of kinds) {
    next.kinds[kind] = {
      ...next.kinds[kind],
      ...(choice.push !== undefined ? { push: choice.push } : {}),
      ...(choice.email !== undefined ? { email: choice.email } : {}),
    };
  }
  if (quiet !== undefined) next.quiet = quiet;
  store.notificationPrefs.set(userId, next);
}

/** What an office's change named, for the audit log: "absence.email=false, quiet_hours". */
export function describeDefaults(body: Body): string {
  const kinds = Object.entries((body.kinds ?? {}) as Record<string, Body>).flatMap(
    ([kind, choice]) =>
      Object.entries(choice).map(([channel, on]) => `${kind}.${channel}=${String(on)}`),
  );
  const rest = ['quiet_hours', 'urgent_through_quiet'].filter((key) => body[key] !== undefined);
  return [...kinds, ...rest.map((key) => `${key}=${JSON.stringify(body[key])}`)].join(', ');
}

/** The office's change of the defaults; kinds not named keep theirs. */
export function chooseDefaults(store: SchoolStore, body: Body) {
  const kinds = readKinds(body.kinds, KIND_NAMES);
  const quiet = body.quiet_hours === undefined ? undefined : readQuiet(body.quiet_hours);
  const through = readSwitch(body.urgent_through_quiet, 'urgent_through_quiet');
  const defaults = store.notificationDefaults;
  const next: NotificationDefaults = {
    kinds: { ...defaults.kinds },
    quiet: quiet === undefined ? defaults.quiet : quiet,
    urgent_through_quiet: through ?? defaults.urgent_through_quiet,
  };
  for (const [kind, choice] of kinds) {
    const was = defaultFor(defaults, kind);
    next.kinds[kind] = { push: choice.push ?? was.push, email: choice.email ?? was.email };
  }
  store.notificationDefaults = next;
}
