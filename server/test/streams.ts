import { SseReader, type SseMessage } from '../../src/data/live/sse';

export interface TestStream {
  readonly status: number;
  /** Every message so far, in order. */
  readonly messages: SseMessage[];
  /** The first message from now on (or already read, unclaimed) that matches. */
  next(matches?: (message: SseMessage) => boolean): Promise<SseMessage>;
  /** Settles when the server ends the stream. */
  readonly ended: Promise<void>;
  close(): void;
}

/** Only a bound on a broken test: a delivered event arrives in milliseconds. */
const GIVE_UP_MS = 5000;

/** A live stream read as the app reads it: fetch with the bearer token, no EventSource. */
export async function openStream(
  baseUrl: string,
  token: string,
  lastEventId?: string,
): Promise<TestStream> {
  const controller = new AbortController();
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (lastEventId !== undefined) headers['last-event-id'] = lastEventId;
  const response = await fetch(`${baseUrl}/api/v1/live/events`, {
    headers,
    signal: controller.signal,
  });
  const messages: SseMessage[] = [];
  let claimed = 0;
  const waiters: { matches: (m: SseMessage) => boolean; resolve: (m: SseMessage) => void }[] = [];
  const reader = new SseReader((message) => {
    messages.push(message);
    const i = waiters.findIndex((w) => w.matches(message));
    if (i >= 0) {
      claimed = messages.length;
      waiters.splice(i, 1)[0]!.resolve(message);
    }
  });
  const ended = (async () => {
    if (!response.body) return;
    const decoder = new TextDecoder();
    try {
      for await (const chunk of response.body) reader.feed(decoder.decode(chunk, { stream: true }));
    } catch {
      // Closed by the test.
    }
  })();
  return {
    status: response.status,
    messages,
    ended,
    next(matches = () => true) {
      const waiting = messages.slice(claimed).find(matches);
      if (waiting) {
        claimed = messages.indexOf(waiting) + 1;
        return Promise.resolve(waiting);
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`No such event; got ${JSON.stringify(messages.slice(claimed))}`)),
          GIVE_UP_MS,
        );
        waiters.push({
          matches,
          resolve: (m) => {
            clearTimeout(timer);
            resolve(m);
          },
        });
      });
    },
    close: () => controller.abort(),
  };
}

export const change = (type: string) => (m: SseMessage) =>
  m.event === 'change' && (JSON.parse(m.data) as { type: string }).type === type;
