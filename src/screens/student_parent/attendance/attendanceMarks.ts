import type { TFunction } from 'i18next';
import { DARK_STATUS_COLOURS, STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';
import { isSameLocalDay } from '../../../app/ui/formats';
import type { AttendanceHistory, AttendanceStatus } from '../../../data/records/attendance';

/** A mark in words: Present, Late, Absent, Excused. */
export const statusWord = (t: TFunction<'student'>, status: AttendanceStatus) =>
  t(`attendance.status.${status}`);

export const STATUS_PAIRS: Readonly<Record<AttendanceStatus, ColourPair>> = {
  P: STATUS_COLOURS.good,
  L: STATUS_COLOURS.toDo,
  A: STATUS_COLOURS.bad,
  E: STATUS_COLOURS.info,
};

/** The marks' colours on a dark page. */
export const DARK_STATUS_PAIRS: Readonly<Record<AttendanceStatus, ColourPair>> = {
  P: DARK_STATUS_COLOURS.good,
  L: DARK_STATUS_COLOURS.toDo,
  A: DARK_STATUS_COLOURS.bad,
  E: DARK_STATUS_COLOURS.info,
};

/**
 * A day without a mark. Its number is a little darker than a faint 38 % black,
 * which would be too pale to read on the grey cell.
 */
export const NO_RECORD: ColourPair = STATUS_COLOURS.noRecord;

/** The mark of today's first record, when the history has arrived. */
export function todaysMark(
  history: AttendanceHistory | undefined,
  now: Date,
): AttendanceStatus | undefined {
  return history?.records.find((record) => isSameLocalDay(record.date, now))?.status;
}

export const todayLine = (t: TFunction<'student'>, mark: AttendanceStatus | undefined) =>
  t('attendance.todayLine', { mark: mark ?? 'none' });
