import {
  asMap,
  freezeDeep,
  frozenMap,
  optLocalDate,
  optNum,
  parseList,
  reqInt,
  reqList,
  reqMap,
  reqNum,
  reqText,
  type JsonMap,
} from './parse';

export interface LessonUnit {
  readonly id: number;
  readonly subject: string;
  readonly unitNo: number;
  readonly title: string;
  readonly taughtOn: Date | undefined;
}

export function parseLessonUnit(map: JsonMap): LessonUnit {
  return Object.freeze({
    id: reqInt(map, 'id'),
    subject: reqText(map, 'subject'),
    unitNo: reqInt(map, 'unit_no'),
    title: reqText(map, 'title'),
    taughtOn: optLocalDate(map, 'taught_on'),
  });
}

/** One subject of a pupil's lesson progress. */
export interface SubjectProgress {
  readonly subject: string;
  readonly taught: number;
  readonly units: number;
  readonly average: number | undefined;
  /** The marks as the server sent them ("title", "score", "max"), not parsed further. */
  readonly marks: readonly JsonMap[];
}

export function parseSubjectProgress(map: JsonMap): SubjectProgress {
  return Object.freeze({
    subject: reqText(map, 'subject'),
    taught: reqInt(map, 'taught'),
    units: reqInt(map, 'units'),
    average: optNum(map, 'average'),
    // Kept as maps without further parsing: the progress screen reads them.
    marks: freezeDeep(parseList(reqList(map, 'marks'), (mark) => mark, 'marks')),
  });
}

/** An assessment already recorded for a class and subject, with its marks by pupil id. */
export interface SavedAssessment {
  readonly id: number;
  readonly subject: string;
  readonly title: string;
  readonly maxScore: number;
  readonly scores: ReadonlyMap<number, number>;
}

export function parseSavedAssessment(map: JsonMap): SavedAssessment {
  const scores = reqMap(map, 'scores');
  return Object.freeze({
    id: reqInt(map, 'id'),
    subject: reqText(map, 'subject'),
    title: reqText(map, 'title'),
    maxScore: reqInt(map, 'max_score'),
    scores: frozenMap(
      Object.keys(scores).map((key) => [Number(key), reqNum(asMap(scores), key)] as const),
    ),
  });
}
