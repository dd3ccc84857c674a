import { isSameLocalDay, startOfLocalDay } from '../../../app/ui/formats';
import type { TimetableDay, TimetableSlot, TimetableWeek } from '../../../data/records/timetable';

/** The week's days, earliest first. */
export const weekDays = (week: TimetableWeek): readonly TimetableDay[] =>
  [...week].sort((a, b) => a.date.getTime() - b.date.getTime());

/**
 * The day to show: the one chosen (by a chip, or the day a notification names)
 * when the week has it, else the first day from today on, else (a week wholly
 * in the past, as at the weekend) the week's first day.
 */
export function dayShown(
  days: readonly TimetableDay[],
  selected: Date | null,
  now: Date,
): Date | null {
  const chosen = selected && days.find((day) => isSameLocalDay(day.date, selected));
  if (chosen) return chosen.date;
  const today = startOfLocalDay(now).getTime();
  return (days.find((day) => day.date.getTime() >= today) ?? days[0])?.date ?? null;
}

/** The lessons of a day, none when the week has no entry for it. */
export function lessonsOf(
  days: readonly TimetableDay[],
  day: Date | null,
): readonly TimetableSlot[] {
  if (!day) return [];
  return days.find((d) => isSameLocalDay(d.date, day))?.slots ?? [];
}
