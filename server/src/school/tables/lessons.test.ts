/*
 * Sends stores through the lessons tables and compares lesson counts, taught units, assessments
 * and quizzes with what comes back. expectKept does the round trip and checks both content and
 * order, then returns the result for closer checks. The stores are the sample school, a small
 * hand-made school filled with edge cases, and that same school left empty. The last cases each
 * break one rule and expect the named database constraint to refuse the write.
 */
import { describe, expect, it } from 'vitest';
import { createEmptyStore, type DemoStore } from '../../../../src/demo/store';
import { LESSONS_DDL } from '../../db/migrations/schoolTables/lessons';
import { LESSONS_PARTS } from './lessons';
import { roundTrip, sampleStore } from './roundTrip.testing';

const FIELDS = [
  'lessonCounts',
  'unitsTaught',
  'unitsNotTaught',
  'assessments',
  'quizzes',
  'quizScores',
  'quizAnswers',
] as const;

/** Entries in order, so a Map or Set read back in another order fails as well. */
const ordered = (value: unknown) =>
  value instanceof Map || value instanceof Set ? [...(value as Iterable<unknown>)] : value;

/**
 * Two comparisons per field: toEqual ignores the order of a Map or Set, so `ordered` spreads them
 * into arrays, where position counts.
 */
async function expectKept(store: DemoStore) {
  const back = await roundTrip(store, LESSONS_PARTS, LESSONS_DDL);
  for (const field of FIELDS) {
    expect(back[field], field).toEqual(store[field]);
    expect(ordered(back[field]), field).toEqual(ordered(store[field]));
  }
  return back;
}

/** One class with a teacher and two pupils, enough for every foreign key. */
function smallSchool(): DemoStore {
  // A fixed clock and fixed ids keep the cases below readable: class 2, teacher 3, pupils 9 and 7,
  // who are deliberately not in id order.
  const store = createEmptyStore(new Date('2026-03-10T09:00:00Z'));
  store.users = [
    {
      id: 3,
      username: 'teacher',
      name: 'Ustadh',
      role: 'teacher',
      class_id: null,
      parent_id: null,
      phone: null,
    },
    {
      id: 9,
      username: 'zaid',
      name: 'Zaid',
      role: 'student',
      class_id: 2,
      parent_id: null,
      phone: null,
    },
    {
      id: 7,
      username: 'amina',
      name: 'أمينة',
      role: 'student',
      class_id: 2,
      parent_id: null,
      phone: null,
    },
  ];
  // The second subject contains a colon and quotes. Keys have the form class:subject, so only the
  // first colon may be taken as the divider.
  store.classes = [
    {
      id: 2,
      name: 'Class 2',
      level: 'Year 2',
      room: 'B',
      teacher_id: 3,
      is_hifz: false,
      timetableSubjects: [],
      assessedSubjects: ['Fiqh', 'Qur’an: "tajweed"'],
    },
  ];
  return store;
}

describe('the lessons tables', () => {
  it('keep the sample school’s lessons, marks and quizzes as they were', async () => {
    const store = sampleStore();
    expect(store.assessments.length).toBeGreaterThan(0);
    expect(store.quizScores.size).toBeGreaterThan(0);
    await expectKept(store);
  });

  it('keep orders, optional fields, decimals, odd text and empty lists exactly', async () => {
    const store = smallSchool();
    // Set in an order that is not the keys' order.
    store.lessonCounts.set('2:Qur’an: "tajweed"', 0);
    // This key sorts before the one set above it, and the count of 0 above must not be taken for a
    // missing one.
    store.lessonCounts.set('2:Fiqh', 4);
    // Marked taught, then changed its mind: the unit moves to the other set, at its end.
    store.unitsTaught.add(2013).add(2002).add(2011);
    store.unitsNotTaught.add(2005);
    // Leaves 2013, 2011 as taught and 2005, 2002 as not taught, neither in numeric order.
    store.unitsTaught.delete(2002);
    store.unitsNotTaught.add(2002);
    // These cover a missing date, a title in Arabic with an emoji and quotes, and an assessment
    // with no scores. The correction further down replaces the first one's scores, so 12.25 is the
    // decimal that gets stored.
    store.assessments.push(
      {
        class_id: 2,
        subject: 'Fiqh',
        title: 'Unit test',
        max: 20,
        scores: new Map([
          [9, 19.5],
          [7, 0],
        ]),
      },
      {
        class_id: 2,
        subject: 'Fiqh',
        title: "اختبار 😀 'quoted'",
        max: 1000,
        scores: new Map(),
        date: '2026-03-09',
      },
      {
        class_id: 2,
        subject: 'Qur’an: "tajweed"',
        title: 'Oral',
        max: 10,
        scores: new Map([[7, 10]]),
        date: '2026-02-28',
      },
    );
    // A correction replaces an assessment in its place.
    Object.assign(store.assessments[0]!, {
      title: 'Unit test (corrected)',
      scores: new Map([
        [7, 12.25],
        [9, 20],
      ]),
    });
    // `retakes` is false, missing and true in turn, and the missing one must not come back as
    // false. Answers count options from 0.
    store.quizzes = [
      {
        id: 5,
        title: 'Fiqh, "wudu" & more',
        subject: 'Fiqh',
        minutes: 8,
        class_id: 2,
        questions: [
          { q: 'ما هو الوضوء؟', options: ['Washing', 'Sleeping', '{"a":1}'], answer: 0 },
          { q: 'Second', options: ['', 'Two'], answer: 1 },
        ],
        retakes: false,
      },
      { id: 6, title: 'Empty', subject: 'Fiqh', minutes: 1, class_id: 2, questions: [] },
      {
        id: 8,
        title: 'Again',
        subject: 'Fiqh',
        minutes: 5,
        class_id: 2,
        questions: [],
        retakes: true,
      },
    ];
    // Keys are quiz:pupil, so "6:9" is pupil 9 in quiz 6. The scores and the answers are set in
    // different orders, and each Map has to keep its own.
    store.quizScores = new Map([
      ['6:9', 0],
      ['5:7', 100],
      ['5:9', 50],
    ]);
    // A retake replaces the score in its place and the answers at theirs.
    store.quizAnswers = new Map([
      ['5:9', [0, 0]],
      ['5:7', [0, 1]],
      ['6:9', []],
    ]);
    // Setting an existing key keeps its place, so the order stays 6:9, 5:7, 5:9 with 55 in the
    // middle.
    store.quizScores.set('5:7', 55);
    const back = await expectKept(store);
    // toEqual accepts an undefined property in place of a missing one, so absence is tested
    // separately here and for the date.
    expect(back.quizzes?.[1]).not.toHaveProperty('retakes');
    expect(back.assessments?.[0]).not.toHaveProperty('date');
    expect([...back.unitsNotTaught!]).toEqual([2005, 2002]);
  });

  it('keep an empty school empty', async () => {
    await expectKept(smallSchool());
  });

  it.each([
    [
      'a question whose answer is not one of its options',
      /quiz_questions_check/,
      (s: DemoStore) => {
        // With two options the valid answers are 0 and 1, so 2 is the first one out of range.
        s.quizzes = [
          {
            id: 5,
            title: 'Q',
            subject: 'Fiqh',
            minutes: 5,
            class_id: 2,
            questions: [{ q: 'Q', options: ['a', 'b'], answer: 2 }],
          },
        ];
      },
    ],
    [
      'a quiz score above 100 %',
      /quiz_scores_percent_check/,
      (s: DemoStore) => {
        s.quizzes = [
          { id: 5, title: 'Q', subject: 'Fiqh', minutes: 5, class_id: 2, questions: [] },
        ];
        // The quiz and pupil 9 both exist, which leaves the percentage as the only thing to
        // refuse.
        s.quizScores.set('5:9', 101);
      },
    ],
    [
      'marks for a class that does not exist',
      /assessments_school_id_class_id_fkey/,
      (s: DemoStore) => {
        // The small school has only class 2, so class 4 points nowhere.
        s.assessments.push({
          class_id: 4,
          subject: 'Fiqh',
          title: 'T',
          max: 10,
          scores: new Map(),
        });
      },
    ],
  ])('refuse %s', async (_, constraint, spoil) => {
    // Each case gets a fresh school, and matching the constraint's name proves that the intended
    // rule refused it and not some other error.
    const store = smallSchool();
    spoil(store);
    await expect(roundTrip(store, LESSONS_PARTS, LESSONS_DDL)).rejects.toThrow(constraint);
  });
});
