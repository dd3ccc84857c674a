// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoApiClient } from './DemoApiClient';
import { schoolSettings } from '../school/settings';

const studentLogin = { login: 'student', password: schoolSettings.passwords.student };

describe('loading the school', () => {
  // The retry test mocks the school's modules; undoing that and emptying the module cache keeps it
  // from leaking into other tests.
  afterEach(() => {
    vi.doUnmock('./schoolModules');
    vi.resetModules();
  });

  it('is started by the first call when nobody asked for it earlier', async () => {
    const client = new DemoApiClient({ latencyMs: 0 });
    // Without the modules option the constructor registers no rules, so the table is empty until a
    // call awaits loadSchool.
    expect(client.routePurposes()).toEqual([]);
    const answer = await client.post('/auth/login', studentLogin, { noAuth: true });
    expect(answer).toMatchObject({ user: { username: 'student' } });
  });

  it('happens once, however often it is asked for', async () => {
    const client = new DemoApiClient({ latencyMs: 0 });
    const first = client.loadSchool();
    // Identity matters: concurrent callers share one stored promise, so rules are not registered
    // or the school seeded twice.
    expect(client.loadSchool()).toBe(first);
    await first;
    const routes = client.routePurposes();
    await client.loadSchool();
    expect(client.routePurposes()).toEqual(routes);
    expect(routes.length).toBeGreaterThan(60);
  });

  it('is tried again by the next call after a failed download', async () => {
    // The client is imported afresh below so that its dynamic import meets the mock instead of
    // modules cached by earlier tests.
    vi.resetModules();
    let offline = true;
    vi.doMock('./schoolModules', async (original) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return original();
    });
    const { DemoApiClient: FreshClient } = await import('./DemoApiClient');
    const client = new FreshClient({ latencyMs: 0 });
    await expect(client.post('/auth/login', studentLogin, { noAuth: true })).rejects.toThrow();
    // The failed load cleared the stored promise, so the next call imports again rather than
    // repeating the old rejection.
    offline = false;
    await expect(client.post('/auth/login', studentLogin, { noAuth: true })).resolves.toMatchObject(
      { user: { username: 'student' } },
    );
  });
});

describe('the latency of a call', () => {
  it('holds back answers and failures alike for the whole wait', async () => {
    const client = new DemoApiClient({ latencyMs: 60 });
    // Loading beforehand keeps its duration out of the measured time, which then shows the latency
    // alone.
    await client.loadSchool();
    const settled: string[] = [];
    const started = Date.now();
    const track = (name: string, call: Promise<unknown>) =>
      call.then(
        () => settled.push(`${name} answered`),
        () => settled.push(`${name} failed`),
      );
    const login = track('login', client.post('/auth/login', studentLogin, { noAuth: true }));
    // No rule matches this path; handle catches the refusal and throws it only once the wait is
    // over.
    const unknown = track('unknown', client.get('/no/such/route'));
    await Promise.resolve();
    expect(settled).toEqual([]);
    await Promise.all([login, unknown]);
    // One millisecond of slack, as a timer and Date.now may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(59);
    // Sorted because the order in which the two calls settle is not part of the check.
    expect(settled.sort()).toEqual(['login answered', 'unknown failed']);
  });
});
