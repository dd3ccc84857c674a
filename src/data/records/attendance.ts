import * as z from 'zod/mini';
import { attendanceHistory, registerRow } from '../../contract/answers/attendance';
import { attendanceCode } from '../../contract/answers/wire';
import { recordReader, type Frozen } from './parse';
import { parseUtcStamp } from '../wireDates';
import { localDay } from './wireTimes';

/** The four register marks, written on the wire as their codes. */
export const AttendanceStatus = {
  present: 'P',
  late: 'L',
  absent: 'A',
  excused: 'E',
} as const;
export type AttendanceStatus = z.output<typeof attendanceCode>;

export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = attendanceCode.options;

const attendanceHistoryRecord = z.pipe(
  z.extend(attendanceHistory, {
    records: z.array(z.object({ date: localDay, status: attendanceCode })),
  }),
  /** Records ascending by date; rate: percent of days attended (present or late). */
  z.transform(({ records, rate }) => ({ records, rate })),
);

export type AttendanceHistory = Frozen<z.output<typeof attendanceHistoryRecord>>;
export type AttendanceDay = AttendanceHistory['records'][number];
export const parseAttendanceHistory = recordReader(attendanceHistoryRecord);

/**
 * One pupil of a class register; no status means not yet marked that day, no
 * recorder that the school does not know who recorded the mark.
 */
const registerRowRecord = z.pipe(
  registerRow,
  z.transform((row) => ({
    studentId: row.student_id,
    status: row.status ?? undefined,
    recorded:
      row.recorded_by != null && row.recorded_at != null
        ? { by: row.recorded_by, at: parseUtcStamp(row.recorded_at)! }
        : undefined,
  })),
);

export type RegisterRow = Frozen<z.output<typeof registerRowRecord>>;
export const parseRegisterRow = recordReader(registerRowRecord);
