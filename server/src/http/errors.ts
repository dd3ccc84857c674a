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
