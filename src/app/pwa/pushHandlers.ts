import { localeOf } from '../../data/locales';
import type { TargetPlace } from '../../data/notificationTargets';
import { openingUrl, parsePushMessage, pushText } from '../../data/pushMessages';

/** Where the worker keeps the reader's language, written by the app (the worker cannot read its storage). */
export const READER_CACHE = 'sabilora-reader';
export const READER_KEY = '/reader.json';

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
