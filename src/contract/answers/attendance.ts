import * as z from 'zod/mini';
import { attendanceCode, int, nullable, num, optional, stamp, text, day } from './wire';

export const attendanceHistory = z.object({
  records: z.array(z.object({ date: day, status: attendanceCode })),
  counts: z.object({ P: int, L: int, A: int, E: int }),
  rate: num,
});

/**
 * One pupil of a class register; null: not yet marked that day. Who recorded
 * the mark (a name) and when: null for marks kept without a recorder, absent
 * from servers that keep none.
 */
export const registerRow = z.object({
  student_id: int,
  name: text,
  status: nullable(attendanceCode),
  recorded_by: optional(nullable(text)),
  recorded_at: optional(nullable(stamp)),
});
