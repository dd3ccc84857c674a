import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import type { ApiClient } from './ApiClient';
import { LiveUpdates, type LiveEnvironment } from './live/liveUpdates';
import { applyLiveEvent, liveEventsLost } from './queries/live';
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
  /** The signed-in user's live stream: open while someone is signed in. */
  readonly live: LiveUpdates;
}

// The query client is the one object React already carries for us (its own
// provider), so the rest of the data layer hangs off it and needs no context here.
const layers = new WeakMap<QueryClient, DataLayer>();

export interface DataLayerOptions extends QueryClientOptions {
  /** What the live stream watches to know when to be quiet; the browser's by default. */
  readonly liveEnvironment?: LiveEnvironment;
}

export function createDataLayer(apiClient: ApiClient, options: DataLayerOptions = {}): DataLayer {
  const queryClient = createQueryClient(options);
  const repositories = createRepositories(apiClient);
  const selection = createSelectionStore();
  const session = new SessionController(repositories.auth, queryClient, selection);
  const live = new LiveUpdates(
    apiClient,
    {
      onEvent: (event) => void applyLiveEvent(queryClient, event),
      onReset: () => void liveEventsLost(queryClient),
    },
    options.liveEnvironment,
  );
  // One stream per signed-in session: a new user gets a new one, sign-out closes it.
  let streamUser: number | null = null;
  session.store.subscribe((state) => {
    // A session being built again (after verification, say) keeps its stream until it settles.
    if (state.phase === 'loading') return;
    const userId = state.phase === 'data' ? (state.user?.id ?? null) : null;
    if (userId === streamUser) return;
    live.stop();
    streamUser = userId;
    if (userId !== null) live.start();
  });
  const layer: DataLayer = { apiClient, queryClient, repositories, session, selection, live };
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
