import { formatDateKey } from '../wireDates';

/** A local calendar date as the wire writes it: "yyyy-MM-dd". */
export const wireDate = formatDateKey;

/** Keys of the wire's id maps ("exceptions", "scores") are ids written as decimal text. */
export function byIdText<V>(entries: ReadonlyMap<number, V>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [id, value] of entries) out[String(id)] = value;
  return out;
}
