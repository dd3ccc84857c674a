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
  /** A 2xx answer that is not JSON: a captive portal's page, a proxy's or a host's fallback page. */
  | 'notJson'
  | 'unknown';

export interface TransportFailure {
  kind: FailureKind;
  /** The HTTP status, when a response arrived. */
  status?: number;
  /** The decoded response body, when a response arrived. */
  body?: unknown;
}

export const OFFLINE_MESSAGE = 'You are offline. Please try again when connected.';

export const NOT_JSON_MESSAGE =
  'The school could not be reached: the network answered with a web page instead. If it asks you to sign in (as some Wi-Fi does), do that and try again.';

const OFFLINE_KINDS: ReadonlySet<FailureKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'receiveTimeout',
  'unknown',
]);

export function isOfflineFailure(failure: TransportFailure): boolean {
  return OFFLINE_KINDS.has(failure.kind);
}

/** The school was not reached, so a GET may answer from its offline copy. */
export function mayAnswerFromCopy(failure: TransportFailure): boolean {
  return isOfflineFailure(failure) || failure.kind === 'notJson';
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
  if (failure.kind === 'notJson') return new ApiError(NOT_JSON_MESSAGE);
  if (detail === undefined) {
    return new ApiError(`Something went wrong (${failure.status ?? '-'})`);
  }
  return new ApiError(detail);
}
