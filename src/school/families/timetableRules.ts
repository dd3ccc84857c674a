import { notice } from '../../data/noticeMessages';
import { addDays, dateKey, isoWeekday } from '../clock';
import { targetOf, type School } from '../school';
import type { SchoolClass, TimetableChange } from '../store';

export const PERIOD_TIMES: readonly (readonly [start: string, end: string])[] = [
  ['08:00', '08:45'],
  ['08:50', '09:35'],
  ['09:50', '10:35'],
  ['10:40', '11:25'],
  ['12:10', '12:55'],
];

/** The first period after the morning break (09:35 to 09:50). */
export const FIRST_PERIOD_AFTER_BREAK = 2;

import { CHANGE_TYPES } from '../../contract/values';

export { CHANGE_TYPES };
export type ChangeType = (typeof CHANGE_TYPES)[number];

/** Weekday 1 (Monday) to 5 (Friday), period index 0 to 4: class 1, Wednesday, third period → 1032. */
export const slotId = (classId: number, weekday: number, period: number) =>
  classId * 1000 + weekday * 10 + period;

/** The class, weekday and period a slot id names, when it names a real lesson. */
export function slotOf(school: School, id: number) {
  const cls = school.classById(Math.floor(id / 1000));
  const weekday = Math.floor((id % 1000) / 10);
  const period = id % 10;
  if (!cls || weekday < 1 || weekday > 5 || period >= PERIOD_TIMES.length) return undefined;
  return { cls, weekday, period };
}

export const subjectOf = (cls: SchoolClass, weekday: number, period: number) =>
  cls.timetableSubjects[(weekday + period) % cls.timetableSubjects.length] ?? '';

/**
 * The school's teacher of a lesson. A teacher with several classes teaches one
 * of them in each period, taking them in turn; the other classes' lessons in
 * that period are covered by staff outside the app (no teacher id), so no
 * teacher is ever in two lessons at once.
 */
export function lessonTeacher(
  school: School,
  cls: SchoolClass,
  weekday: number,
  period: number,
): number | null {
  const theirs = school.store.classes.filter((c) => c.teacher_id === cls.teacher_id);
  if (theirs.length <= 1) return cls.teacher_id;
  return theirs[(weekday + period - 1) % theirs.length] === cls ? cls.teacher_id : null;
}

/** What a change is, for the app to word in the reader's language beside the stored English text. */
const changeKind = (change: TimetableChange) => ({
  type: change.type,
  room: change.room ?? null,
  start: change.start ?? null,
  end: change.end ?? null,
});

export function changeText(change: TimetableChange): string {
  if (change.type === 'cancelled') return 'Lesson cancelled';
  if (change.type === 'time') return `Moved to ${change.start ?? ''}-${change.end ?? ''}`;
  return `Room change: ${change.room ?? ''}`;
}

/** Monday of the school week shown for a day; a weekend shows the coming week. */
export function weekMonday(reference: Date): Date {
  const weekday = isoWeekday(reference);
  const day = weekday >= 6 ? addDays(reference, 8 - weekday) : reference;
  return addDays(day, 1 - isoWeekday(day));
}

/** What staff wrote for staff: the class's teacher and the office read it, nobody else. */
const staffNoteFor = (change: TimetableChange, staff: boolean) =>
  staff && change.staff_note ? { staff_note: change.staff_note } : {};

export function weekGrid(school: School, cls: SchoolClass, reference: Date, staff = false) {
  const monday = weekMonday(reference);
  const week: Record<string, unknown[]> = {};
  for (let weekday = 1; weekday <= 5; weekday++) {
    const day = dateKey(addDays(monday, weekday - 1));
    week[day] = PERIOD_TIMES.map(([start, end], period) => {
      const id = slotId(cls.id, weekday, period);
      // Several changes may name one lesson; the first one posted is the one shown.
      const change = school.store.timetableChanges.find((c) => c.slot_id === id && c.date === day);
      const moved = change?.type === 'time';
      return {
        slot_id: id,
        subject: subjectOf(cls, weekday, period),
        start: moved && change.start ? change.start : start,
        end: moved && change.end ? change.end : end,
        room: change?.type === 'room' ? (change.room ?? '') : cls.room,
        cancelled: change?.type === 'cancelled',
        teacher_id: lessonTeacher(school, cls, weekday, period),
        change: change
          ? {
              text: changeText(change),
              kind: changeKind(change),
              note: change.note,
              ...staffNoteFor(change, staff),
            }
          : null,
      };
    });
  }
  return week;
}

export function upcomingChanges(school: School, cls: SchoolClass, staff = false) {
  const today = dateKey(school.today);
  return school.store.timetableChanges
    .filter((c) => c.class_id === cls.id && c.date >= today)
    .map((c) => {
      const lesson = lessonOfSlot(school, c.slot_id);
      return {
        id: c.id,
        date: c.date,
        text: changeText(c),
        kind: changeKind(c),
        note: c.note,
        ...staffNoteFor(c, staff),
        urgent: c.urgent,
        subject: lesson?.subject ?? '',
        start: lesson?.start ?? '',
        end: lesson?.end ?? '',
      };
    });
}

export interface NewChange {
  slot_id: number;
  date: string;
  type: ChangeType;
  room: string | null;
  start: string | null;
  end: string | null;
  note: string;
  staff_note?: string;
}

/**
 * Stores the change and alerts the class's pupils, then their parents, naming
 * the lesson, its day and its time; answers whom the alert reached.
 */
export function postChange(school: School, cls: SchoolClass, change: NewChange) {
  school.store.timetableChanges.push({
    id: school.nextId(),
    class_id: cls.id,
    ...change,
    urgent: true,
  });
  school.raiseTimetable(cls.id);
  const pupils = school.pupilsOf(cls.id);
  const lesson = lessonOfSlot(school, change.slot_id);
  school.notify(
    [...pupils.map((p) => p.id), ...pupils.flatMap((p) => school.parentsOf(p))],
    'timetable',
    notice('timetableChange', {
      kind: change.type,
      subject: lesson?.subject ?? '',
      day: change.date,
      start: lesson?.start ?? '',
      room: change.room ?? '',
      newStart: change.start ?? '',
      newEnd: change.end ?? '',
      hasNote: change.note.trim() === '' ? 'no' : 'yes',
      note: change.note.trim(),
    }),
    (i) => targetOf('timetable', { student_id: pupils[i % pupils.length]!.id, date: change.date }),
  );
  return { pupils_notified: pupils.length, ...school.familyReach(pupils) };
}

/** The lesson a slot id names, as the timetable lists it: subject and period times. */
export function lessonOfSlot(school: School, id: number) {
  const slot = slotOf(school, id);
  if (!slot) return undefined;
  const [start, end] = PERIOD_TIMES[slot.period]!;
  return { subject: subjectOf(slot.cls, slot.weekday, slot.period), start, end };
}
