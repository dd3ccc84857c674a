import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import type { ApiClient } from './ApiClient';
import type { LiveUpdates } from './live/liveUpdates';
import type { User } from './records/user';
import type { Repositories } from './repositories';
import type { Selection, SelectionStore } from './selection';
import type { SessionController, SessionState } from './session';

/** Everything the screens read data through, created once per provider container. */
export interface DataLayer {
  readonly apiClient: ApiClient;
  readonly queryClient: QueryClient;
  readonly repositories: Repositories;
  readonly session: SessionController;
  readonly selection: SelectionStore;
  /** The signed-in user's live stream: open while someone is signed in. */
  readonly live: LiveUpdates;
}

// The query client is the one object React already carries for us (its own
// provider), so the rest of the data layer hangs off it and needs no context here.
const layers = new WeakMap<QueryClient, DataLayer>();

/** Hangs a new layer off its query client; only createDataLayer calls it. */
export function registerDataLayer(layer: DataLayer): void {
  layers.set(layer.queryClient, layer);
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
