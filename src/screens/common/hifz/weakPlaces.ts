import type { Surah } from '../../../data/records/hifz';
import type { WeakPlace } from '../../../data/records/hifzPlan';

export interface SurahRow {
  readonly surah: number;
  /** "93. Ad-Duha · 11 ayat" */
  readonly title: string;
  /** "Weak: ayah 4 (memory ×2), 6 (tajweed)", when the surah has recent mistakes. */
  readonly weakText: string | undefined;
}

const placeText = (p: WeakPlace) => `${p.ayah} (${p.kind}${p.count > 1 ? ` ×${p.count}` : ''})`;

/** The memorised surahs in the order of the mushaf, each with its weak places. */
export function memorisedSurahs(
  surahAyat: ReadonlyMap<number, number>,
  surahs: readonly Surah[],
  weakPlaces: readonly WeakPlace[],
): SurahRow[] {
  return [...surahAyat]
    .filter(([, ayat]) => ayat > 0)
    .sort(([a], [b]) => a - b)
    .map(([surah, ayat]) => {
      const name = surahs[surah - 1]?.name ?? `Surah ${surah}`;
      const places = weakPlaces.filter((p) => p.surah === surah);
      return {
        surah,
        title: `${surah}. ${name} · ${ayat} ayat`,
        weakText:
          places.length === 0 ? undefined : `Weak: ayah ${places.map(placeText).join(', ')}`,
      };
    });
}

/** The juz that hold a weak place, for the juz grid. */
export const weakJuzOf = (weakPlaces: readonly WeakPlace[]) =>
  new Set(weakPlaces.map((p) => p.juz));
