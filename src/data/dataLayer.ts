import type { ApiClient } from './ApiClient';
import { LiveUpdates, type LiveEnvironment } from './live/liveUpdates';
import { applyLiveEvent, liveEventsLost } from './queries/live';
import { createQueryClient, type QueryClientOptions } from './queryClient';
import { createRepositories } from './repositories';
import { createSelectionStore } from './selection';
import { SessionController } from './session';
import { registerDataLayer, type DataLayer } from './currentLayer';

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
  registerDataLayer(layer);
  return layer;
}
