import { bench, describe } from 'vitest';
import { addDays, dateKey, isWeekend } from '../clock';
import { seededRandom } from '../../demo/seed/random';
import { School } from '../school';
import { createEmptyStore, type Person } from '../store';
import { ayahCount } from '../surahs';
import { classPlan } from './hifzPlanRules';

/**
 * The planner for a whole school: 500 pupils in 20 classes, each with a few
 * juz memorised and two months of recitations and mistakes. Every class's
 * plan together should take well under 50 ms.
 */
const NOW = new Date(2026, 11, 16, 10, 20);
const PUPILS = 500;
const CLASS_SIZE = 25;

function bigSchool(): School {
  const store = createEmptyStore(NOW);
  const school = new School(store, 'bench.invalid', () => new Date(NOW));
  const random = seededRandom(21);
  for (let c = 0; c < PUPILS / CLASS_SIZE; c++) {
    store.classes.push({
      id: c + 1,
      name: `Hifz ${c + 1}`,
      level: '',
      room: '',
      teacher_id: 10_000 + c,
      is_hifz: true,
      timetableSubjects: [],
      assessedSubjects: [],
    });
  }
  for (let p = 0; p < PUPILS; p++) {
    const pupil: Person = {
      id: p + 1,
      username: `pupil${p + 1}`,
      name: `Pupil ${p + 1}`,
      role: 'student',
      class_id: Math.floor(p / CLASS_SIZE) + 1,
      parent_id: null,
      phone: null,
    };
    store.users.push(pupil);
    // From juz 30 alone up to about the last eight juz.
    const first = 114 - random.int(96);
    const memorised = new Map<number, number>();
    for (let s = first; s <= 114; s++) memorised.set(s, ayahCount(s));
    store.memorisation.set(pupil.id, memorised);
    const surahs = [...memorised.keys()];
    for (let d = 1; d <= 60; d++) {
      const day = addDays(school.today, -d);
      if (isWeekend(day)) continue;
      const surah = surahs[random.int(surahs.length)]!;
      const to = Math.min(ayahCount(surah), 1 + random.int(40));
      const id = school.nextId();
      store.hifzEntries.push({
        id,
        student_id: pupil.id,
        date: dateKey(day),
        entry_type: d % 5 === 0 ? 'sabaq' : 'murajaah',
        surah,
        ayah_from: 1,
        ayah_to: to,
        grade: 2 + random.int(4),
        mistakes: 0,
        note: '',
        status: 'graded',
        self_logged: false,
      });
      if (random.int(4) === 0) {
        store.hifzMistakes.push({
          entry_id: id,
          student_id: pupil.id,
          surah,
          ayah: 1 + random.int(to),
          kind: random.int(2) === 0 ? 'memory' : 'tajweed',
          date: dateKey(day),
        });
      }
    }
  }
  return school;
}

const school = bigSchool();

describe(`the plans of ${PUPILS} pupils`, () => {
  bench(
    'every class plan of the school',
    () => {
      for (const cls of school.store.classes) classPlan(school, cls.id);
    },
    { time: 2000 },
  );
});
