import * as z from 'zod/mini';
import { bool, clock, day, familyReach, int, nullable, num, stamp, text } from './wire';
import { officeInvoice } from './fees';
import { role, schoolClass } from './people';

/** A person as the office's lists carry them. */
export const person = z.object({
  id: int,
  username: text,
  email: text,
  name: text,
  role,
  class_id: nullable(int),
  parent_id: nullable(int),
  phone: nullable(text),
  contact_email: nullable(text),
  archived: bool,
  class_name: nullable(text),
  parent_ids: z.array(int),
  parents: z.array(z.object({ id: int, name: text })),
  children: z.array(z.object({ id: int, name: text })),
  invite_pending: bool,
  can_sign_in: bool,
});

export const invite = z.object({ user_id: int, name: text, username: text, code: text });

export const addedPerson = z.object({ person, invite: nullable(invite) });

export const officeClass = z.extend(schoolClass, {
  teacher_id: int,
  archived: bool,
  pupils: int,
});

export const importRowError = z.object({
  row: int,
  field: nullable(text),
  /** The fault in English. */
  message: text,
  /** The errors message that words it in each language, with its values. */
  code: z.optional(text),
  params: z.optional(z.record(text, z.union([text, num]))),
});

export const importCheck = z.object({
  rows: int,
  errors: z.array(importRowError),
  new_pupils: int,
  new_parents: int,
});

export const importResult = z.object({ pupils: int, parents: int, invites: z.array(invite) });

export const raisedInvoices = z.extend(familyReach, {
  batch_id: int,
  invoices: z.array(officeInvoice),
});

/** A pupil on the office's list of a day's absences or lates. */
const dayMark = <S extends z.ZodMiniType>(status: S) =>
  z.object({
    student_id: int,
    name: text,
    class_id: int,
    class_name: text,
    status,
    parents: z.array(z.object({ id: int, name: text, phone: nullable(text), email: text })),
  });

export const absentees = z.object({
  day,
  absentees: z.array(dayMark(z.enum(['A', 'E']))),
  late: z.array(dayMark(z.literal('L'))),
});

export const attendanceReport = z.object({
  title: text,
  from: day,
  to: day,
  percent: nullable(num),
  rows: z.array(
    z.object({
      student_id: int,
      name: text,
      class_name: text,
      recorded: int,
      present: int,
      late: int,
      absent: int,
      excused: int,
      percent: nullable(num),
      missed: z.array(day),
    }),
  ),
});

export const exportTable = z.object({
  file_name: text,
  header: z.array(text),
  rows: z.array(z.array(text)),
});

export const auditEntry = z.object({
  id: int,
  at: stamp,
  actor_id: int,
  actor_name: text,
  /** The fixed actions read in each language; one a school added reads as written. */
  action: text,
  detail: text,
});

/** When the school's reminders go out; times on the school's clock. */
export const reminderSettings = z.object({
  fee_reminders: bool,
  fee_days_before: int,
  fee_time: clock,
  register_missing: bool,
  register_time: clock,
  morning_summary: bool,
  summary_time: clock,
});
