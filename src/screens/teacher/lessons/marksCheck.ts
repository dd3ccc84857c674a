import {
  markOf,
  markProblem,
  MAX_MARKS_OUT_OF,
  outOfProblem,
  wholeNumberOf,
} from '../../../data/inputChecks';

/** A field's problem as a message of the marks screen, with what it names. */
export type MarkProblem =
  | { readonly id: 'noTitle' }
  | { readonly id: 'outOf'; readonly max: number }
  | { readonly id: 'markRange'; readonly max: number }
  | { readonly id: 'decimals' }
  | { readonly id: 'notNumber' };

export interface MarksCheck {
  /** The problem of each field that has one: "title", "outOf", or a pupil id. */
  readonly problems: ReadonlyMap<'title' | 'outOf' | number, MarkProblem>;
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
  const problems = new Map<'title' | 'outOf' | number, MarkProblem>();
  if (title.trim() === '') problems.set('title', { id: 'noTitle' });
  const max = wholeNumberOf(outOf);
  const maxProblem = outOfProblem(max);
  if (maxProblem) problems.set('outOf', { id: 'outOf', max: MAX_MARKS_OUT_OF });
  const scores = new Map<number, number>();
  for (const [pupilId, text] of boxes) {
    if (text.trim() === '') continue;
    const mark = markOf(text);
    const problem = maxProblem ? undefined : markProblem(mark, max!);
    // A mark that reads and lies in range can only fail on its decimals.
    const inRange = mark !== undefined && mark >= 0 && mark <= max!;
    if (problem)
      problems.set(pupilId, inRange ? { id: 'decimals' } : { id: 'markRange', max: max! });
    else if (mark !== undefined) scores.set(pupilId, mark);
    else problems.set(pupilId, { id: 'notNumber' });
  }
  return { problems, maxScore: max ?? 0, scores };
}

/** The pupils whose saved mark is no longer in the marks to save: saving deletes it. */
export function removedMarks(
  saved: ReadonlyMap<number, number>,
  toSave: ReadonlyMap<number, number>,
): number[] {
  return [...saved.keys()].filter((id) => !toSave.has(id));
}
