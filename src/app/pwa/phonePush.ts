import type { NotificationsRepository } from '../../data/repositories';
import { READER_CACHE, READER_KEY } from './pushHandlers';

/**
 * What "Notifications on this phone" can be: the demo build has no push
 * service; a browser may lack Web Push (an iPhone's Safari outside the Home
 * Screen) or have it blocked for the app; otherwise it is on or off.
 */
export type PhonePushState = 'unavailable' | 'unsupported' | 'blocked' | 'off' | 'on';

/** Whose subscription this browser holds, so that another person signing in does not get it. */
const OWNER_KEY = 'sabilora.pushOwner';

const supported = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof window !== 'undefined' &&
  'PushManager' in window &&
  'Notification' in window;

async function browserSubscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.ready;
  return registration.pushManager.getSubscription();
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/** The reader's language for the worker, which cannot read the app's own storage. */
export async function rememberReaderLanguage(language: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(READER_CACHE);
  await cache.put(
    READER_KEY,
    new Response(JSON.stringify({ language }), {
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

export class PhonePush {
  constructor(
    private readonly notifications: NotificationsRepository,
    private readonly available: boolean,
  ) {}

  async state(userId: number | null): Promise<PhonePushState> {
    if (!this.available) return 'unavailable';
    if (!supported()) return 'unsupported';
    if (Notification.permission === 'denied') return 'blocked';
    const subscription = await browserSubscription();
    const owner = localStorage.getItem(OWNER_KEY);
    return subscription && owner === String(userId) ? 'on' : 'off';
  }

  /** Asks the browser's permission (only ever on the person's tap), then subscribes this phone. */
  async turnOn(userId: number, language: string): Promise<PhonePushState> {
    if (!this.available) return 'unavailable';
    if (!supported()) return 'unsupported';
    const permission = await Notification.requestPermission();
    if (permission !== 'granted') return permission === 'denied' ? 'blocked' : 'off';
    const registration = await navigator.serviceWorker.ready;
    const key = await this.notifications.pushPublicKey();
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(key),
      }));
    await rememberReaderLanguage(language);
    await this.notifications.subscribePush(subscription.toJSON());
    localStorage.setItem(OWNER_KEY, String(userId));
    return 'on';
  }

  /** Stops pushes to this phone: the server forgets it, then the browser does. */
  async turnOff(): Promise<void> {
    if (!this.available || !supported()) return;
    const subscription = await browserSubscription();
    localStorage.removeItem(OWNER_KEY);
    if (!subscription) return;
    await this.notifications.unsubscribePush(subscription.endpoint).catch(() => {});
    await subscription.unsubscribe();
  }

  /**
   * A subscription this browser holds for someone else (whose session ended
   * without a sign-out here) is dropped when another person is signed in.
   */
  async keepFor(userId: number): Promise<void> {
    if (!this.available || !supported()) return;
    const owner = localStorage.getItem(OWNER_KEY);
    if (owner === null || owner === String(userId)) return;
    localStorage.removeItem(OWNER_KEY);
    const subscription = await browserSubscription();
    await subscription?.unsubscribe();
  }
}
