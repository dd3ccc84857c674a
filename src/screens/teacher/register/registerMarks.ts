import { subDays } from 'date-fns';
import { startOfLocalDay } from '../../../app/ui/formats';
import type { AttendanceStatus, RegisterRow } from '../../../data/records/attendance';
import type { RegisterException } from '../../../data/repositories';

/** Saturday and Sunday: the school takes no register, and the picker offers neither. */
export const isWeekendDay = (day: Date) => day.getDay() === 0 || day.getDay() === 6;

/**
 * The day the register opens on: today, or on a weekend (when the school takes
 * no register) the Friday before it.
 */
export function latestSchoolDay(now: Date): Date {
  let day = startOfLocalDay(now);
  while (isWeekendDay(day)) day = subDays(day, 1);
  return day;
}

/** Pupil id → mark; a pupil without an entry is not marked. */
export type Marks = ReadonlyMap<number, AttendanceStatus>;

/** The saved marks of a day: rows without a status leave their pupil unmarked. */
export function marksFromRows(rows: readonly RegisterRow[]): Marks {
  const marks = new Map<number, AttendanceStatus>();
  for (const row of rows) if (row.status !== undefined) marks.set(row.studentId, row.status);
  return marks;
}

/**
 * Every pupil without a mark present; a mark already set (an absence told to
 * the parents, a late) stays as it is.
 */
export function markAllPresent(marks: Marks, pupilIds: readonly number[]): Marks {
  const next = new Map(marks);
  for (const id of pupilIds) if (!next.has(id)) next.set(id, 'P');
  return next;
}

/**
 * A newer copy of the saved register with the teacher's own changes on top:
 * each pupil whose mark differs from the copy the screen had keeps that mark
 * (or its removal).
 */
export function keepEdits(loaded: Marks, baseline: Marks, marks: Marks): Marks {
  const next = new Map(loaded);
  for (const id of new Set([...baseline.keys(), ...marks.keys()])) {
    const mark = marks.get(id);
    if (mark === baseline.get(id)) continue;
    if (mark === undefined) next.delete(id);
    else next.set(id, mark);
  }
  return next;
}

export interface RegisterSaved {
  readonly by: string;
  readonly at: Date;
}

/**
 * Who saved the register last and when: the newest recorded mark of the
 * day's rows. None while no mark has a recorder (not taken yet, or kept
 * from before recorders were).
 */
export function lastSaved(rows: readonly RegisterRow[]): RegisterSaved | undefined {
  let latest: RegisterSaved | undefined;
  for (const { recorded } of rows) {
    if (recorded && (!latest || recorded.at > latest.at)) latest = recorded;
  }
  return latest;
}

/** Sets a pupil's mark, or removes it when status is null. */
export function setMark(marks: Marks, pupilId: number, status: AttendanceStatus | null): Marks {
  const next = new Map(marks);
  if (status === null) next.delete(pupilId);
  else next.set(pupilId, status);
  return next;
}

export function unmarkedCount(marks: Marks, pupilIds: readonly number[]): number {
  return pupilIds.filter((id) => !marks.has(id)).length;
}

/** What the register sends besides the default present: the other marks of the pupils shown. */
export function registerExceptions(
  marks: Marks,
  pupilIds: readonly number[],
): Map<number, RegisterException> {
  const exceptions = new Map<number, RegisterException>();
  for (const id of pupilIds) {
    const status = marks.get(id);
    if (status !== undefined && status !== 'P') exceptions.set(id, status);
  }
  return exceptions;
}

const REGISTER_DAYS_BACK = 60;

/** The days a register may be taken for: today and the 60 days before it. */
export function registerDateBounds(now: Date): { minDate: Date; maxDate: Date } {
  const today = startOfLocalDay(now);
  return { minDate: subDays(today, REGISTER_DAYS_BACK), maxDate: today };
}
