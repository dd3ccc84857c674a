import {
  queryOptions,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useRepositories } from '../currentLayer';
import type { Repositories } from '../repositories';
import { discard, type ProviderRoot } from './keys';

/** An id that screens may not know yet; the provider waits until it is known. */
export type MaybeId = number | null | undefined;

/** A provider with one value: its key, its query options and its reset. */
export function singleProvider<T>(
  root: ProviderRoot,
  load: (repositories: Repositories) => Promise<T>,
) {
  const queryKey = [root] as const;
  return {
    root,
    key: () => queryKey,
    options: (repositories: Repositories) =>
      queryOptions({ queryKey, queryFn: () => load(repositories) }),
  };
}

/** A family: one cached value per id; without an id it does not run. */
export function familyProvider<T>(
  root: ProviderRoot,
  load: (repositories: Repositories, id: number) => Promise<T>,
) {
  const key = (id: MaybeId) => [root, id ?? null] as const;
  return {
    root,
    key,
    options: (repositories: Repositories, id: MaybeId) =>
      queryOptions({
        queryKey: key(id),
        queryFn: id === null || id === undefined ? skipToken : () => load(repositories, id),
      }),
  };
}

/**
 * A list that loads afresh every time a screen opens it and is forgotten once
 * no screen shows it, keyed by its root and its arguments.
 */
export function freshProvider<T, A extends readonly unknown[] = []>(
  root: ProviderRoot,
  load: (repositories: Repositories, ...args: A) => Promise<T>,
) {
  const key = (...args: A) => [root, ...args] as const;
  return {
    root,
    key,
    options: (repositories: Repositories, ...args: A) =>
      queryOptions({
        queryKey: key(...args),
        queryFn: () => load(repositories, ...args),
        ...FRESH,
      }),
  };
}

/** The options of a value that loads afresh whenever a screen that shows it opens. */
export const FRESH = { staleTime: 0, gcTime: 0, refetchOnMount: 'always' } as const;

/** The options of one fresh value, given the repositories. */
export type FreshOptions<T, K extends QueryKey = QueryKey> = (
  repositories: Repositories,
) => UseQueryOptions<T, Error, T, K>;

/** A fresh value as its screen shows it, and its reload (loading again from a spinner). */
export function useFresh<T, K extends QueryKey>(optionsOf: FreshOptions<T, K>) {
  const queryClient = useQueryClient();
  const options = optionsOf(useRepositories());
  const value = useQuery(options);
  return { value, reload: () => void discard(queryClient, options.queryKey, true) };
}

export interface FreshValue<T> {
  readonly value: UseQueryResult<T>;
  readonly reload: () => void;
}

export type SingleProvider<T> = ReturnType<typeof singleProvider<T>>;
export type FamilyProvider<T> = ReturnType<typeof familyProvider<T>>;

/** What a reset needs of a provider: only its keys. */
type SingleKeys = { readonly key: () => QueryKey };
type FamilyKeys = { readonly root: ProviderRoot; readonly key: (id: MaybeId) => QueryKey };

export function useSingle<T>(provider: SingleProvider<T>) {
  return useQuery(provider.options(useRepositories()));
}

export function useFamily<T>(provider: FamilyProvider<T>, id: MaybeId) {
  return useQuery(provider.options(useRepositories(), id));
}

/**
 * Starts a provider's request ahead of the screen that watches it, so the wait
 * runs while the screen is built. It starts only what that screen's first watch
 * would start: nothing for an unknown id, a value already loaded or a failure
 * (which is not retried on watch).
 */
export function preload<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: UseQueryOptions<T, Error, T, K>,
): void {
  if (options.queryFn === skipToken) return;
  const state = queryClient.getQueryState(options.queryKey);
  if (state && (state.data !== undefined || state.status === 'error')) return;
  void queryClient.prefetchQuery(options);
}

/** Watchers see loading, then the new data or error. */
export function resetSingle(queryClient: QueryClient, provider: SingleKeys) {
  return discard(queryClient, provider.key(), true);
}

/** Resets one id of a family and leaves the others cached; an unknown id resets nothing. */
export function resetMember(
  queryClient: QueryClient,
  provider: FamilyKeys,
  id: MaybeId,
): Promise<void> {
  if (id === null || id === undefined) return Promise.resolve();
  return discard(queryClient, provider.key(id), true);
}

/** Resets every id of a family. */
export function resetFamily(queryClient: QueryClient, provider: FamilyKeys) {
  return discard(queryClient, [provider.root]);
}
