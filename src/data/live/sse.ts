/** One message of a Server-Sent Events stream. */
export interface SseMessage {
  readonly event: string;
  readonly data: string;
  /** The stream's last event id once this message is read (ids carry over). */
  readonly lastEventId: string;
}

/**
 * Reads the text/event-stream format piece by piece, as the bytes arrive:
 * comments are skipped, data lines are joined, an id stays the last event id
 * until another replaces it, and a message without data is not dispatched.
 */
export class SseReader {
  private buffer = '';
  private event = '';
  private data: string[] = [];
  private lastEventId = '';
  /** The reconnection time the stream asked for, in milliseconds. */
  retryMs: number | null = null;

  constructor(private readonly onMessage: (message: SseMessage) => void) {}

  /** Resumes from an id known before the stream began. */
  startFrom(lastEventId: string): void {
    this.lastEventId = lastEventId;
  }

  feed(chunk: string): void {
    this.buffer += chunk;
    for (;;) {
      const match = /\r\n|\r|\n/.exec(this.buffer);
      // A lone \r at the end may be the first half of \r\n: wait for more.
      if (!match || (match[0] === '\r' && match.index === this.buffer.length - 1)) return;
      const line = this.buffer.slice(0, match.index);
      this.buffer = this.buffer.slice(match.index + match[0].length);
      this.line(line);
    }
  }

  private line(line: string): void {
    if (line === '') {
      if (this.data.length > 0) {
        this.onMessage({
          event: this.event || 'message',
          data: this.data.join('\n'),
          lastEventId: this.lastEventId,
        });
      }
      this.event = '';
      this.data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.event = value;
    else if (field === 'data') this.data.push(value);
    else if (field === 'id' && !value.includes('\0')) this.lastEventId = value;
    else if (field === 'retry' && /^\d+$/.test(value)) this.retryMs = Number(value);
  }
}
