import { ApiError } from '../../../src/data/ApiError';
import { NOT_ALLOWED } from '../../../src/demo/access';

/** A failure with its HTTP status; its message is the answer's detail. */
export class HttpError extends ApiError {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * The status of a rule's failure. The rules speak only in texts, so the few
 * texts that mean "who are you", "not yours" and "no such thing" are known
 * here; every other refusal is a request the school cannot accept.
 */
export function statusOf(error: ApiError): number {
  if (error instanceof HttpError) return error.status;
  const text = error.message;
  if (text === SIGN_IN_AGAIN) return 401;
  if (text === NOT_ALLOWED) return 403;
  if (
    /^No [\w -]+ with id [^ ]+\.$/.test(text) ||
    /^Unknown [\w -]+: ".*" is not a number\.$/.test(text)
  ) {
    return 404;
  }
  return 400;
}

export const notAvailable = (method: string, path: string) =>
  new HttpError(404, `Not available (${method} ${path})`);

export const DATABASE_AWAY =
  'The school server cannot reach its database just now. Please try again in a moment.';

/**
 * Whether an error means the database could not be reached (it is down,
 * restarting or the connection was cut), as opposed to a query it refused.
 */
export function isDatabaseAway(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  if (/^(ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT|ENOTFOUND|EAI_AGAIN)$/.test(code)) return true;
  // 08: connection exceptions; 57P01-57P03: the server is shutting down or starting.
  if (/^(08|57P0[123])/.test(code)) return true;
  const message = typeof e?.message === 'string' ? e.message : '';
  return /Connection terminated|connection (?:is )?closed|timeout exceeded when trying to connect/i.test(
    message,
  );
}
