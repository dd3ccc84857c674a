import * as z from 'zod/mini';
import { CHANGE_TYPES } from '../values';
import { bool, clock, day, int, nullable, text } from './wire';

/** What a change does, beside its English text. */
export const changeKind = z.object({
  type: z.enum(CHANGE_TYPES),
  room: nullable(text),
  start: nullable(text),
  end: nullable(text),
});

export const timetableSlot = z.object({
  slot_id: int,
  subject: text,
  start: clock,
  end: clock,
  room: text,
  cancelled: bool,
  teacher_id: nullable(int),
  change: nullable(
    z.object({
      text,
      kind: changeKind,
      note: nullable(text),
      /** Only staff are sent the teacher's note for staff. */
      staff_note: z.optional(nullable(text)),
    }),
  ),
});

/** A class's week: each school day, Monday first, with its lessons. */
export const timetableWeek = z.record(day, z.array(timetableSlot));

export const timetableChange = z.object({
  id: int,
  date: day,
  text,
  kind: changeKind,
  note: nullable(text),
  staff_note: z.optional(nullable(text)),
  urgent: bool,
  subject: text,
  start: clock,
  end: clock,
});
