/*
 * Checks how checkMarks sorts a sheet into marks to save and problems by field. Each case passes
 * the title, "Out of" and boxes as typed text and reads the result directly, with no screen
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { checkMarks } from './marksCheck';

/**
 * Object keys are text, so Number turns them back into pupil ids. Whole-number keys are listed in
 * ascending order, which the list comparisons below rely on.
 */
const boxes = (o: Record<number, string>) =>
  new Map(Object.entries(o).map(([k, v]) => [Number(k), v]));

describe('checkMarks', () => {
  it('keeps every filled box, decimals included, and leaves empty ones out', () => {
    const check = checkMarks(
      'Unit test',
      '20',
      boxes({ 7: '18', 9: '19.5', 10: ' ', 11: '0', 12: '20' }),
    );
    expect([...check.problems]).toEqual([]);
    expect(check.maxScore).toBe(20);
    expect([...check.scores]).toEqual([
      [7, 18],
      [9, 19.5],
      [11, 0],
      [12, 20],
    ]);
  });

  it.each([
    ['above the maximum', '21', { id: 'markRange', max: 20 }],
    ['below zero', '-1', { id: 'markRange', max: 20 }],
    ['three decimal places', '7.125', { id: 'markRange', max: 20 }],
    ['letters', 'abc', { id: 'markRange', max: 20 }],
    ['a comma', '19,5', { id: 'markRange', max: 20 }],
  ])('puts a problem on a box %s (%j) and saves no mark for it', (_, text, problem) => {
    const check = checkMarks('Unit test', '20', boxes({ 7: '18', 9: text }));
    expect(check.problems.get(9)).toEqual(problem);
    expect(check.scores.has(9)).toBe(false);
    expect(check.scores.get(7)).toBe(18);
  });

  // Covers both ends of the range, 0 and 1001, besides empty, unreadable and fractional text.
  it.each([[''], ['0'], ['abc'], ['12.5'], ['1001']])('refuses "Out of" %j', (outOf) => {
    expect(checkMarks('Quiz', outOf, boxes({})).problems.get('outOf')).toEqual({
      id: 'outOf',
      max: 1000,
    });
  });

  it('asks for a title', () => {
    expect(checkMarks('  ', '10', boxes({})).problems.get('title')).toEqual({ id: 'noTitle' });
  });
});
