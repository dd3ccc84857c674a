/*
 * Fills the hifz log with graded entries and then pending ones, all pushed through one local
 * helper that assigns the ids. The graded part depends on the memorisation map and on the pupils
 * being in the store already, so both must be seeded first. Random draws are seeded by pupil id.
 */
import { addDays, dateKey, isoWeekday } from '../../school/clock';
import { seededRandom } from './random';
import type { School } from '../../school/school';
import type { HifzEntry } from '../../school/store';
import { ayahCount } from '../../school/surahs';

/**
 * Only the last ayah is listed, since every pending log starts at ayah 1.
 */
type PendingLog = [pupil: number, daysAgo: number, surah: number, to: number, note: string];

const PENDING_LOGS: PendingLog[] = [
  [7, 0, 100, 8, 'Read after Maghrib with my father.'],
  [7, 1, 105, 5, ''],
  [9, 0, 110, 3, ''],
];

/** The day, or the Friday before it when it falls at the weekend: the school is closed then. */
const schoolDayOf = (day: Date) => {
  const weekday = isoWeekday(day);
  // Saturday is 6, so 5 - 6 moves back one day; Sunday is 7 and moves back two.
  return weekday >= 6 ? addDays(day, 5 - weekday) : day;
};

/** Rayan's latest graded revision, which his seeded inbox tells him of. */
export const RAYAN_LATEST_REVISION = { surah: 112, grade: 5 } as const;

/**
 * A month of graded sabaq and murajaah for every pupil who memorises, then
 * three revision logs waiting for the teacher. Ids come from the shared counter.
 */
export function seedHifzLog(school: School): void {
  const { store } = school;
  // The id is taken at the moment of the push, so reordering the calls changes which entry gets
  // which id.
  const entry = (fields: Omit<HifzEntry, 'id'>) =>
    store.hifzEntries.push({ id: school.nextId(), ...fields });
  for (const pupil of store.users.filter((u) => u.role === 'student')) {
    const memorised = store.memorisation.get(pupil.id) ?? new Map<number, number>();
    if (memorised.size === 0) continue;
    // Only surahs memorised to their last ayah count, sorted so that the slice below takes the
    // lowest-numbered ones.
    const complete = [...memorised.keys()]
      .filter((surah) => memorised.get(surah) === ayahCount(surah))
      .sort((a, b) => a - b);
    const random = seededRandom(pupil.id * 5);
    // For j from 0 to 3 the dates are 24, 18, 12 and 6 days back, before the weekend shift.
    complete.slice(0, 4).forEach((surah, j) =>
      entry({
        student_id: pupil.id,
        date: dateKey(schoolDayOf(addDays(school.today, 6 * j - 24))),
        entry_type: 'sabaq',
        surah,
        ayah_from: 1,
        ayah_to: ayahCount(surah),
        grade: random.int(3) + 3,
        mistakes: random.int(4),
        note: '',
        status: 'graded',
        self_logged: false,
      }),
    );
    for (let j = 0; j < 5; j++) {
      // With no complete surah the list is empty, the index finds nothing and 114 is used instead.
      const drawn = complete[random.int(complete.length)] ?? 114;
      const grade = random.int(3) + 3;
      const latest = pupil.id === 7 && j === 0;
      // The drawn surah and grade are set aside for this one entry, but both draws are still made,
      // so the values that follow do not shift.
      const surah = latest ? RAYAN_LATEST_REVISION.surah : drawn;
      entry({
        student_id: pupil.id,
        date: dateKey(schoolDayOf(addDays(school.today, -(3 * j + 1)))),
        entry_type: 'murajaah',
        surah,
        ayah_from: 1,
        ayah_to: Math.min(20, ayahCount(surah)),
        grade: latest ? RAYAN_LATEST_REVISION.grade : grade,
        mistakes: random.int(3),
        note: j === 0 ? 'Fluent and confident.' : '',
        status: 'graded',
        self_logged: false,
      });
    }
  }
  // These dates are not moved off a weekend. Grade and mistakes are null because nobody has graded
  // the log yet.
  for (const [pupil, daysAgo, surah, to, note] of PENDING_LOGS) {
    entry({
      student_id: pupil,
      date: dateKey(addDays(school.today, -daysAgo)),
      entry_type: 'murajaah',
      surah,
      ayah_from: 1,
      ayah_to: to,
      grade: null,
      mistakes: null,
      note,
      status: 'pending',
      self_logged: true,
    });
  }
}
