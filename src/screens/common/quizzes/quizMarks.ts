import type { QuizResult } from '../../../data/records/quizzes';

export type OptionMark = 'correct' | 'wrong' | null;

/**
 * How a marked quiz shows one option: the right answer as correct, and the
 * pupil's own answer as wrong when it was not the right one.
 */
export function optionMark(
  result: QuizResult | null,
  chosen: number | undefined,
  question: number,
  option: number,
): OptionMark {
  // While a retake remains the right answers are not sent, so nothing is marked.
  if (!result?.correct) return null;
  const right = result.correct[question];
  if (option === right) return 'correct';
  return option === chosen ? 'wrong' : null;
}

/** The answers of a reviewed attempt as the page keeps them: question → option. */
export const answerMap = (answers: readonly number[]): ReadonlyMap<number, number> =>
  new Map(answers.map((option, question) => [question, option]));
