import * as z from 'zod/mini';
import { day, int, nullable, num, stamp, text } from './wire';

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
  title: text,
  body: text,
  created_at: stamp,
  read_at: nullable(stamp),
  target: nullable(notificationTarget),
  message_id: nullable(text),
  message_params: nullable(z.record(text, z.union([text, num]))),
});
