/**
 * Checks of what a user types, shared by the forms (to show the problem at the
 * field before anything is sent) and the demo school (which refuses the same
 * input). Each answers the problem in words, or undefined when there is none.
 */

/** Every homework task is marked out of 10. */
export const HOMEWORK_MAX_SCORE = 10;

const WHOLE = /^\d+$/;
/** A mark: digits, with at most two decimal places (19.5, 7.25). */
const MARK = /^\d+(\.\d{1,2})?$/;

/** A whole number of 0 or more typed as digits, or undefined. */
export function wholeNumberOf(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function homeworkScoreProblem(score: number | undefined): string | undefined {
  return score === undefined || !Number.isInteger(score) || score < 0 || score > HOMEWORK_MAX_SCORE
    ? `Enter a whole number from 0 to ${HOMEWORK_MAX_SCORE}.`
    : undefined;
}

export interface SurahLength {
  readonly name: string;
  readonly ayat: number;
}

/** A range of ayat lies within its surah: 1 ≤ from ≤ to ≤ the surah's ayat. */
export function ayahRangeProblem(
  surah: SurahLength,
  from: number | undefined,
  to: number | undefined,
): string | undefined {
  const within = (n: number | undefined) => n !== undefined && n >= 1 && n <= surah.ayat;
  if (!within(from) || !within(to)) {
    return `${surah.name} has ${surah.ayat} ayat: choose ayat from 1 to ${surah.ayat}.`;
  }
  if (from! > to!) return `The first ayah (${from}) comes after the last (${to}).`;
  return undefined;
}

/** The largest "out of" an assessment may have. */
export const MAX_MARKS_OUT_OF = 1000;

export function outOfProblem(max: number | undefined): string | undefined {
  return max === undefined || !Number.isInteger(max) || max < 1 || max > MAX_MARKS_OUT_OF
    ? `Enter a whole number from 1 to ${MAX_MARKS_OUT_OF}.`
    : undefined;
}

/** A mark typed as digits with up to two decimal places, or undefined. */
export function markOf(text: string): number | undefined {
  const t = text.trim();
  return MARK.test(t) ? Number(t) : undefined;
}

export function markProblem(mark: number | undefined, max: number): string | undefined {
  if (mark === undefined || !Number.isFinite(mark) || mark < 0 || mark > max) {
    return `Enter a mark from 0 to ${max}.`;
  }
  // Decimals to two places, so 19.5 out of 20 is kept as typed.
  if (Math.abs(Math.round(mark * 100) - mark * 100) > 1e-6)
    return 'Use at most two decimal places.';
  return undefined;
}
