import {
  queryOptions,
  skipToken,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useRepositories } from '../dataLayer';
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
