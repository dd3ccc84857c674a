/*
 * Checks the pure functions behind the register: name order, search, the count of unsaved changes,
 * and the merge of a newer saved copy with the teacher's edits. Small tables of pupil id to mark
 * stand in for whole registers.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceStatus } from '../../../data/records/attendance';
import type { User } from '../../../data/records/user';
import { changedCount, pupilsInNameOrder, searchPupils } from './registerList';
import { keepEdits } from './registerMarks';

const pupil = (id: number, name: string) => ({ id, name }) as User;
/**
 * Two names differ only in case, so their order must come from the ids, and one starts with an
 * accented letter.
 */
const PUPILS = [
  pupil(7, 'Rayan Qaswari'),
  pupil(9, 'anas Bensaid'),
  pupil(10, 'Émile Ortiz'),
  pupil(11, 'Anas Bensaid'),
];

describe('the register list', () => {
  it('orders pupils by name, ignoring case, and equal names by id', () => {
    expect(pupilsInNameOrder(PUPILS).map((p) => p.id)).toEqual([9, 11, 10, 7]);
  });

  it.each([
    ['', [7, 9, 10, 11]],
    ['  ', [7, 9, 10, 11]],
    ['anas', [9, 11]],
    ['ANAS bens', [9, 11]],
    ['emile', [10]],
    ['qas ray', [7]],
    ['zz', []],
  ])('search %j finds %j', (search, ids) => {
    // A blank search returns the list in its given order, and "qas ray" shows that words match in
    // any order.
    expect(searchPupils(PUPILS, search).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['nothing changed', { 7: 'P', 9: 'A' }, { 7: 'P', 9: 'A' }, 0],
    ['a mark changed', { 7: 'P', 9: 'A' }, { 7: 'P', 9: 'P' }, 1],
    ['a new mark on an open register', {}, { 7: 'P', 9: 'L' }, 2],
    ['a mark removed', { 7: 'P' }, {}, 1],
  ] as const)('counts changes when %s', (_, saved, marks, count) => {
    // Object keys are strings, while marks are looked up by number.
    const map = (o: Record<number, AttendanceStatus>) =>
      new Map(Object.entries(o).map(([k, v]) => [Number(k), v]));
    // Pupil 10 has no mark on either side, which must not count as a change.
    expect(changedCount(map(saved), map(marks), [7, 9, 10])).toBe(count);
  });
});

describe('a newer copy of the saved register', () => {
  const map = (o: Record<number, AttendanceStatus>) =>
    new Map(Object.entries(o).map(([k, v]) => [Number(k), v]));

  // Columns after the title: newer copy, previous baseline, marks on screen, expected result.
  it.each([
    ['nothing changed: the newer copy wins', { 7: 'A' }, { 7: 'P' }, { 7: 'P' }, { 7: 'A' }],
    ['a mark the teacher set stays', { 9: 'E' }, {}, { 7: 'P', 9: 'P' }, { 7: 'P', 9: 'P' }],
    ['a mark the teacher removed stays removed', { 7: 'A', 9: 'P' }, { 7: 'A' }, {}, { 9: 'P' }],
    [
      'untouched pupils take the newer marks',
      { 7: 'L', 9: 'A' },
      { 9: 'P' },
      { 9: 'E' },
      { 7: 'L', 9: 'E' },
    ],
  ] as const)('%s', (_, loaded, baseline, marks, expected) => {
    expect(keepEdits(map(loaded), map(baseline), map(marks))).toEqual(map(expected));
  });
});
