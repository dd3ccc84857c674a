/*
 * Attaches single mistakes to revisions that seedHifzLog has already stored, taking the surah from
 * the entry found; a row with no matching entry is skipped silently.
 */
import { addDays, dateKey } from '../clock';
import type { DemoSchool } from '../school';

type SeededMistake = [pupil: number, daysAgo: number, ayah: number, kind: 'memory' | 'tajweed'];

/** Mistakes heard in seeded revisions: on the pupil's murajaah of that many days ago. */
const MISTAKES: SeededMistake[] = [
  [7, 4, 2, 'memory'],
  [9, 1, 1, 'tajweed'],
];

export function seedHifzPlan(school: DemoSchool): void {
  const { store } = school;
  for (const [pupil, daysAgo, ayah, kind] of MISTAKES) {
    const date = dateKey(addDays(school.today, -daysAgo));
    const entry = store.hifzEntries.find(
      (e) =>
        e.student_id === pupil && e.date === date && e.entry_type === 'murajaah' && !e.self_logged,
    );
    if (!entry) continue;
    store.hifzMistakes.push({
      entry_id: entry.id,
      student_id: pupil,
      surah: entry.surah,
      ayah,
      kind,
      date,
    });
    // Keeps the entry's count in step with the recorded mistake: a drawn 0 becomes 1, while 2
    // stays 2.
    entry.mistakes = Math.max(entry.mistakes ?? 0, 1);
  }
}
