/*
 * Checks how raw numbers become the short texts and bar widths of the pupil pages, using the real
 * English formats and translations. Rates arrive already in percent, so 92.5 stands for 92.5 % and
 * is only rounded. A missing value must give a dash, while a true zero still shows as 0%.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '../../app/i18n/i18n';
import { formatsFor } from '../../app/i18n/useFormats';
import type { StudentHomework } from '../../data/records/homework';
import type { SubjectProgress } from '../../data/records/lessons';
import {
  averageMarkText,
  decimalPercent,
  openHomeworkCount,
  subjectFigures,
  taughtPercent,
  wholePercent,
} from './figures';

const subject = (taught: number, units: number, average?: number): SubjectProgress => ({
  subject: 'Fiqh',
  taught,
  units,
  average,
  marks: [],
});

const en = formatsFor('en');
const t = i18n.getFixedT('en', 'student');

describe('headline figures', () => {
  it.each([
    [92.5, '93%'],
    [87.5, '88%'],
    [85.4, '85%'],
    [0, '0%'],
    [undefined, '-%'],
  ])('a rate of %s shows %s', (rate, text) => expect(wholePercent(rate, en)).toBe(text));

  it.each([
    [4.26, '4.3%'],
    [12.34, '12.3%'],
    [3.3, '3.3%'],
    [undefined, '-%'],
  ])('a share of %s shows %s', (percent, text) => expect(decimalPercent(percent, en)).toBe(text));

  // Subjects without an average are left out of the mean, not counted as zero: (80 + 91) / 2 =
  // 85.5, shown as 86%. With none left, the dash also avoids dividing by zero.
  it.each([
    [[subject(1, 6, 80), subject(1, 6, 91), subject(1, 6)], '86%'],
    [[subject(1, 6, 70)], '70%'],
    [[subject(1, 6), subject(2, 6)], '-'],
    [[], '-'],
  ])('the average mark of %j is %s', (subjects, text) =>
    expect(averageMarkText(subjects, en)).toBe(text),
  );

  // The cast is enough here because the count reads nothing but the status.
  it('counts to-do and missing homework as open', () => {
    const items = ['todo', 'missing', 'submitted', 'graded'].map(
      (status) => ({ status }) as StudentHomework,
    );
    expect(openHomeworkCount(items)).toBe(2);
  });
});

describe('syllabus bars', () => {
  // The bar is held between 0 and 100: 8 of 6 would be 133, and 0 of 0 would be NaN without its
  // own case.
  it.each([
    [12, 30, 40],
    [0, 0, 0],
    [6, 6, 100],
    [8, 6, 100],
  ])('%i of %i units fills %i%', (taught, units, percent) =>
    expect(taughtPercent(subject(taught, units))).toBe(percent),
  );

  it.each([
    [subject(12, 30), '12/30'],
    [subject(0, 0), '0/0'],
    [subject(3, 6, 85.5), '3/6 · avg 86%'],
  ])('the parent line of %j reads %s', (s, text) => expect(subjectFigures(s, t, en)).toBe(text));
});
