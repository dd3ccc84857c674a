import type { HifzSummary, Surah } from '../../../data/records/hifz';

/** An ayah field as sent: a whole number as typed, anything else 1. */
export function readAyah(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 1;
}

/** The surahs a pupil has memorised at least one ayah of, in surah order. */
export function memorisedSurahs(
  surahs: readonly Surah[],
  summary: HifzSummary | undefined,
): readonly Surah[] {
  if (!summary) return [];
  return surahs.filter((s) => (summary.surahAyat.get(s.surah) ?? 0) >= 1);
}
