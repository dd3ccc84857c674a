import { isSameLocalDay } from '../../../app/ui/formats';
import type { TimetableSlot, TimetableWeek } from '../../../data/records/timetable';

/** The lessons of one day of the week; none when the week has no entry for it. */
export function lessonsOfDay(week: TimetableWeek | undefined, day: Date): readonly TimetableSlot[] {
  return week?.find((entry) => isSameLocalDay(entry.date, day))?.slots ?? [];
}

/** The lessons of one day that the given teacher takes. */
export function teachersLessonsOfDay(
  week: TimetableWeek | undefined,
  day: Date,
  teacherId: number,
): TimetableSlot[] {
  return lessonsOfDay(week, day).filter((lesson) => lesson.teacherId === teacherId);
}
