/*
 * Checks optionMark case by case, for an unmarked quiz and for right, wrong and unanswered
 * questions, against one shared result whose `correct` array holds the right option of each
 * question.
 */
import { describe, expect, it } from 'vitest';
import { optionMark } from './quizMarks';

const result = { score: 4, total: 5, percent: 80, correct: [1, 0, 1, 1, 0] };

describe('marking the options of a finished quiz', () => {
  it.each([
    [null, 2, 4, 0, null],
    [result, 0, 1, 0, 'correct'],
    [result, 0, 1, 2, null],
    [result, 2, 4, 2, 'wrong'],
    [result, 2, 4, 0, 'correct'],
    [result, undefined, 4, 3, null],
  ] as const)('with %j, chosen %j, question %i, option %i is %j', (r, chosen, q, o, mark) => {
    expect(optionMark(r, chosen, q, o)).toBe(mark);
  });
});
