import { i18n } from '../../../app/i18n/i18n';
import type { Surah } from '../../../data/records/hifz';
import type { MistakePlace, WeakPlace } from '../../../data/records/hifzPlan';

export interface SurahRow {
  readonly surah: number;
  /** The transliterated name, when the surah list has it. */
  readonly name: string | undefined;
  readonly ayat: number;
  /** "93. Ad-Duha · 11 ayat" */
  readonly title: string;
  /** "Weak: ayah 4 (memory ×2), 6 (tajweed)", when the surah has recent mistakes. */
  readonly weakText: string | undefined;
}

/** "4 (memory ×2)": one place of a list of mistakes, with how often it happened. */
export const placeText = (p: Pick<MistakePlace, 'ayah' | 'kind'> & { count?: number }) =>
  i18n.t('hifz:place', { ayah: p.ayah, kind: p.kind, count: p.count ?? 1 });

/** Places joined the way the language lists them. */
export const placeList = (places: readonly string[]) => places.join(i18n.t('hifz:listSeparator'));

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
      const known = surahs[surah - 1]?.name;
      const name = known ?? i18n.t('hifz:surahNumber', { surah: String(surah) });
      const places = weakPlaces.filter((p) => p.surah === surah);
      return {
        surah,
        name: known,
        ayat,
        title: i18n.t('hifz:surahRow', { surah, name, count: ayat }),
        weakText:
          places.length === 0
            ? undefined
            : i18n.t('hifz:weakAt', { places: placeList(places.map(placeText)) }),
      };
    });
}

/** The juz that hold a weak place, for the juz grid. */
export const weakJuzOf = (weakPlaces: readonly WeakPlace[]) =>
  new Set(weakPlaces.map((p) => p.juz));
