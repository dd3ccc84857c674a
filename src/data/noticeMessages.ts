import { IntlMessageFormat } from 'intl-messageformat';
import english from './noticeMessages.en.json' with { type: 'json' };

/**
 * The English title and body of every notification the school's rules write,
 * as ICU messages. They are the "notifications" messages of the app too (its
 * English file is a copy of this one, kept equal by its test), so a family
 * reads a notification in its own language from the id and values it keeps.
 */
export const NOTICE_MESSAGES = english;

/** The id of a notification message: an id the file lacks does not compile. */
export type NoticeId = keyof typeof english;

/** Names, titles, ISO days, numbers and codes: never words of one language. */
export type NoticeParams = Readonly<Record<string, string | number>>;

export interface NoticeMessage {
  readonly id: string;
  readonly params: NoticeParams;
}

/** What a notification says: its English texts and, for a rule's notice, the message they came from. */
export interface NoticeText {
  readonly title: string;
  readonly body: string;
  readonly message?: NoticeMessage | null;
}

const formats = new Map<string, IntlMessageFormat>();

function inEnglish(template: string, params: NoticeParams): string {
  let format = formats.get(template);
  if (!format) formats.set(template, (format = new IntlMessageFormat(template, 'en')));
  return String(format.format(params));
}

/** A rule's notice: the English title and body written from the message, and the message kept. */
export function notice(id: NoticeId, params: NoticeParams): NoticeText {
  const { title, body } = NOTICE_MESSAGES[id];
  return {
    title: inEnglish(title, params),
    body: inEnglish(body, params),
    message: { id, params },
  };
}
