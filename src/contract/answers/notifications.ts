import * as z from 'zod/mini';
import { bool, clock, day, int, nullable, num, optional, stamp, text } from './wire';

/** What a notification is about; the type is open, so a newer kind of target reads as none. */
export const notificationTarget = z.object({
  type: text,
  id: nullable(int),
  student_id: nullable(int),
  date: nullable(day),
});

export const notification = z.object({
  id: int,
  /** "attendance", "homework", "hifz"…; kept open so a new kind still lists. */
  kind: text,
  /** Which of the kinds a person chooses for it ("absence", "fee_reminder"…); open like `kind`. */
  category: optional(text),
  title: text,
  body: text,
  created_at: stamp,
  read_at: nullable(stamp),
  target: nullable(notificationTarget),
  message_id: nullable(text),
  message_params: nullable(z.record(text, z.union([text, num]))),
});

/** How many of the caller's notifications are unread, counted over all of them. */
export const unreadCount = z.object({ unread: int });

/** Where one kind of notification goes besides the inbox; `kind` stays open so a newer one still reads. */
export const kindChoice = z.object({
  kind: text,
  push: bool,
  email: bool,
  /** Whether this kind is ever mailed. */
  email_possible: bool,
  /** Whether the office may let it through quiet hours. */
  urgent: bool,
});

/** A person's notification choices, or the office's defaults (which have no `*_chosen` flags). */
export const notificationPrefs = z.object({
  kinds: z.array(kindChoice),
  quiet_hours: nullable(z.object({ start: clock, end: clock })),
  urgent_through_quiet: bool,
});
