/*
 * Builds a dated list of behaviour notes for each pupil and stores it under the pupil's id,
 * replacing any list already there. Dates are counted back from the school's today, with a small
 * shift drawn from a source seeded by the pupil's id.
 */
import { addDays, dateKey } from '../../school/clock';
import { seededRandom } from './random';
import type { School } from '../../school/school';
import type { BehaviourNote } from '../../school/store';

/** Three merits for every pupil in the last weeks, and a sanction for every third id. */
export function seedBehaviour(school: School): void {
  const { store } = school;
  const daysAgo = (n: number) => dateKey(addDays(school.today, -n));
  for (const pupil of store.users.filter((u) => u.role === 'student')) {
    const random = seededRandom(pupil.id * 3);
    const notes: BehaviourNote[] = [
      { points: 5, note: 'Helped a classmate with wudu', date: daysAgo(random.int(3) + 3) },
      { points: 3, note: 'Excellent murajaah this week', date: daysAgo(random.int(3) + 9) },
      { points: 4, note: 'Led the morning dhikr', date: daysAgo(random.int(3) + 16) },
    ];
    // Pupil 9 gets this note, as 9 % 3 is 0; pupil 7 does not.
    if (pupil.id % 3 === 0)
      notes.push({ points: -2, note: 'Late to class twice', date: daysAgo(20) });
    store.behaviour.set(pupil.id, notes);
  }
}
