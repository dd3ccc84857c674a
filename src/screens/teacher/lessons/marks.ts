import { readWholeNumber } from '../components/wholeNumber';

/** "Out of" falls back to 10 when it is not a whole number. */
export const readOutOf = (text: string) => readWholeNumber(text, 10);

/** The scores typed as whole numbers, by pupil id; empty and other fields are left out. */
export function collectScores(fields: ReadonlyMap<number, string>): Map<number, number> {
  const scores = new Map<number, number>();
  for (const [pupilId, text] of fields) {
    const score = readWholeNumber(text, Number.NaN);
    if (!Number.isNaN(score)) scores.set(pupilId, score);
  }
  return scores;
}
