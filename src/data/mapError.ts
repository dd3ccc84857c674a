import { ApiError } from './ApiError';
import { apiError, englishText, type ErrorParams } from './errorMessages';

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

export const OFFLINE_MESSAGE = englishText('connection.offline');

export const NOT_JSON_MESSAGE = englishText('connection.notJson');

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

/** The values of an answer's message: a flat object of texts and numbers, else none. */
function paramsOf(value: unknown): ErrorParams | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const params: Record<string, string | number> = {};
  for (const [name, v] of Object.entries(value)) {
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) params[name] = v;
  }
  return params;
}

/**
 * Turns a transport failure into the one message a person sees. The server
 * names its message beside the English detail (code and params), so the app
 * can show it in the reader's language.
 */
export function mapError(failure: TransportFailure): ApiError {
  let detail: string | undefined;
  let code: string | undefined;
  let params: ErrorParams | undefined;
  const body = failure.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const answer = body as Record<string, unknown>;
    const value = answer.detail;
    if (value !== null && value !== undefined) {
      detail = typeof value === 'string' ? value : JSON.stringify(value);
    }
    if (typeof answer.code === 'string' && answer.code !== '') code = answer.code;
    params = paramsOf(answer.params);
  }
  // A blank detail would show an empty error; the status at least says something.
  if (detail?.trim() === '') detail = undefined;
  if (isOfflineFailure(failure)) return apiError('connection.offline');
  if (failure.kind === 'notJson') return apiError('connection.notJson');
  if (detail === undefined) {
    return apiError('connection.failed', { status: String(failure.status ?? '-') });
  }
  return new ApiError(detail, code, code === undefined ? undefined : params);
}
