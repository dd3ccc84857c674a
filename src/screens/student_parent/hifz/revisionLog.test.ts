/*
 * Pins how typed ayah text becomes the number that is sent, and which surahs are offered for
 * logging. Both functions are pure, so the tests call them directly with small hand-made data.
 */
import { describe, expect, it } from 'vitest';
import type { HifzSummary, Surah } from '../../../data/records/hifz';
import { memorisedSurahs, readAyah } from './revisionLog';

describe('readAyah', () => {
  // A sign is kept, so -2 comes out as -2 and range checking is left to rangeProblem. Twenty nines
  // parse to a number beyond the safe integers and so become 1.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', 1],
    ['', 1],
    ['3.5', 1],
    ['-2', -2],
    ['99999999999999999999', 1],
    ['١٢', 12],
    ['۱۲', 12],
    ['١2', 12],
  ])('%j is sent as %i', (text, value) => expect(readAyah(text)).toBe(value));
});

describe('memorisedSurahs', () => {
  const surahs: Surah[] = [
    { surah: 1, name: 'Al-Fatihah', nameArabic: 'الفاتحة', ayat: 7 },
    { surah: 2, name: 'Al-Baqarah', nameArabic: 'البقرة', ayat: 286 },
    { surah: 3, name: "Ali 'Imran", nameArabic: 'آل عمران', ayat: 200 },
  ];
  // The cast is enough because memorisedSurahs reads nothing but surahAyat.
  const summary = (rows: [number, number][]) =>
    ({ surahAyat: new Map(rows) }) as unknown as HifzSummary;

  // The rows are out of order on purpose: the result follows the surahs list.
  it('offers the surahs with a memorised ayah, in surah order', () => {
    expect(
      memorisedSurahs(
        surahs,
        summary([
          [3, 4],
          [1, 7],
          [2, 0],
        ]),
      ).map((s) => s.surah),
    ).toEqual([1, 3]);
  });

  it('offers nothing before the summary or with nothing memorised', () => {
    expect(memorisedSurahs(surahs, undefined)).toEqual([]);
    expect(memorisedSurahs(surahs, summary([]))).toEqual([]);
  });
});
