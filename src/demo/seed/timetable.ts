import { addDays, dateKey, isoWeekday, isWeekend } from '../clock';
import type { DemoSchool } from '../school';

/** Tomorrow's room change, or Monday's when tomorrow is a weekend day. */
export function seedTimetableChange(school: DemoSchool): void {
  const { store } = school;
  let day = addDays(store.today, 1);
  while (isWeekend(day)) day = addDays(day, 1);
  store.timetableChanges.push({
    id: 1,
    class_id: 1,
    slot_id: 1000 + 10 * isoWeekday(day) + 1,
    date: dateKey(day),
    type: 'room',
    room: 'Main hall',
    start: null,
    end: null,
    note: 'Tajweed moves to the main hall - please go straight there after break.',
    urgent: true,
  });
}
