import { IntlMessageFormat } from 'intl-messageformat';
import ar from '../i18n/messages/ar/notifications.json' with { type: 'json' };
import en from '../i18n/messages/en/notifications.json' with { type: 'json' };
import id from '../i18n/messages/id/notifications.json' with { type: 'json' };
import { languageTag, localeOf, type Locale } from '../i18n/locales';
import { targetPlace, type TargetPlace } from '../router/notificationTargets';
import type { Role } from '../../data/records/user';

type Templates = Record<string, { title: string; body: string } | undefined>;
const MESSAGES: Record<Locale, Templates> = { en, id, ar };
/** Values that are "yyyy-MM-dd" days, shown in the language's own day form. */
const DAYS = new Set(['day']);
const ROLES = new Set<Role>(['student', 'parent', 'teacher', 'admin']);

/** Where the worker keeps the reader's language, written by the app (the worker cannot read its storage). */
export const READER_CACHE = 'sabilora-reader';
export const READER_KEY = '/reader.json';

/** What a push from the school server carries: the notification as the inbox lists it. */
export interface PushMessage {
  readonly notificationId: number | null;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly messageId: string | null;
  readonly params: Record<string, string | number>;
  readonly place: TargetPlace | null;
  readonly school: string;
}

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/** The push's JSON, read defensively: a field missing or of another kind falls back. */
export function parsePushMessage(data: unknown): PushMessage {
  const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const target =
    typeof map.target === 'object' && map.target !== null
      ? (map.target as Record<string, unknown>)
      : null;
  const role = text(map.role) as Role;
  const int = (value: unknown) => (Number.isInteger(value) ? (value as number) : null);
  const params: Record<string, string | number> = {};
  if (typeof map.message_params === 'object' && map.message_params !== null) {
    for (const [name, value] of Object.entries(map.message_params)) {
      if (typeof value === 'string' || typeof value === 'number') params[name] = value;
    }
  }
  return {
    notificationId: int(map.notification_id),
    // Grouped by what it is about (a late arrival does not replace an absence); an older server's by family.
    kind: text(map.category, text(map.kind, 'notice')),
    title: text(map.title),
    body: text(map.body),
    messageId: typeof map.message_id === 'string' ? map.message_id : null,
    params,
    place:
      target && ROLES.has(role)
        ? targetPlace(
            {
              type: text(target.type),
              id: int(target.id),
              studentId: int(target.student_id),
              date: typeof target.date === 'string' ? target.date : null,
            },
            role,
          )
        : null,
    school: text(map.school, 'Sabilora'),
  };
}

function dayText(key: string, locale: Locale): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m || locale === 'en') return key;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Intl.DateTimeFormat(languageTag(locale), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(date);
}

/** The title and body in the reader's language; the stored English when this build lacks the message. */
export function pushText(message: PushMessage, locale: Locale): { title: string; body: string } {
  const stored = { title: message.title, body: message.body };
  const template = message.messageId ? MESSAGES[locale][message.messageId] : undefined;
  if (!template) return stored;
  const values: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(message.params)) {
    values[name] = DAYS.has(name) && typeof value === 'string' ? dayText(value, locale) : value;
  }
  try {
    const say = (t: string) => String(new IntlMessageFormat(t, languageTag(locale)).format(values));
    return { title: say(template.title), body: say(template.body) };
  } catch {
    // Values that do not fit the message: the stored English reads right.
    return stored;
  }
}

export interface ShownPush {
  readonly title: string;
  readonly options: NotificationOptions;
}

/** What the phone shows for a push: the school's name above the notice, grouped by its kind. */
export function shownPush(data: unknown, language: string | null): ShownPush {
  const message = parsePushMessage(data);
  const locale = localeOf(language ?? 'en');
  const { title, body } = pushText(message, locale);
  return {
    title: message.school,
    options: {
      body: body === '' ? title : `${title}\n${body}`,
      tag: message.kind,
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      lang: locale,
      dir: locale === 'ar' ? 'rtl' : 'ltr',
      data: { place: message.place, notificationId: message.notificationId },
    },
  };
}

/** The app's page for a tapped push: its place, with the child to show for a parent. */
export function openingUrl(place: TargetPlace | null | undefined): string {
  if (!place) return '/';
  if (place.childId === null) return place.path;
  return `${place.path}${place.path.includes('?') ? '&' : '?'}child=${place.childId}`;
}

/** What a tap needs of the worker's clients, so the handler is a plain function to test. */
export interface WindowClients {
  matchAll(): Promise<
    readonly { focus(): Promise<unknown>; postMessage(message: unknown): void }[]
  >;
  openWindow(url: string): Promise<unknown>;
}

export const OPEN_PLACE = 'sabilora:open-place';

/**
 * A tap on a push: an open window of the app goes there (it switches the child
 * itself, as the inbox does); with none open, the app starts at that page.
 */
export async function openTappedPush(data: unknown, clients: WindowClients): Promise<void> {
  const place = (data as { place?: TargetPlace | null } | null)?.place ?? null;
  const [open] = await clients.matchAll();
  if (open) {
    await open.focus();
    open.postMessage({ type: OPEN_PLACE, place });
    return;
  }
  await clients.openWindow(openingUrl(place));
}
