import { ApiError } from './ApiError';

/** How the HTTP transport reports a failure. */
export type FailureKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'unknown';

export interface TransportFailure {
  kind: FailureKind;
  /** The HTTP status, when a response arrived. */
  status?: number;
  /** The decoded response body, when a response arrived. */
  body?: unknown;
}

export const OFFLINE_MESSAGE = 'You are offline. Please try again when connected.';

const OFFLINE_KINDS: ReadonlySet<FailureKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'receiveTimeout',
  'unknown',
]);

export function isOfflineFailure(failure: TransportFailure): boolean {
  return OFFLINE_KINDS.has(failure.kind);
}

/** Turns a transport failure into the one message a person sees. */
export function mapError(failure: TransportFailure): ApiError {
  let detail: string | undefined;
  const body = failure.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>).detail;
    if (value !== null && value !== undefined) {
      detail = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  // A blank detail would show an empty error; the status at least says something.
  if (detail?.trim() === '') detail = undefined;
  if (isOfflineFailure(failure)) return new ApiError(OFFLINE_MESSAGE);
  if (detail === undefined) {
    return new ApiError(`Something went wrong (${failure.status ?? '-'})`);
  }
  return new ApiError(detail);
}
