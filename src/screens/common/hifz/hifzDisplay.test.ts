/*
 * Pins the exact wording, colours and rounding of the hifz display helpers, mostly as tables of
 * inputs and expected results. The texts are the English ones, so a changed translation or palette
 * colour fails here as well as changed logic.
 */
import { describe, expect, it } from 'vitest';
import type { HifzLogEntry, Surah } from '../../../data/records/hifz';
import { GRADE_MENU_ORDER, gradeStyle } from './grades';
import { clampFraction, entryDetails, entryTitle, juzLabelColour, ringText } from './hifzDisplay';

describe('grade pills', () => {
  // Halves round up: 2.5 becomes 3 and 3.5 becomes 4, while 4.49 stays at 4. NaN is treated like a
  // missing grade.
  it.each([
    [5, 'Mumtaz', '#13684E', '#E3F1EA'],
    [4, 'Jayyid Jiddan', '#13684E', '#E3F1EA'],
    [3, 'Jayyid', '#7A5D00', '#FBF4DC'],
    [2, 'Maqbul', '#C0392B', '#FDECEA'],
    [1, 'Repeat', '#C0392B', '#FDECEA'],
    [undefined, 'Awaiting grade', '#946112', '#FFF5E0'],
    [null, 'Awaiting grade', '#946112', '#FFF5E0'],
    // Averages round to the nearest whole grade.
    [3.5, 'Jayyid Jiddan', '#13684E', '#E3F1EA'],
    [4.49, 'Jayyid Jiddan', '#13684E', '#E3F1EA'],
    [2.5, 'Jayyid', '#7A5D00', '#FBF4DC'],
    [1.2, 'Repeat', '#C0392B', '#FDECEA'],
    [Number.NaN, 'Awaiting grade', '#946112', '#FFF5E0'],
  ])('%s → %s', (grade, label, text, background) => {
    expect(gradeStyle(grade)).toEqual({ label, colours: { text, background } });
  });

  it('lists the menu best first', () => expect(GRADE_MENU_ORDER).toEqual([5, 4, 3, 2, 1]));
});

describe('progress figures', () => {
  // The input is already a percentage. ringText divides it by 100 because percent formatting
  // multiplies it back: 12.36 becomes 0.1236 and prints as 12.4%.
  it.each([
    [12.34, '12.3%'],
    [3.3, '3.3%'],
    [0, '0.0%'],
    [100, '100.0%'],
    [12.36, '12.4%'],
  ])('ring text of %s is %s', (percent, text) => expect(ringText(percent)).toBe(text));

  // The label turns white from exactly 0.999, so 0.998 is the dark side of the boundary.
  it.each([
    [0.9995, '#FFFFFF'],
    [0.999, '#FFFFFF'],
    [1, '#FFFFFF'],
    [0.998, '#0E4D3A'],
    [0, '#0E4D3A'],
  ])('a juz at %s is labelled in %s', (value, colour) =>
    expect(juzLabelColour(value)).toBe(colour),
  );

  // NaN would pass straight through Math.min and Math.max, so clampFraction has to turn it into 0
  // separately.
  it.each([
    [-0.2, 0],
    [0.36, 0.36],
    [1.4, 1],
    [Number.NaN, 0],
  ])('a juz value of %s fills %s of its cell', (value, fill) =>
    expect(clampFraction(value)).toBe(fill),
  );
});

describe('log entries', () => {
  // Each surah sits at its number minus one, as the name lookup expects.
  const surahs: Surah[] = [
    { surah: 1, name: 'Al-Fatihah', nameArabic: 'الفاتحة', ayat: 7 },
    { surah: 2, name: 'Al-Baqarah', nameArabic: 'البقرة', ayat: 286 },
  ];
  // A graded entry with no mistake count; each test overrides only the fields it is about.
  const entry = (over: Partial<HifzLogEntry>): HifzLogEntry => ({
    id: 1,
    studentId: 7,
    date: new Date(2026, 11, 16),
    entryType: 'murajaah',
    surah: 2,
    ayahFrom: 1,
    ayahTo: 20,
    grade: undefined,
    mistakes: undefined,
    note: '',
    status: 'graded',
    ...over,
  });

  // Surah 110 looks at index 109, finds nothing in a list of two and falls back to its number. An
  // empty list does the same even for surah 1.
  it('names the surah by its place in the list, or by number past its end', () => {
    expect(entryTitle(entry({}), surahs)).toBe('Al-Baqarah 1-20');
    expect(entryTitle(entry({ surah: 110, ayahFrom: 1, ayahTo: 3 }), surahs)).toBe('Surah 110 1-3');
    expect(entryTitle(entry({ surah: 1 }), [])).toBe('Surah 1 1-20');
  });

  // A count of 0 is still printed, since only an undefined count leaves the mistakes out.
  it.each([
    [{ entryType: 'sabaq', mistakes: 2 }, 'Sabaq (new) · Wed 16 Dec · 2 mistakes'],
    [{ entryType: 'murajaah', mistakes: 0 }, 'Murajaah (revision) · Wed 16 Dec · 0 mistakes'],
    [{ entryType: 'murajaah', mistakes: 1 }, 'Murajaah (revision) · Wed 16 Dec · 1 mistake'],
  ] as const)('details of %j', (over, text) => expect(entryDetails(entry(over))).toBe(text));
});
