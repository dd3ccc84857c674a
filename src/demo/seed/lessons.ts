/*
 * Gives each class a lesson count per assessed subject and two marked assessments, drawing
 * repeatable scores from seeded generators.
 */
import { roundHalfAway } from '../../school/rounding';
import { seededRandom } from './random';
import type { School } from '../../school/school';

const ASSESSMENTS: [title: string, max: number][] = [
  ['Unit test 1', 20],
  ['Mid-term quiz', 10],
];

/** Each assessed subject is a few units in, with two assessments marked for the whole class. */
export function seedLessonsAndMarks(school: School): void {
  const { store } = school;
  for (const cls of store.classes) {
    cls.assessedSubjects.forEach((subject, j) => {
      // Cycles through 2, 3 and 4: the first subject (j = 0) of class 1 gets (0 + 1) % 3 + 2 = 3.
      store.lessonCounts.set(`${cls.id}:${subject}`, ((j + cls.id) % 3) + 2);
      for (const [title, max] of ASSESSMENTS) {
        const scores = new Map<number, number>();
        for (const pupil of school.pupilsOf(cls.id)) {
          // A fresh generator per mark keeps it independent of the order pupils are visited in.
          // Pupil 7, first subject, max 20 has seed 0 + 217 + 20 = 237.
          const u = seededRandom(j * 7 + pupil.id * 31 + max).real();
          // Scores fall between 62% and 98% of the maximum, so 12 to 20 out of 20 after rounding.
          scores.set(pupil.id, roundHalfAway(max * (0.62 + 0.36 * u)));
        }
        store.assessments.push({ class_id: cls.id, subject, title, max, scores });
      }
    });
  }
}
