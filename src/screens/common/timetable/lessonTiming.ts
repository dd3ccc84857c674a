import type { TimetableSlot } from '../../../data/records/timetable';

/** The moment on date at an "HH:mm" time (local time). */
export function atTime(date: Date, time: string): Date {
  const [hours = 0, minutes = 0] = time.split(':').map((part) => Number.parseInt(part, 10));
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
}

/** A lesson is on now between its start and end; a cancelled one never is. */
export function isLessonNow(slot: TimetableSlot, date: Date, now: Date): boolean {
  if (slot.cancelled) return false;
  const time = now.getTime();
  return time > atTime(date, slot.start).getTime() && time < atTime(date, slot.end).getTime();
}
