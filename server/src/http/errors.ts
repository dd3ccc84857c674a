import { ApiError } from '../../../src/data/ApiError';
import { englishText, type ErrorId, type ErrorParams } from '../../../src/data/errorMessages';

/** A failure with its HTTP status; its message is the answer's detail. */
export class HttpError extends ApiError {
  constructor(
    readonly status: number,
    message: string,
    messageId?: string,
    params?: ErrorParams,
  ) {
    super(message, messageId, params);
  }
}

/** A failure with its status that names its message. */
export const httpError = (status: number, id: ErrorId, params?: ErrorParams) =>
  new HttpError(status, englishText(id, params), id, params);

/** A rule's failure answered with a status of its own. */
export const withStatus = (status: number, error: ApiError) =>
  new HttpError(status, error.message, error.messageId, error.params);

export const SIGN_IN_AGAIN = englishText('session.signInAgain');
export const SESSION_ENDED = englishText('session.ended');

/** The rules' failures that mean "who are you", "not yours" and "no such thing". */
const STATUS_OF_MESSAGE: Readonly<Partial<Record<ErrorId, number>>> = {
  'session.signInAgain': 401,
  'session.notAllowed': 403,
  'records.noSuchId': 404,
  'records.notANumber': 404,
  'records.noLesson': 404,
};

/**
 * The status of a rule's failure, from the message it names; every other
 * refusal is a request the school cannot accept.
 */
export function statusOf(error: ApiError): number {
  if (error instanceof HttpError) return error.status;
  return STATUS_OF_MESSAGE[error.messageId as ErrorId] ?? 400;
}

/** The answer's body for a failure: the English detail, and the message it names. */
export function errorAnswer(error: ApiError): {
  detail: string;
  code?: string;
  params?: ErrorParams;
} {
  if (!error.messageId) return { detail: error.message };
  return { detail: error.message, code: error.messageId, params: error.params ?? {} };
}

export const notAvailable = (method: string, path: string) =>
  httpError(404, 'request.notAvailable', { method, path });

export const DATABASE_AWAY = englishText('request.databaseAway');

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
  // The last: a client whose connection broke inside a transaction refuses its rollback.
  return /Connection terminated|connection (?:is )?closed|timeout exceeded when trying to connect|is not queryable/i.test(
    message,
  );
}

/** Whether an error means the disk (of the files, or of the database) is full. */
export function isOutOfStorage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // 53100: PostgreSQL's disk_full.
  return code === 'ENOSPC' || code === 'EDQUOT' || code === '53100';
}
