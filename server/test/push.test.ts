/*
 * Checks web push from the subscription to the decrypted message, with a server started by the
 * harness and a local https push service. browserKeys plays the browser, holding the private key
 * that opens what the server sent. Saving a register with an absent pupil is what causes a push,
 * and push.flush is awaited before the received requests are counted. The tests share one server
 * and one list of requests, so the later checks compare counts, and the subscription tests leave
 * the table empty for the next.
 */
import { AT } from '../../src/testing/demoSchool';
import { startServer, type TestServer } from './harness';
import { browserKeys, localPushService } from './pushEndpoint';

/**
 * Marks the listed pupils absent: [7, 8] becomes { '7': 'A', '8': 'A' }, and an empty list saves a
 * day with nobody absent.
 */
const register = (date: string, absent: number[]) => ({
  class_id: 1,
  date,
  exceptions: Object.fromEntries(absent.map((id) => [String(id), 'A'])),
});

describe('web push', () => {
  let pushService: Awaited<ReturnType<typeof localPushService>>;
  let s: TestServer;
  let parent: string;
  let teacher: string;
  beforeAll(async () => {
    pushService = await localPushService();
    s = await startServer({
      clock: AT.wednesday,
      env: { PUSH_ALLOWED_HOSTS: '127.0.0.1', VAPID_SUBJECT: 'mailto:office@school.test' },
      pushAgent: pushService.agent,
    });
    parent = (await s.signIn('parent')).token;
    teacher = (await s.signIn('teacher')).token;
  });
  afterAll(async () => {
    // The server stops first, so it is no longer sending when the push service closes.
    await s.stop();
    await pushService.close();
  });

  // Reads the table itself, so the tests see what is stored and not only what the API answers.
  const subscriptions = () =>
    s.server.database.db.selectFrom('push_subscriptions').selectAll().execute();

  it('answers the public key, made once and kept', async () => {
    const first = await s.call('GET', '/api/v1/push/public-key');
    expect(first.status).toBe(200);
    // An uncompressed P-256 point has 65 bytes: one for the format and 32 for each of its two
    // coordinates.
    expect(Buffer.from(first.body.public_key, 'base64url')).toHaveLength(65);
    const row = await s.server.database.db
      .selectFrom('push_keys')
      .select('public_key')
      .executeTakeFirstOrThrow();
    expect(row.public_key).toBe(first.body.public_key);
  });

  // The first and third use the allowed host, so they are refused for the scheme and for the
  // credentials; the second has only its host against it.
  it.each([
    ['plain http', 'http://127.0.0.1/push/1'],
    ['a host not allowed', 'https://10.0.0.5/push/1'],
    ['credentials in the address', 'https://user:pw@127.0.0.1/push/1'],
    ['no address', 42],
  ])('refuses an endpoint with %s', async (_, endpoint) => {
    // The keys are valid, which leaves the endpoint as the reason for the refusal.
    const answer = await s.call('POST', '/api/v1/push/subscriptions', {
      token: parent,
      body: { endpoint, keys: browserKeys().keys },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('push.endpointRefused');
  });

  it('refuses bad keys and a caller who is not signed in', async () => {
    const endpoint = `${pushService.base}/push/bad`;
    // Here the endpoint is good and the keys are far too short; the call after it has good keys
    // and no token.
    const bad = await s.call('POST', '/api/v1/push/subscriptions', {
      token: parent,
      body: { endpoint, keys: { p256dh: 'abc', auth: 'def' } },
    });
    expect(bad.body.code).toBe('push.keysInvalid');
    const anonymous = await s.call('POST', '/api/v1/push/subscriptions', {
      body: { endpoint, keys: browserKeys().keys },
    });
    expect(anonymous.status).toBe(401);
    // Neither these two calls nor the refused endpoints before them may have left a row.
    expect(await subscriptions()).toEqual([]);
  });

  it('sends an absence encrypted to the parent, retries a busy service, and forgets a gone one', async () => {
    const browser = browserKeys();
    const endpoint = `${pushService.base}/push/parent-phone`;
    const subscribed = await s.call('POST', '/api/v1/push/subscriptions', {
      token: parent,
      body: { endpoint, expirationTime: null, keys: browser.keys },
    });
    expect(subscribed.status).toBe(200);

    // The push service is busy once: the push is tried again and arrives once.
    pushService.answers.push({ status: 503, headers: { 'retry-after': '0' } });
    const saved = await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: register('2026-03-04', [7]),
    });
    expect(saved.body.parents_notified).toBe(1);
    await s.server.push.flush();
    // The push service records a request before it answers, so the attempt met with 503 counts
    // too: one refused and one delivered make two.
    expect(pushService.received).toHaveLength(2);
    const [, delivered] = pushService.received;
    expect(delivered!.path).toBe('/push/parent-phone');
    expect(delivered!.headers).toMatchObject({
      'content-encoding': 'aes128gcm',
      urgency: 'high',
      ttl: '86400',
    });
    expect(delivered!.headers.authorization).toMatch(/^vapid t=.+, k=/);
    // Decrypting with the browser's own keys throws if the body was encrypted for others, so
    // reading it at all is part of the check.
    const message = browser.open(delivered!.body);
    expect(message).toMatchObject({
      kind: 'attendance',
      role: 'parent',
      school: 'Sabilora',
      target: { type: 'attendance', student_id: 7, date: '2026-03-04' },
    });
    // The phone reads it as the inbox does, in the reader's language.
    const inbox = await s.call('GET', '/api/v1/notifications', { token: parent });
    // The message carries the id of its notification, which finds the same item in the inbox for
    // comparing the texts.
    const item = inbox.body.find((n: { id: number }) => n.id === message.notification_id);
    expect(message).toMatchObject({
      title: item.title,
      body: item.body,
      message_id: item.message_id,
      message_params: item.message_params,
    });
    expect(message.message_id).toEqual(expect.any(String));

    // The browser dropped the subscription: a 410 removes it, and the next notification sends nothing.
    pushService.answers.push({ status: 410 });
    await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: register('2026-03-04', [7, 8]),
    });
    // With no exceptions nobody is absent any more, so the last save below marks pupil 7 absent
    // anew instead of repeating what is stored.
    await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: register('2026-03-04', []),
    });
    await s.server.push.flush();
    expect(await subscriptions()).toEqual([]);
    // Counted after the flush, so whatever the saves above sent is included and only a later push
    // could raise the number.
    const count = pushService.received.length;
    await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: register('2026-03-04', [7]),
    });
    await s.server.push.flush();
    expect(pushService.received).toHaveLength(count);
  });

  it('removes a subscription of the caller only, and sends nothing after sign-out', async () => {
    const endpoint = `${pushService.base}/push/shared`;
    const body = { endpoint, keys: browserKeys().keys };
    await s.call('POST', '/api/v1/push/subscriptions', { token: parent, body });
    // The teacher names the parent's endpoint, and the row must stay: knowing the address is not
    // enough to remove it.
    await s.call('DELETE', '/api/v1/push/subscriptions', { token: teacher, body: { endpoint } });
    expect(await subscriptions()).toHaveLength(1);
    await s.call('DELETE', '/api/v1/push/subscriptions', { token: parent, body: { endpoint } });
    expect(await subscriptions()).toEqual([]);

    // A session of its own is signed out here, so the token shared by the tests remains usable.
    const session = await s.signIn('parent');
    await s.call('POST', '/api/v1/push/subscriptions', { token: session.token, body });
    await s.call('POST', '/api/v1/auth/logout', { token: session.token });
    expect(await subscriptions()).toEqual([]);
    const count = pushService.received.length;
    // The register goes from [7] to [7, 8], a real change, while no subscription is left to send
    // to.
    await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: register('2026-03-04', [7, 8]),
    });
    await s.server.push.flush();
    expect(pushService.received).toHaveLength(count);
  });
});
