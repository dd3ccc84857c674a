import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  readonly to: string[];
  /** The message as sent, its quoted-printable soft breaks and escapes undone. */
  readonly raw: string;
}

/**
 * A local SMTP server for the tests: it keeps what it receives, and refuses
 * every mail while `refusing` is set, as a relay that is down would.
 */
export async function startMailbox() {
  const received: ReceivedMail[] = [];
  let waiters: (() => void)[] = [];
  const state = { refusing: false };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onAuth(_auth, _session, callback) {
      callback(null, { user: 'school' });
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (state.refusing) {
          callback(
            Object.assign(new Error('Relay is down for maintenance'), { responseCode: 451 }),
          );
          return;
        }
        const raw = Buffer.concat(chunks)
          .toString('utf8')
          .replace(/=\r?\n/g, '')
          .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), raw });
        const ready = waiters;
        waiters = [];
        for (const wake of ready) wake();
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return {
    url: `smtp://school:secret-relay-password@127.0.0.1:${address.port}`,
    received,
    state,
    /** The next mail to this address, once it has arrived. */
    async next(to: string, after = received.length): Promise<ReceivedMail> {
      for (;;) {
        const found = received.slice(after).find((m) => m.to.includes(to));
        if (found) return found;
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
