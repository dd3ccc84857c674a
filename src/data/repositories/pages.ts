import { PAGE_LIMIT } from '../../contract/fields';
import type { ApiClient, QueryMap } from '../ApiClient';
import { parseList, type JsonMap, type RecordReader } from '../records/parse';

/** One page of a list, and the cursor of the page after it (null when this one was the last). */
export interface Page<T> {
  readonly items: readonly T[];
  readonly next: string | null;
}

/** Where a list's next page starts, read from the wire items of a page. */
export type NextCursor = (items: readonly JsonMap[]) => string | null;

/** After the last item: the cursor of a list ordered newest first by id. */
export const afterLastId: NextCursor = (items) => {
  const last = items.at(-1);
  return typeof last?.id === 'number' ? String(last.id) : null;
};

/** Before the first item: a conversation's earlier messages (each page reads oldest first). */
export const beforeFirstId: NextCursor = (items) => afterLastId(items.slice(0, 1));

/** After the last item, by the day or stamp in `field` and then the id. */
export const afterLastAt =
  (field: string): NextCursor =>
  (items) => {
    const last = items.at(-1);
    const at = last?.[field];
    return typeof at === 'string' && typeof last?.id === 'number' ? `${at}_${last.id}` : null;
  };

/**
 * Reads one page of a list. The first page is asked for without a cursor or a
 * limit, so it is the same request as before paging (and the offline cache
 * keeps answering it); a page that came back full may have more after it.
 */
export async function readPage<T>(
  client: ApiClient,
  path: string,
  before: string | undefined,
  read: RecordReader<T>,
  nextOf: NextCursor,
  filters: QueryMap = {},
): Promise<Page<T>> {
  const paging = before ? { before, limit: PAGE_LIMIT } : {};
  const query = { ...filters, ...paging };
  const answer = await client.get(path, Object.keys(query).length > 0 ? query : undefined);
  const items = parseList(answer, read);
  const full = items.length >= PAGE_LIMIT;
  return { items, next: full ? nextOf(answer as readonly JsonMap[]) : null };
}
