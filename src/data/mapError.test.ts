/*
 * Checks how a failed request turns into an ApiError, table by table. The first table fixes the
 * text a user reads: the offline message, the server's own detail, or a fallback with the status.
 * The other two fix the message id and its values, taken from the server's body when it names a
 * code and chosen by mapError itself otherwise. The cases share no state, so a row can be added or
 * moved freely.
 */
import { ApiError } from './ApiError';
import { mapError, OFFLINE_MESSAGE, type TransportFailure } from './mapError';

describe('mapError', () => {
  // A detail that is not text is still shown, 42 as "42" and a list as JSON, while a blank or null
  // one gives way to the fallback. Without a status the fallback reads (-). A receive timeout
  // stays offline even with a status and a detail.
  it.each<[TransportFailure, string]>([
    [{ kind: 'connectionError' }, OFFLINE_MESSAGE],
    [{ kind: 'connectionTimeout' }, OFFLINE_MESSAGE],
    [{ kind: 'unknown' }, OFFLINE_MESSAGE],
    [{ kind: 'receiveTimeout', status: 500, body: { detail: 'Partial' } }, OFFLINE_MESSAGE],
    [{ kind: 'badResponse', status: 401, body: { detail: 'Wrong password' } }, 'Wrong password'],
    [{ kind: 'badResponse', status: 422, body: { detail: 42 } }, '42'],
    [{ kind: 'badResponse', status: 422, body: { detail: ['a', 'b'] } }, '["a","b"]'],
    [{ kind: 'badResponse', status: 400, body: { detail: ' ' } }, 'Something went wrong (400)'],
    [{ kind: 'badResponse', status: 500 }, 'Something went wrong (500)'],
    [{ kind: 'badResponse', status: 500, body: { detail: null } }, 'Something went wrong (500)'],
    [
      { kind: 'badResponse', status: 502, body: '<html>Bad gateway</html>' },
      'Something went wrong (502)',
    ],
    [{ kind: 'badResponse', status: 400, body: [{ detail: 'x' }] }, 'Something went wrong (400)'],
    [{ kind: 'cancelled' }, 'Something went wrong (-)'],
    [{ kind: 'sendTimeout' }, 'Something went wrong (-)'],
    [{ kind: 'badCertificate', body: { detail: 'Untrusted' } }, 'Untrusted'],
  ])('maps %j to %j', (failure, message) => {
    const error = mapError(failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    // A plain Error would print as "Error: " and the message; this one must print the message
    // alone.
    expect(String(error)).toBe(message);
  });
});

describe('mapError reads the message the server names', () => {
  // The columns are the title, the body, and the expected id and values. Without a text code the
  // values are dropped too.
  it.each<[string, unknown, string | undefined, unknown]>([
    [
      'code and values',
      {
        detail: 'No pupil with id 7.',
        code: 'records.noSuchId',
        params: { thing: 'pupil', id: 7 },
      },
      'records.noSuchId',
      { thing: 'pupil', id: 7 },
    ],
    // Values that are neither text nor a number are dropped, not shown as [object Object].
    [
      'odd values',
      { detail: 'x', code: 'input.text', params: { key: 'login', extra: { a: 1 }, bad: null } },
      'input.text',
      { key: 'login' },
    ],
    ['no code', { detail: 'Wrong password', params: { key: 'x' } }, undefined, undefined],
    ['a code that is not text', { detail: 'x', code: 42 }, undefined, undefined],
  ])('%s', (_, body, messageId, params) => {
    const error = mapError({ kind: 'badResponse', status: 400, body });
    expect(error.messageId).toBe(messageId);
    expect(error.params).toEqual(params);
  });

  // The status becomes text among the values, 502 as '502'.
  it.each<[TransportFailure, string, unknown]>([
    [{ kind: 'connectionError' }, 'connection.offline', undefined],
    [{ kind: 'notJson', status: 200 }, 'connection.notJson', undefined],
    [{ kind: 'badResponse', status: 502 }, 'connection.failed', { status: '502' }],
  ])('names its own message for %j', (failure, messageId, params) => {
    const error = mapError(failure);
    expect([error.messageId, error.params]).toEqual([messageId, params]);
  });
});
