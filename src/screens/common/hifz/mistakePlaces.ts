import type { MistakeKind, MistakePlace } from '../../../data/records/hifzPlan';

/**
 * Tapping an ayah marks a mistake of the chosen kind there; tapping it again
 * with the same kind takes the mark away, with the other kind changes it.
 * One mark per ayah, kept in ayah order.
 */
export function togglePlace(
  places: readonly MistakePlace[],
  ayah: number,
  kind: MistakeKind,
): MistakePlace[] {
  const current = places.find((p) => p.ayah === ayah);
  const others = places.filter((p) => p.ayah !== ayah);
  if (current?.kind === kind) return others;
  return [...others, { ayah, kind }].sort((a, b) => a.ayah - b.ayah);
}

/** The ayat of a range, capped so a slip in the numbers cannot draw thousands of chips. */
export function ayatOf(from: number, to: number, limit = 300): number[] {
  const last = Math.min(to, from + limit - 1);
  return last < from ? [] : Array.from({ length: last - from + 1 }, (_, i) => from + i);
}
