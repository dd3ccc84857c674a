import { markOf, markProblem, outOfProblem, wholeNumberOf } from '../../../data/inputChecks';

export interface MarksCheck {
  /** The problem of each field that has one: "title", "outOf", or a pupil id. */
  readonly problems: ReadonlyMap<'title' | 'outOf' | number, string>;
  readonly maxScore: number;
  /** The marks to save, by pupil id; empty boxes are left out. */
  readonly scores: ReadonlyMap<number, number>;
}

/**
 * Reads a marks sheet: the title must not be empty, "Out of" is a whole number
 * from 1, and every filled box a mark from 0 to it (decimals to two places).
 * Nothing is dropped without a word: a box that cannot be read has a problem.
 */
export function checkMarks(
  title: string,
  outOf: string,
  boxes: ReadonlyMap<number, string>,
): MarksCheck {
  const problems = new Map<'title' | 'outOf' | number, string>();
  if (title.trim() === '') problems.set('title', 'Give the assessment a title.');
  const max = wholeNumberOf(outOf);
  const maxProblem = outOfProblem(max);
  if (maxProblem) problems.set('outOf', maxProblem);
  const scores = new Map<number, number>();
  for (const [pupilId, text] of boxes) {
    if (text.trim() === '') continue;
    const mark = markOf(text);
    const problem = maxProblem ? undefined : markProblem(mark, max!);
    if (problem) problems.set(pupilId, problem);
    else if (mark !== undefined) scores.set(pupilId, mark);
    else problems.set(pupilId, 'Enter a number.');
  }
  return { problems, maxScore: max ?? 0, scores };
}
