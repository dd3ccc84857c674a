/*
 * Turns the store's lesson counts, unit marks, assessments, quizzes and quiz attempts into table
 * rows and back. Each part pairs a `rows` function, which flattens Maps, Sets and nested lists
 * into plain rows, with a `read` function, which rebuilds the same shapes. The order of a
 * collection survives as a `seq`, an id or a question number, and `read` sorts nothing itself, so
 * it relies on rows arriving in the `order` its table names. Composite text keys are split into id
 * columns on the way out and joined again on the way in.
 */
import type { Assessment, Quiz } from '../../../../src/demo/store';
import { storedPart, type AnyStoredPart, type JsonRow } from './storedPart';

/** Splits a store key `${id}:${rest}` at its first colon; the id is a whole number. */
function splitKey(key: string): [number, string] {
  // Only the first colon divides the key, so the rest may hold colons of its own: `3:Fiqh:2` gives
  // 3 and `Fiqh:2`.
  const colon = key.indexOf(':');
  const id = Number(key.slice(0, colon));
  // A colon at 0 would leave an empty id, which `Number` reads as 0, and a missing colon gives -1;
  // `colon < 1` refuses both before a wrong id reaches a row.
  if (colon < 1 || !Number.isSafeInteger(id)) throw new Error(`Not a store key: ${key}`);
  return [id, key.slice(colon + 1)];
}

/** A `${quizId}:${userId}` key as its two ids. */
function attemptKey(key: string): { quiz_id: number; user_id: number } {
  const [quizId, rest] = splitKey(key);
  const userId = Number(rest);
  // The empty check is needed because `Number('')` is 0: without it `3:` would become an attempt
  // by user 0. A third piece, as in `3:12:4`, gives NaN and is refused too.
  if (rest === '' || !Number.isSafeInteger(userId))
    throw new Error(`Not a quiz attempt key: ${key}`);
  return { quiz_id: quizId, user_id: userId };
}

/** Child rows by their parent's id, each parent's rows in the order read. */
function byParent(rows: readonly JsonRow[], column: string): Map<number, JsonRow[]> {
  // Groups once, so that each parent finds its children by a lookup. A parent without children has
  // no entry here, and callers put an empty list in its place.
  const groups = new Map<number, JsonRow[]>();
  for (const row of rows) {
    const id = row[column] as number;
    const group = groups.get(id) ?? [];
    group.push(row);
    groups.set(id, group);
  }
  return groups;
}

/**
 * The inverse of `attemptKey`: quiz 3 and user 12 give `3:12` again.
 */
const attemptKeyText = (row: JsonRow) => `${row.quiz_id as number}:${row.user_id as number}`;

/** How many units of each class's subjects count as taught by default. */
export const lessonCountsPart = storedPart({
  fields: ['lessonCounts'],
  tables: [{ name: 'lesson_counts', key: ['class_id', 'subject'], order: 'seq' }],
  rows: (s) => ({
    lesson_counts: [...s.lessonCounts].map(([key, units], seq) => {
      // The subject is whatever follows the first colon, unchecked, while a key without a whole
      // class id throws and stops the write.
      const [classId, subject] = splitKey(key);
      return { class_id: classId, subject, seq, units_taught: units };
    }),
  }),
  read: ({ lesson_counts = [] }) => ({
    lessonCounts: new Map(
      lesson_counts.map((r) => [
        `${r.class_id as number}:${r.subject as string}`,
        r.units_taught as number,
      ]),
    ),
  }),
});

/** The units a teacher marked taught or not taught; a unit is in one set at most. */
export const unitMarksPart = storedPart({
  fields: ['unitsTaught', 'unitsNotTaught'],
  tables: [{ name: 'unit_marks', key: ['unit_id'], order: 'taught desc, seq' }],
  rows: (s) => {
    // The class id is derived from the unit id, 3012 giving class 3. `seq` starts from 0 in each
    // set, so it orders rows only within one value of `taught`, which is why the table sorts by
    // `taught` first.
    const marks = (units: Set<number>, taught: boolean) =>
      [...units].map((id, seq) => ({ unit_id: id, class_id: Math.floor(id / 1000), taught, seq }));
    return { unit_marks: [...marks(s.unitsTaught, true), ...marks(s.unitsNotTaught, false)] };
  },
  // Filtering keeps the rows' order, so each Set is refilled in the order it was written.
  read: ({ unit_marks = [] }) => {
    const units = (taught: boolean) =>
      new Set(unit_marks.filter((r) => r.taught === taught).map((r) => r.unit_id as number));
    return { unitsTaught: units(true), unitsNotTaught: units(false) };
  },
});

/** Assessments with their marks; an assessment's id is its place in the list, from 1. */
export const assessmentsPart = storedPart({
  fields: ['assessments'],
  tables: [
    { name: 'assessments', key: ['id'], order: 'id' },
    {
      name: 'assessment_scores',
      key: ['assessment_id', 'student_id'],
      order: 'assessment_id, seq',
    },
  ],
  // Ids are worked out from the list at each write: the third assessment is 3, and so are its
  // score rows. If an earlier one is removed, those after it take lower ids, so nothing should
  // hold on to an id between writes.
  rows: (s) => ({
    assessments: s.assessments.map((a, i) => ({
      id: i + 1,
      class_id: a.class_id,
      subject: a.subject,
      title: a.title,
      max_score: a.max,
      recorded_on: a.date ?? null,
    })),
    assessment_scores: s.assessments.flatMap((a, i) =>
      [...a.scores].map(([studentId, score], seq) => ({
        assessment_id: i + 1,
        student_id: studentId,
        seq,
        score,
      })),
    ),
  }),
  read: ({ assessments = [], assessment_scores = [] }) => {
    // Score rows come sorted by assessment and then `seq`, so each group already has the order of
    // its Map.
    const scores = byParent(assessment_scores, 'assessment_id');
    return {
      assessments: assessments.map((r): Assessment => {
        const assessment: Assessment = {
          class_id: r.class_id as number,
          subject: r.subject as string,
          title: r.title as string,
          max: r.max_score as number,
          scores: new Map(
            (scores.get(r.id as number) ?? []).map((m) => [
              m.student_id as number,
              m.score as number,
            ]),
          ),
        };
        // A missing date is written as null and read back as a missing property, not as a null
        // one.
        if (r.recorded_on !== null) assessment.date = r.recorded_on as string;
        return assessment;
      }),
    };
  },
});

/** The quizzes with their questions in order. */
export const quizzesPart = storedPart({
  fields: ['quizzes'],
  tables: [
    { name: 'quizzes', key: ['id'], order: 'id' },
    { name: 'quiz_questions', key: ['quiz_id', 'question_no'], order: 'quiz_id, question_no' },
  ],
  // Quizzes keep their own ids and are read in id order, so the list must already be in that order
  // to come back the same. Questions have no id and are numbered from 1 within their quiz.
  rows: (s) => ({
    quizzes: s.quizzes.map((q) => ({
      id: q.id,
      title: q.title,
      subject: q.subject,
      minutes: q.minutes,
      class_id: q.class_id,
      retakes: q.retakes ?? null,
    })),
    quiz_questions: s.quizzes.flatMap((quiz) =>
      quiz.questions.map((q, i) => ({
        quiz_id: quiz.id,
        question_no: i + 1,
        question: q.q,
        options: q.options,
        answer: q.answer,
      })),
    ),
  }),
  read: ({ quizzes = [], quiz_questions = [] }) => {
    const questions = byParent(quiz_questions, 'quiz_id');
    return {
      quizzes: quizzes.map((r): Quiz => {
        const quiz: Quiz = {
          id: r.id as number,
          title: r.title as string,
          subject: r.subject as string,
          minutes: r.minutes as number,
          class_id: r.class_id as number,
          questions: (questions.get(r.id as number) ?? []).map((q) => ({
            q: q.question as string,
            options: q.options as string[],
            answer: q.answer as number,
          })),
        };
        // Compared with null rather than tested for truth, so that a stored `false` stays apart
        // from a quiz that has no setting.
        if (r.retakes !== null) quiz.retakes = r.retakes as boolean;
        return quiz;
      }),
    };
  },
});

/** Pupils' quiz scores and the answers behind them, each kept in its own order. */
export const quizAttemptsPart = storedPart({
  fields: ['quizScores', 'quizAnswers'],
  tables: [
    { name: 'quiz_scores', key: ['quiz_id', 'user_id'], order: 'seq' },
    { name: 'quiz_answers', key: ['quiz_id', 'user_id'], order: 'seq' },
  ],
  // Scores and answers are numbered separately, since the same attempt may stand at different
  // places in the two Maps.
  rows: (s) => ({
    quiz_scores: [...s.quizScores].map(([key, percent], seq) => ({
      ...attemptKey(key),
      seq,
      percent,
    })),
    quiz_answers: [...s.quizAnswers].map(([key, answers], seq) => ({
      ...attemptKey(key),
      seq,
      answers,
    })),
  }),
  read: ({ quiz_scores = [], quiz_answers = [] }) => ({
    quizScores: new Map(quiz_scores.map((r) => [attemptKeyText(r), r.percent as number])),
    quizAnswers: new Map(quiz_answers.map((r) => [attemptKeyText(r), r.answers as number[]])),
  }),
});

/** Every part of lessons and marks. */
export const LESSONS_PARTS: readonly AnyStoredPart[] = [
  lessonCountsPart,
  unitMarksPart,
  assessmentsPart,
  quizzesPart,
  quizAttemptsPart,
];
