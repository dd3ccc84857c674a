import * as z from 'zod/mini';
import { attendanceCode, int, nullable, num, text, day } from './wire';

export const attendanceHistory = z.object({
  records: z.array(z.object({ date: day, status: attendanceCode })),
  counts: z.object({ P: int, L: int, A: int, E: int }),
  rate: num,
});

/** One pupil of a class register; null: not yet marked that day. */
export const registerRow = z.object({
  student_id: int,
  name: text,
  status: nullable(attendanceCode),
});
