import { MutationCache, QueryClient } from '@tanstack/react-query';

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: {
      /** The screen shows this write's failure itself (at a field or in a dialog). */
      readonly showsOwnError?: boolean;
    };
  }
}

export interface QueryClientOptions {
  /** Told of every failed write, except those whose screen shows the failure itself. */
  readonly onWriteError?: (error: unknown) => void;
}

/**
 * Every provider runs once, is shared by every watcher, never expires, never
 * refetches by itself and never retries: it runs again only after invalidation.
 * Writes are never retried either: a second payment or hand-in must be asked for.
 */
export function createQueryClient(options: QueryClientOptions = {}): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => {
        if (!mutation.meta?.showsOwnError) options.onWriteError?.(error);
      },
    }),
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        retryOnMount: false,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // The demo school answers in-process, so a phone without signal still gets answers.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
