import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import type { ApiClient } from './ApiClient';
import { createQueryClient, type QueryClientOptions } from './queryClient';
import type { User } from './records/user';
import { createRepositories, type Repositories } from './repositories';
import { createSelectionStore, type Selection, type SelectionStore } from './selection';
import { SessionController, type SessionState } from './session';

/** Everything the screens read data through, created once per provider container. */
export interface DataLayer {
  readonly apiClient: ApiClient;
  readonly queryClient: QueryClient;
  readonly repositories: Repositories;
  readonly session: SessionController;
  readonly selection: SelectionStore;
}

// The query client is the one object React already carries for us (its own
// provider), so the rest of the data layer hangs off it and needs no context here.
const layers = new WeakMap<QueryClient, DataLayer>();

export function createDataLayer(apiClient: ApiClient, options: QueryClientOptions = {}): DataLayer {
  const queryClient = createQueryClient(options);
  const repositories = createRepositories(apiClient);
  const selection = createSelectionStore();
  const session = new SessionController(repositories.auth, queryClient, selection);
  const layer: DataLayer = { apiClient, queryClient, repositories, session, selection };
  layers.set(queryClient, layer);
  return layer;
}

export function dataLayerOf(queryClient: QueryClient): DataLayer {
  const layer = layers.get(queryClient);
  if (!layer) throw new Error('This query client was not made by createDataLayer.');
  return layer;
}

export function useDataLayer(): DataLayer {
  return dataLayerOf(useQueryClient());
}

export function useRepositories(): Repositories {
  return useDataLayer().repositories;
}

export function useSession(): SessionState {
  return useStore(useDataLayer().session.store);
}

/** The signed-in user while the session holds data, else nothing. */
export function useCurrentUser(): User | null {
  return useStore(useDataLayer().session.store, (s) => (s.phase === 'data' ? s.user : null));
}

export function useSelection<T>(pick: (selection: Selection) => T): T {
  return useStore(useDataLayer().selection, pick);
}
