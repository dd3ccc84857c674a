import { dateKey } from '../../../app/ui/formats';
import type { SchoolEvent } from '../../../data/records/events';

/**
 * The holiday the school calendar lists on the day, if any. The calendar may
 * hold a holiday of one class among several the reader follows, so screens
 * tell of it rather than refusing the day outright; the school refuses what
 * a holiday of the class rules out, naming the holiday.
 */
export function calendarHoliday(
  events: readonly SchoolEvent[],
  day: Date,
): SchoolEvent | undefined {
  const key = dateKey(day);
  return events.find((event) => event.type === 'holiday' && event.date === key);
}
