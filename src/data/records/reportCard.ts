/*
 * Checks the server's summary of one pupil's year and returns the same map, frozen and typed.
 * checkReportCard applies checkSubject to each element of subjects, and the first wrong field
 * stops it with a ParseError.
 */
import {
  asMap,
  asShape,
  optNum,
  optText,
  reqListOf,
  reqMap,
  reqNum,
  reqText,
  type JsonMap,
} from './parse';

export interface ReportCardSubject {
  readonly subject: string;
  /** Lessons (units) taught. */
  readonly lessons: number;
  readonly score: number | null;
  /** "A", "B", "C", "D" or "-". */
  readonly grade: string;
}

/** One pupil's year, as the server sums it up. */
export interface ReportCard {
  /** The pupil's name. */
  readonly student: string;
  readonly year?: string;
  readonly average: number | null;
  readonly subjects: readonly ReportCardSubject[];
  readonly attendance: { readonly rate: number };
  readonly hifz_ayat: number;
  readonly merit_points: number;
}

function checkSubject(map: JsonMap): ReportCardSubject {
  reqText(map, 'subject');
  reqNum(map, 'lessons');
  optNum(map, 'score');
  reqText(map, 'grade');
  return asShape(map);
}

export function checkReportCard(value: unknown): ReportCard {
  const map = asMap(value);
  reqText(map, 'student');
  optText(map, 'year');
  optNum(map, 'average');
  reqListOf(map, 'subjects', checkSubject);
  // reqMap runs first, so a missing attendance fails under its own name, while an empty map gets
  // past it and fails on "rate".
  reqNum(reqMap(map, 'attendance'), 'rate');
  reqNum(map, 'hifz_ayat');
  reqNum(map, 'merit_points');
  return asShape(map);
}
