import {
  infiniteQueryOptions,
  keepPreviousData,
  skipToken,
  useInfiniteQuery,
  type InfiniteData,
} from '@tanstack/react-query';
import { useRepositories } from '../currentLayer';
import type { Repositories } from '../repositories';
import type { Page } from '../repositories/pages';
import type { ProviderRoot } from './keys';
import { FRESH } from './provider';

type Cursor = string | undefined;

/** How the pages of a list join: later pages go after (newest first) or before (a conversation). */
export type PageOrder = 'older after' | 'older before';

interface PagedOptions {
  readonly order?: PageOrder;
  /** Loads afresh whenever a screen opens it, and is forgotten once none shows it. */
  readonly fresh?: boolean;
  /** A search: the last answer stays shown while the next one loads. */
  readonly search?: boolean;
}

/**
 * A list read a page at a time, keyed by its root and its arguments; without
 * an argument it needs (a null id) it does not run. A refresh loads again
 * every page the screen has shown, so nothing it showed goes missing.
 */
export function pagedProvider<T, A extends readonly unknown[] = []>(
  root: ProviderRoot,
  load: (repositories: Repositories, before: Cursor, ...args: NoNulls<A>) => Promise<Page<T>>,
  { order = 'older after', fresh = false, search = false }: PagedOptions = {},
) {
  const key = (...args: A) => [root, ...args] as const;
  return {
    root,
    key,
    order,
    options: (repositories: Repositories, ...args: A) =>
      infiniteQueryOptions({
        queryKey: key(...args),
        queryFn: args.some((arg) => arg === null || arg === undefined)
          ? skipToken
          : ({ pageParam }) => load(repositories, pageParam, ...(args as NoNulls<A>)),
        initialPageParam: undefined as Cursor,
        getNextPageParam: (last: Page<T>) => last.next ?? undefined,
        ...(fresh ? FRESH : {}),
        ...(search ? { placeholderData: keepPreviousData } : {}),
      }),
  };
}

type NoNulls<A extends readonly unknown[]> = { [K in keyof A]: NonNullable<A[K]> };

export type PagedProvider<T, A extends readonly unknown[]> = ReturnType<typeof pagedProvider<T, A>>;

/** Every item of the pages loaded so far, in the order the list shows them. */
export function itemsOf<T>(data: InfiniteData<Page<T>, Cursor>, order: PageOrder): readonly T[] {
  const pages = order === 'older after' ? data.pages : [...data.pages].reverse();
  return pages.flatMap((page) => page.items);
}

/** A list as its screen shows it: the items so far, and whether and how more load. */
export interface PagedList<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: readonly T[] | undefined;
  readonly error: Error | null;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMore: () => void;
  readonly reload: () => void;
}

export function usePaged<T, A extends readonly unknown[]>(
  provider: PagedProvider<T, A>,
  ...args: A
): PagedList<T> {
  const query = useInfiniteQuery({
    ...provider.options(useRepositories(), ...args),
    select: (data) => itemsOf(data, provider.order),
  });
  return {
    status: query.status,
    data: query.data,
    error: query.error,
    hasMore: query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
    loadMore: () => {
      if (!query.isFetching) void query.fetchNextPage();
    },
    reload: () => void query.refetch(),
  };
}
