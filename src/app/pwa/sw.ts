import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  openTappedPush,
  READER_CACHE,
  READER_KEY,
  shownPush,
  type WindowClients,
} from './pushHandlers';

/** The parts of the worker's global scope used here (the app's types are the page's, not a worker's). */
interface WorkerScope {
  __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  clients: WindowClients & {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): ReturnType<WindowClients['matchAll']>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: WorkerEvent) => void): void;
}
interface WorkerEvent {
  data?: { json(): unknown } | null | unknown;
  notification?: { data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}
const worker = self as unknown as WorkerScope;

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** A navigation into the API (a file link, say) goes to the server, never to the app's page. */
function apiDenylist(): RegExp[] {
  const base = env.VITE_API_BASE_URL || '/api/v1';
  if (!base.startsWith('/') || base.startsWith('//')) return [];
  const root = base.replace(/\/+$/, '');
  return root === '' ? [] : [new RegExp(`^${root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/|$)`)];
}

// Every lazy screen chunk is precached, so each screen opens offline; only the build is
// cached, so no API answer (and so no token) ever goes into Cache Storage.
cleanupOutdatedCaches();
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: apiDenylist() }),
);
// The first install takes the open page at once; later versions wait for every window to close.
clientsClaim();
worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
});

async function readerLanguage(): Promise<string | null> {
  const stored = await (await caches.open(READER_CACHE)).match(READER_KEY);
  const reader = (await stored?.json().catch(() => null)) as { language?: unknown } | null;
  return typeof reader?.language === 'string' ? reader.language : null;
}

worker.addEventListener('push', (event) => {
  const data = event.data as { json(): unknown } | null | undefined;
  let json: unknown = null;
  try {
    json = data?.json() ?? null;
  } catch {
    // Not JSON: shown as a notice of the school with no text of its own.
  }
  event.waitUntil(
    readerLanguage().then((language) => {
      const shown = shownPush(json, language);
      return worker.registration.showNotification(shown.title, shown.options);
    }),
  );
});

worker.addEventListener('notificationclick', (event) => {
  event.notification?.close();
  const clients: WindowClients = {
    matchAll: () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    openWindow: (url) => worker.clients.openWindow(url),
  };
  event.waitUntil(openTappedPush(event.notification?.data, clients));
});
