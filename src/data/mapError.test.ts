import { ApiError } from './ApiError';
import { mapError, OFFLINE_MESSAGE, type TransportFailure } from './mapError';

describe('mapError', () => {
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
    expect(String(error)).toBe(message);
  });
});
