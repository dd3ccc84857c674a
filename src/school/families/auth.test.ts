/*
 * Checks the demo's sign-in, how later calls are tied to a user, and the answers for paths the
 * demo does not serve. Each test starts from a fresh client; signIn posts the credentials and
 * saves the returned tokens in that client, and the calls after it depend on those tokens.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../data/ApiError';
import { createDemoApiClient } from '../../demo/index';
import { schoolSettings } from '../settings';

const demo = () => createDemoApiClient({ latencyMs: 0 });

async function signIn(client: ReturnType<typeof demo>, login: string, password: string) {
  const answer = (await client.post('/auth/login', { login, password }, { noAuth: true })) as {
    access_token: string;
    refresh_token: string;
    user: { id: number; username: string };
  };
  // Posting the login does not by itself identify later calls; the saved access token does.
  await client.tokenStore.save(answer.access_token, answer.refresh_token);
  return answer;
}

describe('demo sign-in', () => {
  it.each([
    ['student', 7],
    ['  Student ', 7],
    [`student@${schoolSettings.emailDomain}`, 7],
    ['parent', 4],
    ['teacher', 2],
    ['admin', 1],
  ])('signs in %j as user %i with its demo password', async (login, id) => {
    const client = demo();
    // Reduces each spelling to the key of its password: "  Student " and the full e-mail address
    // both become "student".
    const account = login
      .trim()
      .toLowerCase()
      .split('@')[0] as keyof typeof schoolSettings.passwords;
    const answer = await signIn(client, login, schoolSettings.passwords[account]);
    expect(answer.user.id).toBe(id);
    expect(await client.get('/auth/me')).toMatchObject({ id });
  });

  // Covers the username used as password, another account's password, and a login that does not
  // exist. All must begin with the same message.
  it.each([
    ['student', 'student'],
    ['student', schoolSettings.passwords.teacher],
    ['salma.tarazi', schoolSettings.passwords.teacher],
    ['nobody', 'x'],
  ])('refuses %j with a wrong password', async (login, password) => {
    // Turns the rejection into a value. If the sign-in succeeded, its answer would land here and
    // fail the ApiError check.
    const error = await demo()
      .post('/auth/login', { login, password })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toMatch(/^Invalid username or password\./);
  });

  it.each([
    [{ login: 42, password: 'x' }, '"login" must be text.'],
    [{ login: ['student'], password: 'x' }, '"login" must be text.'],
    [{ login: 'student', password: 2026 }, '"password" must be text.'],
    [{ login: 'student' }, '"password" must be text.'],
  ])('refuses sign-in fields that are not text: %j', async (body, detail) => {
    await expect(demo().post('/auth/login', body)).rejects.toThrow(detail);
  });

  it('identifies the caller by the token the client holds, not by the last sign-in', async () => {
    const client = demo();
    await expect(client.get('/auth/me')).rejects.toThrow('Please sign in again.');
    await signIn(client, 'teacher', schoolSettings.passwords.teacher);
    // The teacher has just signed in, yet without a held token the next call must fail: the
    // session lives in the client's token store.
    await client.tokenStore.clear();
    await expect(client.get('/auth/me')).rejects.toThrow('Please sign in again.');
    const verified = (await client.post('/auth/verify-email', { login: 'x', code: '1' })) as {
      access_token: string;
    };
    // The token from the e-mail check is saved like a real one but belongs to no account, so it
    // must not identify anyone.
    await client.tokenStore.save(verified.access_token, verified.access_token);
    await expect(client.get('/auth/me')).rejects.toThrow('Please sign in again.');
  });

  // Paths match exactly, so a trailing slash is enough to miss, and a known path under another
  // method is refused too.
  it.each([
    ['GET', '/classes/', 'Not available in the demo (GET /classes/)'],
    ['PUT', '/auth/login', 'Not available in the demo (PUT /auth/login)'],
    ['GET', '/auth/refresh', 'Not available in the demo (GET /auth/refresh)'],
  ])('%s %s is not in the route table', async (method, path, message) => {
    const client = demo();
    const call = method === 'GET' ? client.get(path) : client.put(path, {});
    await expect(call).rejects.toThrow(message);
  });

  it('hands out sample sessions, and the export of everything held about the user', async () => {
    const client = demo();
    await signIn(client, 'parent', schoolSettings.passwords.parent);
    expect(await client.get('/me/sessions')).toEqual([
      { device: 'This device (demo)', last_seen: 'Just now', id: 'this-device', current: true },
      { device: 'Tablet - Chrome', last_seen: 'Yesterday, 19:42', id: 'tablet' },
    ]);
    const exported = (await client.get('/me/export')) as {
      user: unknown;
      children: { pupil: { name: string }; attendance: object; invoices: unknown[] }[];
    };
    expect(exported.user).toMatchObject({
      id: 4,
      username: 'parent',
      email: `parent@${schoolSettings.emailDomain}`,
    });
    // A parent's export holds each child's records, and no one else's.
    expect(exported.children.map((c) => c.pupil.name)).toEqual(['Rayan Qaswari', 'Lina Qaswari']);
    // Asks only that some marks are present, without fixing how many the seed holds.
    expect(Object.keys(exported.children[0]!.attendance).length).toBeGreaterThan(0);
  });
});
