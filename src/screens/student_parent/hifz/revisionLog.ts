import { ayahRangeProblem, latinDigits } from '../../../data/inputChecks';
import type { HifzSummary, Surah } from '../../../data/records/hifz';

/** An ayah field as sent: a whole number as typed (in any digits), anything else 1. */
export function readAyah(text: string): number {
  const trimmed = latinDigits(text.trim());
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

/** Why a range of ayat cannot be sent, in a form each language words its own way. */
export type RangeProblem =
  | { readonly kind: 'outOfRange'; readonly surah: number; readonly ayat: number }
  | { readonly kind: 'order'; readonly from: number; readonly to: number };

/** The problem the school would answer for this range, or undefined when there is none. */
export function rangeProblem(
  surah: Surah,
  from: number | undefined,
  to: number | undefined,
): RangeProblem | undefined {
  if (ayahRangeProblem(surah, from, to) === undefined) return undefined;
  const within = (n: number | undefined) => n !== undefined && n >= 1 && n <= surah.ayat;
  return within(from) && within(to)
    ? { kind: 'order', from: from!, to: to! }
    : { kind: 'outOfRange', surah: surah.surah, ayat: surah.ayat };
}
