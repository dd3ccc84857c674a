/*
 * Turns lesson answers with snake_case fields into camelCase records. Each pipe checks the answer
 * against its contract schema before the transform reshapes it, and the exported type follows the
 * transform's output.
 */
import * as z from 'zod/mini';
import { lessonUnit, savedAssessment, subjectProgress } from '../../contract/answers/lessons';
import { frozenMap, recordReader, type Frozen } from './parse';
import { nullableDay } from './wireTimes';

const unitRecord = z.pipe(
  z.extend(lessonUnit, { taught_on: nullableDay }),
  z.transform((u) => ({
    id: u.id,
    subject: u.subject,
    unitNo: u.unit_no,
    title: u.title,
    taughtOn: u.taught_on,
  })),
);

export type LessonUnit = Frozen<z.output<typeof unitRecord>>;
export const parseLessonUnit = recordReader(unitRecord);

/**
 * Only a missing average becomes undefined; an average of 0 stays 0, because ?? passes zero
 * through.
 */
const progressRecord = z.pipe(
  subjectProgress,
  z.transform((p) => ({
    subject: p.subject,
    taught: p.taught,
    units: p.units,
    average: p.average ?? undefined,
    marks: p.marks,
  })),
);

/** One subject of a pupil's lesson progress. */
export type SubjectProgress = Frozen<z.output<typeof progressRecord>>;
export const parseSubjectProgress = recordReader(progressRecord);

/**
 * Object keys are strings, so Number turns an entry such as "12": 8 into the pair [12, 8]; without
 * it, a lookup by numeric pupil id would find nothing.
 */
const assessmentRecord = z.pipe(
  savedAssessment,
  z.transform((a) => ({
    id: a.id,
    subject: a.subject,
    title: a.title,
    maxScore: a.max_score,
    /** Marks by pupil id. */
    scores: frozenMap(Object.entries(a.scores).map(([id, score]) => [Number(id), score] as const)),
  })),
);

/** An assessment already recorded for a class and subject. */
export type SavedAssessment = Frozen<z.output<typeof assessmentRecord>>;
export const parseSavedAssessment = recordReader(assessmentRecord);
