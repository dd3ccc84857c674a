import { isSameDay, subDays } from 'date-fns';
import { dayFormat } from '../../../app/ui/formats';
import type { ThreadMessage } from '../../../data/records/messages';

/** The separator above the first message of a day. */
export function dayLabel(day: Date, now: Date): string {
  if (isSameDay(day, now)) return 'Today';
  if (isSameDay(day, subDays(now, 1))) return 'Yesterday';
  return dayFormat(day);
}

export type MessageRow =
  | { readonly kind: 'day'; readonly label: string }
  | { readonly kind: 'message'; readonly message: ThreadMessage; readonly index: number };

/** The messages with a day separator before each new day; undated messages get none. */
export function withDaySeparators(messages: readonly ThreadMessage[], now: Date): MessageRow[] {
  const rows: MessageRow[] = [];
  let previous: Date | undefined;
  messages.forEach((message, index) => {
    const at = message.sentAt;
    if (at && (!previous || !isSameDay(previous, at))) {
      rows.push({ kind: 'day', label: dayLabel(at, now) });
    }
    if (at) previous = at;
    rows.push({ kind: 'message', message, index });
  });
  return rows;
}
