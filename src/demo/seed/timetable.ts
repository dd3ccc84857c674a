import { addDays, dateKey, isoWeekday, isWeekend, parseDateKey } from '../../school/clock';
import {
  FIRST_PERIOD_AFTER_BREAK,
  PERIOD_TIMES,
  slotId,
  subjectOf,
} from '../../school/families/timetableRules';
import type { School } from '../../school/school';

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

/** The period after the break in which class 1 has Tajweed on a weekday, if it has one. */
function tajweedAfterBreak(school: School, weekday: number): number | undefined {
  const cls = school.store.classes.find((c) => c.id === 1)!;
  for (let period = FIRST_PERIOD_AFTER_BREAK; period < PERIOD_TIMES.length; period++) {
    if (subjectOf(cls, weekday, period) === 'Tajweed') return period;
  }
  return undefined;
}

/**
 * The room change of class 1's next Tajweed lesson after break: tomorrow's
 * when it has one, else the first school day after that which does, so the
 * change sits on the lesson its note names.
 */
export function seedTimetableChange(school: School): void {
  const { store } = school;
  let day = addDays(store.today, 1);
  while (isWeekend(day) || tajweedAfterBreak(school, isoWeekday(day)) === undefined) {
    day = addDays(day, 1);
  }
  const weekday = isoWeekday(day);
  store.timetableChanges.push({
    id: 1,
    class_id: 1,
    slot_id: slotId(1, weekday, tajweedAfterBreak(school, weekday)!),
    date: dateKey(day),
    type: 'room',
    room: 'Main hall',
    start: null,
    end: null,
    note: 'Tajweed moves to the main hall - please go straight there after break.',
    urgent: true,
  });
}

/** "tomorrow", or the weekday ("monday" to "friday"), of the seeded room change's day. */
export function seededChangeDay(school: School): string {
  const { store } = school;
  const date = store.timetableChanges.find((c) => c.id === 1)?.date;
  if (date === undefined || date === dateKey(addDays(store.today, 1))) return 'tomorrow';
  return WEEKDAYS[isoWeekday(parseDateKey(date)!) - 1]!;
}
