import { isSameLocalDay } from '../../../app/ui/formats';
import type { StudentHomework } from '../../../data/records/homework';
import type { TimetableSlot, TimetableWeek } from '../../../data/records/timetable';

/** The lessons of the week's entries dated today, in order. */
export function todaysLessons(week: TimetableWeek, now: Date): readonly TimetableSlot[] {
  return week.filter((day) => isSameLocalDay(day.date, now)).flatMap((day) => day.slots);
}

/** The first three open items; a missing one is past helping and is left out. */
export function dueSoon(items: readonly StudentHomework[]): readonly StudentHomework[] {
  return items.filter((item) => item.status === 'todo').slice(0, 3);
}
