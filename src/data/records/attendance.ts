import {
  ParseError,
  optText,
  reqInt,
  reqLocalDate,
  reqListOf,
  reqMap,
  reqNum,
  reqText,
  type JsonMap,
} from './parse';

/** The four register marks, written on the wire as their codes. */
export const AttendanceStatus = {
  present: 'P',
  late: 'L',
  absent: 'A',
  excused: 'E',
} as const;
export type AttendanceStatus = (typeof AttendanceStatus)[keyof typeof AttendanceStatus];

export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['P', 'L', 'A', 'E'];

/** A code must be one of the four exactly; anything else fails the whole answer. */
export function parseAttendanceStatus(code: string, key = 'status'): AttendanceStatus {
  if (!(ATTENDANCE_STATUSES as readonly string[]).includes(code)) {
    throw new ParseError(`"${key}": expected one of P, L, A, E, got ${JSON.stringify(code)}`);
  }
  return code as AttendanceStatus;
}

export interface AttendanceDay {
  /** Local midnight of the school day. */
  readonly date: Date;
  readonly status: AttendanceStatus;
}

export function parseAttendanceDay(map: JsonMap): AttendanceDay {
  return Object.freeze({
    date: reqLocalDate(map, 'date'),
    status: parseAttendanceStatus(reqText(map, 'status')),
  });
}

export interface AttendanceHistory {
  /** Ascending by date. */
  readonly records: readonly AttendanceDay[];
  /** Percent of days attended (present or late). */
  readonly rate: number;
}

export function parseAttendanceHistory(map: JsonMap): AttendanceHistory {
  const records = reqListOf(map, 'records', parseAttendanceDay);
  const counts = reqMap(map, 'counts');
  for (const key of Object.keys(counts)) reqInt(counts, key);
  return Object.freeze({ records, rate: reqNum(map, 'rate') });
}

/** One pupil of a class register; no status means not yet marked that day. */
export interface RegisterRow {
  readonly studentId: number;
  readonly status: AttendanceStatus | undefined;
}

export function parseRegisterRow(map: JsonMap): RegisterRow {
  const studentId = reqInt(map, 'student_id');
  reqText(map, 'name');
  const code = optText(map, 'status');
  return Object.freeze({
    studentId,
    status: code === undefined ? undefined : parseAttendanceStatus(code),
  });
}
