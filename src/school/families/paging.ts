import { apiError } from '../../data/errorMessages';
import { PAGE_LIMIT, PAGE_LIMIT_MAX } from '../../contract/fields';
import { optionalWholeNumberIn, text } from '../input';

/** An item's place in its list: its id, and its day or stamp when the list is ordered by time. */
export interface PlaceInList {
  readonly at?: string;
  readonly id: number;
}

/** The cursor that starts the page after this item. */
export const cursorOf = ({ at, id }: PlaceInList) =>
  at === undefined ? String(id) : `${at}_${id}`;

function parseCursor(cursor: string): PlaceInList {
  const split = cursor.lastIndexOf('_');
  const id = Number(cursor.slice(split + 1));
  if (!Number.isSafeInteger(id) || id < 1) throw apiError('input.cursor', { key: 'before' });
  return split < 0 ? { id } : { at: cursor.slice(0, split), id };
}

/** Whether `a` comes after `b` in a list ordered newest first (by time, then by id). */
function isOlder(a: PlaceInList, b: PlaceInList): boolean {
  if (a.at !== undefined && b.at !== undefined && a.at !== b.at) return a.at < b.at;
  return a.id < b.id;
}

/**
 * One page of a list ordered newest first (by `placeOf`): the `limit` items
 * after the cursor `before`, or the first ones without it. The cursor is a
 * place, not an item, so a page starts rightly even when its item was deleted.
 */
export function pageOf<T>(
  items: readonly T[],
  query: Readonly<Record<string, unknown>>,
  placeOf: (item: T) => PlaceInList,
): T[] {
  const limit = optionalWholeNumberIn(query, 'limit', 1, PAGE_LIMIT_MAX) ?? PAGE_LIMIT;
  const before = text(query, 'before');
  if (before === '') return items.slice(0, limit);
  const cursor = parseCursor(before);
  const page: T[] = [];
  for (const item of items) {
    if (page.length === limit) break;
    if (isOlder(placeOf(item), cursor)) page.push(item);
  }
  return page;
}

/** Newest first by time, then by id: the order `pageOf` reads. */
export const newestFirst =
  <T>(placeOf: (item: T) => PlaceInList) =>
  (a: T, b: T): number => {
    const [x, y] = [placeOf(a), placeOf(b)];
    return isOlder(x, y) ? 1 : isOlder(y, x) ? -1 : 0;
  };

/**
 * One page of a list read in id order, first added first (the office's people):
 * the `limit` items after the id that is the cursor `before` (gone or not).
 */
export function pageInIdOrder<T extends { readonly id: number }>(
  items: readonly T[],
  query: Readonly<Record<string, unknown>>,
): T[] {
  const limit = optionalWholeNumberIn(query, 'limit', 1, PAGE_LIMIT_MAX) ?? PAGE_LIMIT;
  const before = text(query, 'before');
  const sorted = [...items].sort((a, b) => a.id - b.id);
  if (before === '') return sorted.slice(0, limit);
  const { at, id } = parseCursor(before);
  if (at !== undefined) throw apiError('input.cursor', { key: 'before' });
  return sorted.filter((item) => item.id > id).slice(0, limit);
}
