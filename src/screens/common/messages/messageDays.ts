import { isSameDay, subDays } from 'date-fns';
import type { ThreadMessage } from '../../../data/records/messages';

/** How the separators name a day, in the reader's language. */
export interface DayWords {
  readonly today: string;
  readonly yesterday: string;
  readonly day: (day: Date) => string;
}

/** The separator above the first message of a day. */
export function dayLabel(day: Date, now: Date, words: DayWords): string {
  if (isSameDay(day, now)) return words.today;
  if (isSameDay(day, subDays(now, 1))) return words.yesterday;
  return words.day(day);
}

export type MessageRow =
  | { readonly kind: 'day'; readonly label: string }
  | { readonly kind: 'message'; readonly message: ThreadMessage; readonly index: number };

/** The messages with a day separator before each new day; undated messages get none. */
export function withDaySeparators(
  messages: readonly ThreadMessage[],
  now: Date,
  words: DayWords,
): MessageRow[] {
  const rows: MessageRow[] = [];
  let previous: Date | undefined;
  messages.forEach((message, index) => {
    const at = message.sentAt;
    if (at && (!previous || !isSameDay(previous, at))) {
      rows.push({ kind: 'day', label: dayLabel(at, now, words) });
    }
    if (at) previous = at;
    rows.push({ kind: 'message', message, index });
  });
  return rows;
}
