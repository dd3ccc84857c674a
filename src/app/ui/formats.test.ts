/*
 * Pins the exact texts that the date, count and file size helpers produce, in English and in
 * Indonesian where the language changes the result. Dates are built from local parts, so the
 * expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  countText,
  dateOfKey,
  dayFormat,
  dayFormatOfKey,
  dayTimeFormat,
  fileSizeText,
  fullDayFormat,
} from './formats';

const tuesday = new Date(2026, 11, 22, 14, 5);

describe('dates for people', () => {
  it.each([
    ['en', 'Tue 22 Dec', 'Tue 22 Dec, 14:05', 'Tue, 22 Dec 2026'],
    ['id', 'Sel, 22 Des', 'Sel, 22 Des, 14.05', 'Sel, 22 Des 2026'],
  ])('in %s read %j, %j and %j', (language, day, dayTime, fullDay) => {
    expect(dayFormat(tuesday, language)).toBe(day);
    expect(dayTimeFormat(tuesday, language)).toBe(dayTime);
    expect(fullDayFormat(tuesday, language)).toBe(fullDay);
  });

  it('keeps the midnight hour as 00, not 24', () => {
    expect(dayTimeFormat(new Date(2026, 2, 2, 0, 7))).toBe('Mon 2 Mar, 00:07');
  });

  // A day that does not exist rolls over in the Date constructor: 30 February 2026 becomes 2
  // March, the day no longer matches the key, and the key itself is shown.
  it.each([
    ['2026-12-18', 'Fri 18 Dec'],
    ['2028-02-29', 'Tue 29 Feb'],
    ['2026-02-30', '2026-02-30'],
    ['soon', 'soon'],
  ])('shows the date key %j as %j', (key, shown) => {
    expect(dayFormatOfKey(key)).toBe(shown);
  });

  it('reads a date key as local midnight', () => {
    expect(dateOfKey('2026-03-04')).toEqual(new Date(2026, 2, 4));
    expect(dateOfKey('2026-13-01')).toBeNull();
  });
});

describe('counts', () => {
  it.each([
    [0, 'en', '0 mistakes'],
    [1, 'en', '1 mistake'],
    [2, 'en', '2 mistakes'],
    [1, 'id', '1 mistakes'],
  ])('%i in %s reads %j', (count, language, text) => {
    expect(countText(count, 'mistake', 'mistakes', language)).toBe(text);
  });
});

describe('file sizes', () => {
  // The unit is chosen after rounding: 1,048,000 bytes are 1023.4 KB and stay in KB, while
  // 1,048,400 are 1023.8 KB, which would round to 1024 and so read 1 MB.
  it.each([
    [0, '0 B'],
    [21, '21 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [3000, '3 KB'],
    [184_320, '180 KB'],
    [1_048_000, '1023 KB'],
    [1_048_400, '1 MB'],
    [1_572_864, '1.5 MB'],
    [5 * 1024 ** 3, '5 GB'],
    [-1, ''],
    [Number.NaN, ''],
  ])('%d bytes read %j', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
