import { addDays, dateKey } from '../../school/clock';
import type { School } from '../../school/school';
import type { HifzEntry } from '../../school/store';

type SeededMistake = [pupil: number, daysAgo: number, ayah: number, kind: 'memory' | 'tajweed'];

/**
 * Mistakes heard in seeded revisions: on the pupil's murajaah of that many
 * days ago, or of the school day before when that day was a weekend.
 */
const MISTAKES: SeededMistake[] = [
  [7, 4, 2, 'memory'],
  [9, 1, 1, 'tajweed'],
];

export function seedHifzPlan(school: School): void {
  const { store } = school;
  for (const [pupil, daysAgo, ayah, kind] of MISTAKES) {
    const latest = dateKey(addDays(school.today, -daysAgo));
    const entry = store.hifzEntries
      .filter(
        (e) =>
          e.student_id === pupil &&
          e.date <= latest &&
          e.entry_type === 'murajaah' &&
          !e.self_logged,
      )
      .reduce<HifzEntry | undefined>(
        (best, e) => (best && best.date >= e.date ? best : e),
        undefined,
      );
    if (!entry) continue;
    const { date } = entry;
    store.hifzMistakes.push({
      entry_id: entry.id,
      student_id: pupil,
      surah: entry.surah,
      ayah,
      kind,
      date,
    });
    entry.mistakes = Math.max(entry.mistakes ?? 0, 1);
  }
}
