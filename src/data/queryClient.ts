import { QueryClient } from '@tanstack/react-query';

/**
 * Every provider runs once, is shared by every watcher, never expires, never
 * refetches by itself and never retries: it runs again only after invalidation.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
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
