/**
 * Checks of what a user types, shared by the forms (to show the problem at the
 * field before anything is sent) and the demo school (which refuses the same
 * input). Each answers the problem as a failure that names its message (the
 * school raises it as it is; a form shows it with `localErrorText`), or
 * undefined when there is none; the `...Problem` forms give its English text.
 */
import type { ApiError } from './ApiError';
import { apiError } from './errorMessages';

const textOf = (problem: ApiError | undefined) => problem?.message;

/** Every homework task is marked out of 10. */
export const HOMEWORK_MAX_SCORE = 10;

const WHOLE = /^\d+$/;
/** A mark: digits, with at most two decimal places (19.5, 7.25). */
const MARK = /^\d+(\.\d{1,2})?$/;

/**
 * Arabic-Indic (٠-٩) and Persian (۰-۹) digits as Latin ones: an Arabic
 * keyboard types them into a number field.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) % 16));
}

/** A whole number of 0 or more typed as digits (of any of those scripts), or undefined. */
export function wholeNumberOf(text: string): number | undefined {
  const t = latinDigits(text.trim());
  if (!WHOLE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function homeworkScoreCheck(score: number | undefined): ApiError | undefined {
  return score === undefined || !Number.isInteger(score) || score < 0 || score > HOMEWORK_MAX_SCORE
    ? apiError('checks.homeworkScore', { max: HOMEWORK_MAX_SCORE })
    : undefined;
}

export const homeworkScoreProblem = (score: number | undefined) =>
  textOf(homeworkScoreCheck(score));

export interface SurahLength {
  readonly name: string;
  readonly ayat: number;
}

/** A range of ayat lies within its surah: 1 ≤ from ≤ to ≤ the surah's ayat. */
export function ayahRangeCheck(
  surah: SurahLength,
  from: number | undefined,
  to: number | undefined,
): ApiError | undefined {
  const within = (n: number | undefined) => n !== undefined && n >= 1 && n <= surah.ayat;
  if (!within(from) || !within(to)) {
    return apiError('checks.ayahRange', { surah: surah.name, count: surah.ayat });
  }
  if (from! > to!) return apiError('checks.ayahOrder', { from: from!, to: to! });
  return undefined;
}

export const ayahRangeProblem = (
  surah: SurahLength,
  from: number | undefined,
  to: number | undefined,
) => textOf(ayahRangeCheck(surah, from, to));

/** The largest "out of" an assessment may have. */
export const MAX_MARKS_OUT_OF = 1000;

export function outOfCheck(max: number | undefined): ApiError | undefined {
  return max === undefined || !Number.isInteger(max) || max < 1 || max > MAX_MARKS_OUT_OF
    ? apiError('checks.outOf', { max: MAX_MARKS_OUT_OF })
    : undefined;
}

export const outOfProblem = (max: number | undefined) => textOf(outOfCheck(max));

/**
 * A mark typed as digits (of any of those scripts) with up to two decimal
 * places, or undefined; an Arabic keyboard's decimal separator (٫) reads as a point.
 */
export function markOf(text: string): number | undefined {
  const t = latinDigits(text.trim()).replace('\u066B', '.');
  return MARK.test(t) ? Number(t) : undefined;
}

export function markCheck(mark: number | undefined, max: number): ApiError | undefined {
  if (mark === undefined || !Number.isFinite(mark) || mark < 0 || mark > max) {
    return apiError('checks.markRange', { max });
  }
  // Decimals to two places, so 19.5 out of 20 is kept as typed.
  if (Math.abs(Math.round(mark * 100) - mark * 100) > 1e-6) return apiError('checks.markDecimals');
  return undefined;
}

export const markProblem = (mark: number | undefined, max: number) => textOf(markCheck(mark, max));
