/*
 * Checks the rows of memorised surahs with their weak-place text, and the set of juz to mark.
 * Places come from a small factory whose defaults are one mistake in juz 30.
 */
import { describe, expect, it } from 'vitest';
import type { WeakPlace } from '../../../data/records/hifzPlan';
import { memorisedSurahs, weakJuzOf } from './weakPlaces';

const place = (
  surah: number,
  ayah: number,
  kind: WeakPlace['kind'],
  count = 1,
  juz = 30,
): WeakPlace => ({
  surah,
  name: '',
  juz,
  ayah,
  kind,
  count,
  lastDate: new Date(2026, 11, 15),
});

describe('the surah list with weak places', () => {
  const surahs = [{ surah: 1, name: 'Al-Fatihah', nameArabic: 'الفاتحة', ayat: 7 }];
  it.each([
    ['no weak places', [], undefined],
    ['one', [place(1, 4, 'memory')], 'Weak: ayah 4 (memory)'],
    [
      'repeated and of both kinds',
      [place(1, 2, 'tajweed', 2), place(1, 4, 'memory')],
      'Weak: ayah 2 (tajweed ×2), 4 (memory)',
    ],
    ["another surah's only", [place(93, 4, 'memory')], undefined],
  ])('with %s', (_, places, weakText) => {
    // The map says surah 1 has 7 memorised ayat. A place in surah 93 must not leak into its row,
    // so weakText stays undefined.
    expect(memorisedSurahs(new Map([[1, 7]]), surahs, places)).toEqual([
      { surah: 1, name: 'Al-Fatihah', ayat: 7, title: '1. Al-Fatihah · 7 ayat', weakText },
    ]);
  });

  it('lists memorised surahs in mushaf order, skipping empty ones and naming unknown ones by number', () => {
    // A Map iterates in insertion order, here 114, 1, 50, so the rows come out right only through
    // the sort.
    const rows = memorisedSurahs(
      new Map([
        [114, 6],
        [1, 7],
        [50, 0],
      ]),
      surahs,
      [],
    );
    expect(rows.map((r) => r.title)).toEqual(['1. Al-Fatihah · 7 ayat', '114. Surah 114 · 6 ayat']);
  });

  it('marks the juz of every weak place once', () => {
    // A Set keeps first-seen order: 30, 30, 29 becomes 30, 29.
    expect([
      ...weakJuzOf([
        place(93, 4, 'memory'),
        place(90, 1, 'tajweed'),
        place(67, 2, 'memory', 1, 29),
      ]),
    ]).toEqual([30, 29]);
  });
});
