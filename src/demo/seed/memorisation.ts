/*
 * Stores for each pupil a map from surah number to the number of ayat known, expanded from one
 * short row per pupil.
 */
import type { School } from '../../school/school';
import { ayahCount } from '../../school/surahs';

type MemorisationRow = [
  pupil: number,
  firstWholeSurah: number,
  partSurah?: number,
  partAyat?: number,
];

/** Each pupil knows every surah from the first whole one to An-Nas, plus part of one more. */
const MEMORISATION: MemorisationRow[] = [
  [7, 91, 90, 12],
  [9, 97, 96, 9],
  [10, 100],
  [11, 104, 103, 2],
  [12, 106],
  [13, 109],
  [14, 95, 94, 5],
  [15, 108],
  [8, 105],
  [16, 109],
  [17, 112],
];

export function seedMemorisation(school: School): void {
  const { store } = school;
  for (const pupil of store.users.filter((u) => u.role === 'student')) {
    const memorised = new Map<number, number>();
    const row = MEMORISATION.find(([id]) => id === pupil.id);
    if (row) {
      const [, first, partSurah, partAyat] = row;
      // Pupil 7 starts at 91, which adds 24 whole surahs up to 114.
      for (let surah = first; surah <= 114; surah++) memorised.set(surah, ayahCount(surah));
      // Added after the whole surahs, so it is the last entry when the map is iterated; for pupil
      // 7 that is 12 ayat of surah 90.
      if (partSurah !== undefined && partAyat !== undefined) memorised.set(partSurah, partAyat);
    }
    // A pupil without a row still gets an empty map, so a lookup by pupil id finds one.
    store.memorisation.set(pupil.id, memorised);
  }
}
