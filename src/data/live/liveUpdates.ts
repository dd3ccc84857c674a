import type { ApiClient } from '../ApiClient';
import { parseLiveEvent, type LiveEvent } from './liveEvent';

/** What the live stream needs of the browser: whether it is worth being connected. */
export interface LiveEnvironment {
  /** The app is on screen (not a background tab or a locked phone) and the device is online. */
  wanted(): boolean;
  /** Calls listener whenever that may have changed; answers the way to stop. */
  watch(listener: () => void): () => void;
  /** The wait before the n-th reconnection in a row (n from 1). */
  backoffMs(n: number): number;
}

export function browserEnvironment(): LiveEnvironment {
  const doc = globalThis.document as Document | undefined;
  const win = globalThis.window as Window | undefined;
  return {
    wanted: () => doc?.visibilityState !== 'hidden' && win?.navigator?.onLine !== false,
    watch(listener) {
      doc?.addEventListener('visibilitychange', listener);
      win?.addEventListener('online', listener);
      win?.addEventListener('offline', listener);
      return () => {
        doc?.removeEventListener('visibilitychange', listener);
        win?.removeEventListener('online', listener);
        win?.removeEventListener('offline', listener);
      };
    },
    // 1 s, 2 s, 4 s … up to 30 s, spread a little so a restarted server is not hit all at once.
    backoffMs: (n) => Math.min(30_000, 1000 * 2 ** (n - 1)) * (0.8 + Math.random() * 0.4),
  };
}

export interface LiveHandlers {
  /** Something the user sees changed. */
  onEvent(event: LiveEvent): void;
  /** Events were lost (the server no longer has them): whatever is shown loads again. */
  onReset(): void;
}

/**
 * The signed-in user's one live stream. It is open only while the app is on
 * screen and online; it comes back after a drop with growing waits, resuming
 * from the last event it saw, and goes at sign-out.
 */
export class LiveUpdates {
  private running = false;
  private lastEventId: string | null = null;
  private connection: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly client: ApiClient,
    private readonly handlers: LiveHandlers,
    private readonly environment: LiveEnvironment = browserEnvironment(),
  ) {}

  /** Whether a stream is open or being opened (for tests). */
  get connected(): boolean {
    return this.connection !== null;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.unwatch = this.environment.watch(() => this.follow());
    this.follow();
  }

  /** Closes the stream and forgets where it was: the next session starts afresh. */
  stop(): void {
    this.running = false;
    this.unwatch?.();
    this.unwatch = null;
    this.disconnect();
    this.lastEventId = null;
    this.failures = 0;
  }

  private follow(): void {
    if (!this.running) return;
    if (!this.environment.wanted()) {
      this.disconnect();
      return;
    }
    // Back on screen or online: connect now rather than after the wait.
    if (this.connection === null) {
      clearTimeout(this.timer);
      this.timer = undefined;
      void this.connect();
    }
  }

  private disconnect(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.connection?.abort();
    this.connection = null;
  }

  private async connect(): Promise<void> {
    const connection = new AbortController();
    this.connection = connection;
    try {
      await this.client.readLiveStream(
        this.lastEventId,
        (message) => {
          if (connection.signal.aborted) return;
          if (message.lastEventId !== '') this.lastEventId = message.lastEventId;
          if (message.event === 'ready') this.failures = 0;
          else if (message.event === 'reset') this.handlers.onReset();
          else if (message.event === 'change') {
            const event = readEvent(message.data);
            if (event) this.handlers.onEvent(event);
          }
        },
        connection.signal,
      );
    } catch {
      // Dropped or refused: tried again below.
    }
    if (this.connection !== connection) return;
    this.connection = null;
    if (!this.running || !this.environment.wanted()) return;
    this.failures++;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.follow();
    }, this.environment.backoffMs(this.failures));
  }
}

function readEvent(data: string): LiveEvent | null {
  try {
    return parseLiveEvent(JSON.parse(data));
  } catch {
    return null;
  }
}
