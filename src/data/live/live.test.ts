// @vitest-environment node
import { InfiniteQueryObserver, QueryObserver } from '@tanstack/react-query';
import { createDemoApiClient, type DemoApiClient } from '../../demo';
import { schoolSettings } from '../../school/settings';
import { AT } from '../../testing/demoSchool';
import type { ApiClient } from '../ApiClient';
import { createDataLayer } from '../dataLayer';
import { threadMessagesProvider, threadsProvider } from '../queries/messages';
import { unreadNotificationsProvider } from '../queries/notifications';
import { itemsOf } from '../queries/paged';
import { leaveRequestsProvider } from '../queries/school';
import type { SseMessage } from './sse';
import { SseReader } from './sse';
import { LiveUpdates, type LiveEnvironment } from './liveUpdates';

/** A browser whose visibility and connection the test sets. */
function fakeBrowser() {
  // The listeners live outside the environment object so that set can call them; watch answers a
  // function that takes its own listener out again.
  const listeners = new Set<() => void>();
  const waits: number[] = [];
  const state = { wanted: true };
  const environment: LiveEnvironment = {
    wanted: () => state.wanted,
    watch: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Keeps the attempt number it was asked about, not a time, and answers 0 so that a
    // reconnection comes on the next timer turn instead of after seconds.
    backoffMs: (n) => {
      waits.push(n);
      return 0;
    },
  };
  const set = (wanted: boolean) => {
    // The state changes before the listeners run, because LiveUpdates asks wanted() again inside
    // its listener. They run over a copy, so one that unsubscribes meanwhile does not disturb the
    // loop.
    state.wanted = wanted;
    for (const listener of [...listeners]) listener();
  };
  return { environment, set, waits };
}

/** Runs write as the teacher on a demo client signed in as someone else, then back. */
async function actAsTeacher(demo: DemoApiClient, write: () => Promise<unknown>) {
  // Read before the login, since save puts the teacher's token in the same store. The caller has
  // to be signed in already.
  const ownToken = demo.tokenStore.currentAccessToken();
  const login = (await demo.post(
    '/auth/login',
    { login: 'teacher', password: schoolSettings.passwords.teacher },
    { noAuth: true },
  )) as { access_token: string };
  await demo.tokenStore.save(login.access_token);
  try {
    await write();
  } finally {
    // Put back even when write throws, so that later requests of the test go out as the first user
    // again.
    await demo.tokenStore.save(ownToken!);
  }
}

/**
 * Watches a query as a screen would: until(matches) is its first settled value
 * that matches, from now on, without asking for a reload.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function watch<T>(observer: QueryObserver<any, Error, T, any, any>) {
  let settled: T | undefined;
  // Holds one waiter: a second until replaces the first, whose promise then stays pending if it
  // had not matched yet. Await one before asking for the next on the same watch.
  let waiting: { matches: (value: T) => boolean; resolve: (value: T) => void } | null = null;
  const stop = observer.subscribe((result) => {
    // A cached value that is still being fetched again does not count as settled, so a match comes
    // from a finished load.
    if (result.status !== 'success' || result.fetchStatus !== 'idle') return;
    settled = result.data;
    if (waiting?.matches(settled)) waiting.resolve(settled);
  });
  const until = (matches: (value: T) => boolean) =>
    new Promise<T>((resolve) => {
      // The last settled value is tried first, so a condition that already holds resolves at once
      // and needs no further change.
      if (settled !== undefined && matches(settled)) resolve(settled);
      else waiting = { matches, resolve };
    });
  return { until, stop };
}

describe('reading an event stream', () => {
  it('joins data lines, keeps the last id across messages and skips comments, in any chunking', () => {
    // Mixes \r\n with \n on purpose. The second message has no id line, so it must carry 7 over
    // from the first, and the two data lines join with a newline between them.
    const text =
      ': hi\r\nretry: 2000\nid: 7\nevent: change\ndata: {"a":\ndata: 1}\n\nevent: ready\ndata: {}\n\n';
    // Size 1 cuts between \r and \n, where the reader has to wait for the next piece; the full
    // length feeds it all in one go.
    for (const size of [1, 3, text.length]) {
      const seen: SseMessage[] = [];
      const reader = new SseReader((m) => seen.push(m));
      for (let i = 0; i < text.length; i += size) reader.feed(text.slice(i, i + size));
      expect(seen).toEqual([
        { event: 'change', data: '{"a":\n1}', lastEventId: '7' },
        { event: 'ready', data: '{}', lastEventId: '7' },
      ]);
      expect(reader.retryMs).toBe(2000);
    }
  });
});

describe('the live stream of a session', () => {
  it('comes back after a drop from the last event it saw, waiting longer each time until it is up', async () => {
    const calls: (string | null)[] = [];
    // Call 1 delivers an event and drops, calls 2 and 3 are refused while this counts 2, 1, and
    // call 4 finds 0 and stays open.
    let failing = 2;
    let opened!: () => void;
    const up = new Promise<void>((resolve) => (opened = resolve));
    // LiveUpdates uses nothing of the client but readLiveStream, so this one method stands for all
    // of it.
    const client = {
      readLiveStream: async (
        lastEventId: string | null,
        onMessage: (m: SseMessage) => void,
        signal: AbortSignal,
      ) => {
        calls.push(lastEventId);
        if (calls.length === 1) {
          // The id arrives just before the failure, which shows that it is kept from the message
          // and does not depend on the call ending well.
          onMessage({ event: 'change', data: '{"type":"notifications"}', lastEventId: '41' });
          throw new Error('dropped');
        }
        if (failing-- > 0) throw new Error('refused');
        onMessage({ event: 'ready', data: '{}', lastEventId: '41' });
        opened();
        // Pending until aborted, as an open stream is. Returning here would count as a drop and
        // start another reconnection.
        await new Promise((resolve) => signal.addEventListener('abort', resolve));
      },
    } as unknown as ApiClient;
    const browser = fakeBrowser();
    const events: unknown[] = [];
    const live = new LiveUpdates(
      client,
      { onEvent: (e) => events.push(e), onReset: () => {} },
      browser.environment,
    );
    live.start();
    await up;
    expect(calls).toEqual([null, '41', '41', '41']);
    // The numbers grow because only a "ready" message sets the count of failures back to 0, and
    // none comes before call 4.
    expect(browser.waits).toEqual([1, 2, 3]);
    expect(events).toEqual([{ type: 'notifications' }]);

    // In the background nothing is open; back on screen it connects at once.
    browser.set(false);
    // Checked without awaiting: the listener disconnects synchronously, and on the way back the
    // connection is set before the first await.
    expect(live.connected).toBe(false);
    browser.set(true);
    expect(live.connected).toBe(true);
    live.stop();
    expect(live.connected).toBe(false);
  });

  it('shows another user’s write on the bell without any refresh, and resumes what it missed in the background', async () => {
    const demo = createDemoApiClient({ latencyMs: 0, now: AT.wednesday });
    const browser = fakeBrowser();
    const layer = createDataLayer(demo, { liveEnvironment: browser.environment });
    await layer.session.login('parent', schoolSettings.passwords.parent);
    expect(layer.live.connected).toBe(true);
    const bell = watch(
      new QueryObserver(layer.queryClient, unreadNotificationsProvider.options(layer.repositories)),
    );
    // The starting count is whatever the demo school holds; the later checks are relative to it.
    const first = await bell.until(() => true);

    // The teacher saves the register with Rayan absent: a write by someone else.
    const asTeacher = (write: () => Promise<unknown>) => actAsTeacher(demo, write);
    const absent = () =>
      demo.post('/attendance/register', {
        class_id: 1,
        date: '2026-03-04',
        exceptions: { '7': 'A' },
      });
    const arrived = bell.until((n) => n === first + 1);
    await asTeacher(absent);
    await arrived;

    // Hidden: the stream closes; what happened meanwhile arrives once it is back.
    browser.set(false);
    // Going to the background disconnects but does not stop the live updates, so the last event id
    // is kept for resuming.
    expect(layer.live.connected).toBe(false);
    await asTeacher(() =>
      demo.post('/attendance/register', {
        class_id: 1,
        date: '2026-03-03',
        exceptions: { '7': 'L' },
      }),
    );
    // The bell still stands at first + 1 here, so this resolves only once the second save has
    // reached it.
    const resumed = bell.until((n) => n === first + 2);
    browser.set(true);
    await resumed;

    await layer.session.logout();
    expect(layer.live.connected).toBe(false);
    bell.stop();
  });

  it('shows the teacher’s decision on the parent’s absence report without a reload', async () => {
    const demo = createDemoApiClient({ latencyMs: 0, now: AT.wednesday });
    const layer = createDataLayer(demo, { liveEnvironment: fakeBrowser().environment });
    await layer.session.login('parent', schoolSettings.passwords.parent);
    // Months count from 0 in a Date, so this is 5 March 2026.
    await layer.repositories.attendance.reportAbsence(7, new Date(2026, 2, 5), 'Travel');
    const reports = watch(
      new QueryObserver(layer.queryClient, leaveRequestsProvider.options(layer.repositories)),
    );
    const mine = await reports.until((list) => list.some((r) => r.status === 'pending'));
    // The id is pinned here so that the wait below follows this very report, and no other approved
    // one can satisfy it.
    const report = mine.find((r) => r.status === 'pending')!;

    const decided = reports.until((list) =>
      list.some((r) => r.id === report.id && r.status === 'approved'),
    );
    await actAsTeacher(demo, () =>
      demo.post(`/leave-requests/${report.id}/decision`, { approve: true }),
    );
    await decided;
    reports.stop();
    await layer.session.logout();
  });

  it('brings a new message into the open conversation and the list of conversations', async () => {
    const demo = createDemoApiClient({ latencyMs: 0, now: AT.wednesday });
    const layer = createDataLayer(demo, { liveEnvironment: fakeBrowser().environment });
    await layer.session.login('parent', schoolSettings.passwords.parent);
    // Opened before the observers start, because the conversation's query needs the thread's id.
    const threadId = await layer.repositories.school.openThread(7);
    const conversations = watch(
      new QueryObserver(layer.queryClient, threadsProvider.options(layer.repositories)),
    );
    const conversation = watch(
      new InfiniteQueryObserver(layer.queryClient, {
        ...threadMessagesProvider.options(layer.repositories, threadId),
        // Flattens the loaded pages into one list in the provider's order, so that the check below
        // can look through plain messages.
        select: (data) => itemsOf(data, threadMessagesProvider.order),
      }),
    );
    // Both queries settle before the teacher writes, so the new message can only show up through a
    // later load.
    const [listBefore] = await Promise.all([
      conversations.until(() => true),
      conversation.until(() => true),
    ]);
    const lastBefore = listBefore.find((t) => t.id === threadId)?.last;

    const text = 'Rayan can stay for the extra lesson';
    await actAsTeacher(demo, () => demo.post(`/threads/${threadId}/messages`, { text }));
    // The list is compared with its earlier last entry and the conversation with the text itself;
    // both must change from the one write.
    await Promise.all([
      conversations.until((list) => list.some((t) => t.id === threadId && t.last !== lastBefore)),
      conversation.until((messages) => messages.some((m) => m.text === text)),
    ]);
    conversations.stop();
    conversation.stop();
    await layer.session.logout();
  });
});
