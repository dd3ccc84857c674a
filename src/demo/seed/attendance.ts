/*
 * Fills the attendance store with one map per pupil, from date key to status code, using a random
 * source seeded from the pupil's id.
 */
import { addDays, dateKey, isWeekend } from '../../school/clock';
import { seededRandom } from './random';
import type { School } from '../../school/school';
import type { StatusCode } from '../../school/store';

/** The last 45 school days of every pupil; class 1's register for today is left open. */
export function seedAttendance(school: School): void {
  const { store } = school;
  for (const pupil of store.users.filter((u) => u.role === 'student')) {
    const random = seededRandom(pupil.id * 13);
    const days = new Map<string, StatusCode>();
    for (let n = 45; n >= 0; n--) {
      const day = addDays(store.today, -n);
      // Skipped days draw no number, so the later statuses depend on which dates are weekends.
      if (isWeekend(day) || (n === 0 && pupil.class_id === 1)) continue;
      days.set(dateKey(day), statusFor(random.int(100)));
    }
    store.attendance.set(pupil.id, days);
  }
}

function statusFor(r: number): StatusCode {
  // The bounds are inclusive: 86 gives P, 87 gives L, 93 gives A and 97 gives E.
  if (r <= 86) return 'P';
  if (r <= 92) return 'L';
  if (r <= 96) return 'A';
  return 'E';
}
