/*
 * Runs the query providers and their hooks against the demo API client, checking what screens show
 * and how many GETs are sent. Each test builds its own client, data layer and query cache through
 * setup, signs in, and then renders small probe components that print the phase of a query.
 * One-off failures, empty answers and held requests are queued on the spied GET after sign-in, so
 * the next request takes them. Together the tests cover sharing, invalidation, preloading, child
 * selection, and what is dropped when the user changes.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createDemoApiClient } from '../../demo';
import { schoolSettings, type SampleAccount } from '../../school/settings';
import { ApiError } from '../ApiError';
import { createDataLayer } from '../dataLayer';
import {
  hifzSummaryProvider,
  invalidateHifzEntries,
  surahsProvider,
  invalidateHifzSummary,
  useHifzEntries,
  useHifzSummary,
} from './hifz';
import { invalidateNotifications, useNotifications, useUnreadCount } from './notifications';
import { invoicesProvider } from './fees';
import { pupilHomeworkProvider } from './homework';
import { providerRoots } from './keys';
import { myChildrenProvider, useMyChildren } from './people';
import { preload } from './provider';
import { usePupilInView, useSelectChild, useSelectedChild } from './pupilInView';
import { invalidateTimetableWeek, useTimetableWeek } from './timetable';

/**
 * A new client and layer per call means request counts start at zero and no cached value passes
 * from one test to the next.
 */
function setup() {
  const client = createDemoApiClient({ latencyMs: 0 });
  // Bound before the spy replaces client.get. A held request can then reach the demo client
  // without passing through the spy again, which would count it twice.
  const realGet = client.get.bind(client);
  const get = vi.spyOn(client, 'get');
  const layer = createDataLayer(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={layer.queryClient}>{children}</QueryClientProvider>
  );
  return {
    client,
    layer,
    get,
    show: (ui: ReactNode) => render(ui, { wrapper }),
    signIn: (account: SampleAccount) =>
      layer.session.login(account, schoolSettings.passwords[account]),
    /** Holds the next GET open until the returned release is called. */
    holdNextGet: () => {
      // The promise executor runs at once, so release is assigned before it is returned; the
      // exclamation mark tells the type checker so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Applies to one GET, whatever its path; later ones go straight through. Call it just before
      // the request that should hang.
      get.mockImplementationOnce(async (path, query) => {
        await gate;
        return realGet(path, query);
      });
      return release;
    },
    /** How many GETs of exactly this path were sent. */
    requests: (path: string) => get.mock.calls.filter(([p]) => p === path).length,
  };
}

/**
 * The loose shape lets results of differently typed queries share one formatter.
 */
type Phase = { status: string; data?: unknown; error?: Error | null };

/**
 * Data is read only after pending and error are ruled out. Typing it as never lets each caller
 * declare the shape its own show function expects.
 */
const phaseText = (q: Phase, show: (data: never) => ReactNode) =>
  q.status === 'pending'
    ? 'loading'
    : q.status === 'error'
      ? `error: ${q.error?.message}`
      : show(q.data as never);

/**
 * The label tells apart several watchers of the same pupil, whose texts would otherwise be
 * identical.
 */
function Summary({ pupilId, label }: { pupilId: number; label: string }) {
  const summary = useHifzSummary(pupilId);
  const text = phaseText(summary, (s: { ayatMemorised: number }) => `${s.ayatMemorised} ayat`);
  return <p>{`${label}: ${String(text)}`}</p>;
}

describe('providers', () => {
  it('share one request between watchers and both see loading, then data, after invalidation', async () => {
    const t = setup();
    await t.signIn('student');
    t.show(
      <>
        <Summary pupilId={7} label="dashboard" />
        <Summary pupilId={7} label="today" />
      </>,
    );
    await screen.findByText(/^dashboard: \d+ ayat$/);
    expect(screen.getByText(/^today: \d+ ayat$/)).toBeInTheDocument();
    // Two watchers mounted together use the same key, so one GET serves both.
    expect(t.requests('/hifz/students/7/summary')).toBe(1);

    // Without the hold the demo client could answer before the loading text is seen.
    const release = t.holdNextGet();
    // Not awaited, because the reload it starts is still held; the loading state must be checked
    // before release.
    act(() => void invalidateHifzSummary(t.layer.queryClient, 7));
    await screen.findByText('dashboard: loading');
    expect(screen.getByText('today: loading')).toBeInTheDocument();
    release();
    await screen.findByText(/^dashboard: \d+ ayat$/);
    expect(screen.getByText(/^today: \d+ ayat$/)).toBeInTheDocument();
    // One GET for the first load and one for the reset, even with two watchers.
    expect(t.requests('/hifz/students/7/summary')).toBe(2);
  });

  it('invalidate one key of a family and leave the other keys and families cached', async () => {
    const t = setup();
    await t.signIn('teacher');
    function Both() {
      const entries = useHifzEntries(7);
      return <p>entries: {entries.status}</p>;
    }
    t.show(
      <>
        <Summary pupilId={7} label="rayan" />
        <Summary pupilId={9} label="anas" />
        <Both />
      </>,
    );
    // All the values must have loaded before the reset, or the counts below could not tell a first
    // load from a reload.
    await screen.findByText(/^anas: \d+ ayat$/);
    await screen.findByText('entries: success');
    await act(() => invalidateHifzSummary(t.layer.queryClient, 7));
    await screen.findByText(/^rayan: \d+ ayat$/);
    // Pupil 7's summary loads twice; pupil 9's summary and pupil 7's entries, which sit under
    // other keys, stay at one.
    expect([
      t.requests('/hifz/students/7/summary'),
      t.requests('/hifz/students/9/summary'),
      t.requests('/hifz/students/7/entries'),
    ]).toEqual([2, 1, 1]);
  });

  it('stay failed for new watchers until invalidated', async () => {
    const t = setup();
    await t.signIn('student');
    // Queued after sign-in so that the summary's GET takes it. It is spent by that one call, so
    // the reload further down gets a real answer.
    t.get.mockRejectedValueOnce(new ApiError('You are offline. Please try again when connected.'));
    const { rerender } = t.show(<Summary pupilId={7} label="first" />);
    await screen.findByText('first: error: You are offline. Please try again when connected.');

    // The second watcher mounts on a key that already failed. It must show the cached error at
    // once, hence getByText below, and must not send a GET.
    rerender(
      <>
        <Summary pupilId={7} label="first" />
        <Summary pupilId={7} label="later" />
      </>,
    );
    expect(screen.getByText(/^later: error: You are offline/)).toBeInTheDocument();
    expect(t.requests('/hifz/students/7/summary')).toBe(1);

    await act(() => invalidateHifzSummary(t.layer.queryClient, 7));
    await screen.findByText(/^later: \d+ ayat$/);
    expect(t.requests('/hifz/students/7/summary')).toBe(2);
  });

  it('wait without an id and send nothing', async () => {
    const t = setup();
    await t.signIn('student');
    function NoPupil() {
      // Both forms of an unknown id are tried, undefined here and null on the next line; either
      // one must keep the query from running.
      const summary = useHifzSummary(undefined);
      const entries = useHifzEntries(null);
      // Pending alone would also describe a request in flight; the idle fetch status shows that
      // nothing was started.
      return <p>{`${summary.status}/${summary.fetchStatus} ${entries.status}`}</p>;
    }
    t.show(<NoPupil />);
    // Resetting an unknown id must be harmless as well: it resolves and sends nothing.
    await act(() => invalidateHifzEntries(t.layer.queryClient, null));
    expect(screen.getByText('pending/idle pending')).toBeInTheDocument();
    expect(t.get).not.toHaveBeenCalled();
  });
});

describe('preloading a provider ahead of its screen', () => {
  it('sends the request once, and the screen that watches it later shares it', async () => {
    const t = setup();
    await t.signIn('student');
    // Keeps the preloaded request in flight while the screen mounts, so the test proves that a
    // watcher joins a running request and not merely a finished one.
    const release = t.holdNextGet();
    preload(t.layer.queryClient, hifzSummaryProvider.options(t.layer.repositories, 7));
    t.show(<Summary pupilId={7} label="today" />);
    expect(screen.getByText('today: loading')).toBeInTheDocument();
    release();
    await screen.findByText(/^today: \d+ ayat$/);
    expect(t.requests('/hifz/students/7/summary')).toBe(1);
  });

  it('starts nothing for a loaded value, a failure or an unknown id', async () => {
    const t = setup();
    await t.signIn('teacher');
    // Pupil 7 is rendered first, so its GET takes the rejection and pupil 9's succeeds.
    t.get.mockRejectedValueOnce(new ApiError('You are offline. Please try again when connected.'));
    t.show(
      <>
        <Summary pupilId={7} label="failed" />
        <Summary pupilId={9} label="loaded" />
      </>,
    );
    await screen.findByText(/^failed: error: You are offline/);
    await screen.findByText(/^loaded: \d+ ayat$/);
    const { queryClient, repositories } = t.layer;
    // The three calls meet the three early exits of preload in turn: an error state, loaded data,
    // and a skipped query function.
    preload(queryClient, hifzSummaryProvider.options(repositories, 7));
    preload(queryClient, hifzSummaryProvider.options(repositories, 9));
    preload(queryClient, hifzSummaryProvider.options(repositories, null));
    expect(t.get).toHaveBeenCalledTimes(2);
    // The unknown id leaves no cache entry either, since preload returns before it prefetches.
    expect(queryClient.getQueryState(hifzSummaryProvider.key(null))).toBeUndefined();
    // A failure stays on screen as the screen shows it: only invalidation loads it again.
    expect(screen.getByText(/^failed: error: You are offline/)).toBeInTheDocument();
  });
});

describe('the pupil in view', () => {
  // Without a pupil the summary gets an undefined id and waits, so the page shows loading there
  // rather than failing.
  function PupilPage() {
    const pupil = usePupilInView();
    const summary = useHifzSummary(pupil?.id);
    const selectChild = useSelectChild();
    return (
      <>
        <p>{pupil ? `pupil: ${pupil.name}` : 'pupil: none'}</p>
        <p>{phaseText(summary, (s: { ayatMemorised: number }) => `summary: ${s.ayatMemorised}`)}</p>
        <button onClick={() => selectChild(8)}>Lina</button>
        <button onClick={() => selectChild(7)}>Rayan</button>
      </>
    );
  }

  it('is the first child until another is chosen, reusing what was loaded', async () => {
    const t = setup();
    await t.signIn('parent');
    t.show(<PupilPage />);
    await screen.findByText('pupil: Rayan Qaswari');
    await screen.findByText(/^summary: \d+$/);

    act(() => screen.getByText('Lina').click());
    await screen.findByText('pupil: Lina Qaswari');
    await screen.findByText(/^summary: \d+$/);

    // Going back to the first child finds both the children list and the summary cached, so the
    // texts are checked without waiting.
    act(() => screen.getByText('Rayan').click());
    expect(screen.getByText('pupil: Rayan Qaswari')).toBeInTheDocument();
    expect(screen.getByText(/^summary: \d+$/)).toBeInTheDocument();
    // Choosing a child only changes which one is picked from the loaded list. After 7, 8 and 7
    // again there is still one GET for the list and one per summary.
    expect([
      t.requests('/me/children'),
      t.requests('/hifz/students/7/summary'),
      t.requests('/hifz/students/8/summary'),
    ]).toEqual([1, 1, 1]);
  });

  // A student is their own pupil, while staff have none. In neither case is the children query
  // enabled.
  it.each([
    ['student', 'pupil: Rayan Qaswari'],
    ['teacher', 'pupil: none'],
    ['admin', 'pupil: none'],
  ] as const)('is %s -> %s, without asking for children', async (account, text) => {
    const t = setup();
    await t.signIn(account);
    t.show(<PupilPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(t.requests('/me/children')).toBe(0);
  });

  it('follows the phases of the children list: nothing for a parent without children', async () => {
    const t = setup();
    await t.signIn('parent');
    // An empty list is a successful answer: pickChild turns it into null, which must read as no
    // child and not as loading.
    t.get.mockResolvedValueOnce([]);
    function Chosen() {
      const child = useSelectedChild();
      return <p>{phaseText(child, (c: { name: string } | null) => c?.name ?? 'no child')}</p>;
    }
    t.show(<Chosen />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('no child')).toBeInTheDocument();
  });
});

describe('the unread count', () => {
  it('is 0 while loading or failed, then follows the notifications', async () => {
    const t = setup();
    await t.signIn('student');
    // Collects the count from each render, so a value that appears only briefly is caught too.
    const counts: number[] = [];
    function Bell() {
      const count = useUnreadCount();
      counts.push(count);
      return <p>unread: {count}</p>;
    }
    t.get.mockRejectedValueOnce(new ApiError('Something went wrong (500)'));
    t.show(<Bell />);
    // The text is 0 even before the request goes out, so the test waits for the GET itself rather
    // than for the text.
    await waitFor(() => expect(t.requests('/notifications/unread')).toBe(1));
    expect(screen.getByText('unread: 0')).toBeInTheDocument();

    await act(() => invalidateNotifications(t.layer.queryClient));
    await screen.findByText('unread: 2');
    await act(async () => {
      // Must finish before the invalidation, or the reload could still fetch the old count.
      await t.layer.repositories.notifications.markAllRead();
      await invalidateNotifications(t.layer.queryClient);
    });
    await screen.findByText('unread: 0');
    // No render may show anything but 0 or 2, such as an undefined count between phases.
    expect(counts.filter((c) => c !== 0 && c !== 2)).toEqual([]);
  });
});

describe('signing in as someone else', () => {
  it('never shows a list of the previous user, on any render', async () => {
    const t = setup();
    await t.signIn('parent');
    const renders: { children: string[]; notices: string[] }[] = [];
    function Lists() {
      const children = useMyChildren();
      const notices = useNotifications();
      // Recorded during render, not in an effect, so even a render that is replaced at once is
      // checked.
      renders.push({
        children: children.data?.map((c) => c.name) ?? [],
        notices: notices.data?.map((n) => n.body) ?? [],
      });
      return <p>{phaseText(notices, (list: unknown[]) => `${list.length} notices`)}</p>;
    }
    t.show(<Lists />);
    await screen.findByText(/^\d+ notices$/);
    const parents = renders.at(-1)!;
    expect(parents.children).toEqual(['Rayan Qaswari', 'Lina Qaswari']);
    // Gives the sign-out a chosen child to clear; otherwise the null check below would prove
    // nothing.
    t.layer.selection.getState().selectChild(8);

    // Empties the array in place because Lists keeps pushing to it. The parent's last render stays
    // available through parents.
    renders.length = 0;
    await act(() => t.layer.session.logout());
    expect(t.layer.selection.getState()).toMatchObject({ childId: null, classId: null });
    await act(() => t.signIn('teacher'));
    await screen.findByText(/^\d+ notices$/);

    for (const render of renders) {
      expect(render.children).toEqual([]);
      expect(render.notices.filter((body) => parents.notices.includes(body))).toEqual([]);
    }
    // Guards the loop above: it would also pass if the teacher's notices had never loaded.
    expect(renders.at(-1)!.notices.length).toBeGreaterThan(0);
  });

  it.each([
    ['after signing out', true],
    ['when signing in over a session', false],
  ])(
    'leaves nothing of the previous user in the cache %s, whatever provider loaded it',
    async (_, signOutFirst) => {
      const t = setup();
      await t.signIn('parent');
      const { queryClient, repositories } = t.layer;
      // These loads fill the cache without any component, using a single value, a per-pupil value,
      // a paged list and the surahs.
      const [child] = await queryClient.fetchQuery(myChildrenProvider.options(repositories));
      await queryClient.fetchQuery(pupilHomeworkProvider.options(repositories, child!.id));
      await queryClient.fetchInfiniteQuery(invoicesProvider.options(repositories));
      await queryClient.fetchQuery(surahsProvider.options(repositories));
      // A provider that no list names, as one added later would be.
      queryClient.setQueryData(['aProviderAddedLater', child!.id], { secret: 'fees of Rayan' });
      // Mutations have a cache of their own, and their variables can hold what a user typed, so
      // one is planted there to see it dropped.
      queryClient.getMutationCache().build(queryClient, {}).state.variables = 'a message';

      if (signOutFirst) await t.layer.session.logout();
      await t.signIn('student');

      // Entries without data are ignored; what matters is whether a loaded value outlived the
      // change of user.
      const left = queryClient
        .getQueryCache()
        .getAll()
        .filter((query) => query.state.data !== undefined)
        .map((query) => query.queryKey[0]);
      // The surahs are the one value expected to survive a change of user.
      expect(left).toEqual([providerRoots.surahs]);
      expect(queryClient.getMutationCache().getAll()).toEqual([]);
    },
  );

  it('loads again for the user that a rebuilt session finds', async () => {
    const t = setup();
    await t.signIn('student');
    function Inbox() {
      const notices = useNotifications();
      return <p>{phaseText(notices, (list: { body: string }[]) => list[0]?.body ?? 'none')}</p>;
    }
    t.show(<Inbox />);
    // The notice names its day relative to the current date, so the pattern accepts tomorrow or a
    // weekday.
    await screen.findByText(/^Tajweed moves to the main hall (tomorrow|on \w+)\.$/);

    // As after e-mail verification: another user's tokens arrive and the session builds again.
    const { access_token, refresh_token } = (await t.client.post('/auth/login', {
      login: 'teacher',
      password: schoolSettings.passwords.teacher,
    })) as { access_token: string; refresh_token: string };
    // Storing the tokens directly bypasses login, so the session learns of the new user only when
    // it is invalidated on the next line.
    await t.client.tokenStore.save(access_token, refresh_token);
    await act(() => t.layer.session.invalidate());
    expect(t.layer.session.currentUser?.role).toBe('teacher');
    await screen.findByText('3 pupils logged home revision.');
  });
});

describe('the timetable week', () => {
  afterEach(() => {
    // Restores the real clock even when the test fails, so a frozen date cannot reach later tests.
    vi.useRealTimers();
  });

  it('keeps the day it first ran with until it is invalidated', async () => {
    // Only Date is faked. Timers stay real, because the demo client and the waiting queries may
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 4 March 2026, one minute before midnight; the later call
    // moves the clock two minutes on, into 5 March.
    vi.setSystemTime(new Date(2026, 2, 4, 23, 59));
    const t = setup();
    await t.signIn('student');
    function Week({ label }: { label: string }) {
      const week = useTimetableWeek(1);
      return <p>{`${label}: ${String(phaseText(week, () => 'success'))}`}</p>;
    }
    const { rerender } = t.show(<Week label="a" />);
    await screen.findByText('a: success');

    vi.setSystemTime(new Date(2026, 2, 5, 0, 1));
    rerender(
      <>
        <Week label="a" />
        <Week label="b" />
      </>,
    );
    // The second watcher shows the week already cached, although the date has changed since it was
    // loaded.
    expect(screen.getByText('b: success')).toBeInTheDocument();
    await act(() => invalidateTimetableWeek(t.layer.queryClient, 1));
    await screen.findByText('b: success');

    const days = t.get.mock.calls
      .filter(([path]) => path === '/timetable/classes/1/week')
      .map(([, query]) => query);
    // Exactly two requests: the first carries the old day, and the one after invalidation the new
    // day. Mounting the second watcher adds none.
    expect(days).toEqual([{ day: '2026-03-04' }, { day: '2026-03-05' }]);
  });
});
