/*
 * Drives the inbox through the whole app, rendered for one of the roles at a chosen path, and
 * checks what a user sees and where a tap leads. Tests that need exact items replace `list` on the
 * repository's prototype, while the others use the sample school's own notifications. Since the
 * unread count and the list are separate reads, tests wait for each one they depend on. Pages and
 * badges are found by accessible role and name, so the wording of labels is under test too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { NotificationsRepository } from '../../../data/repositories';
import type { NotificationItem } from '../../../data/records/notification';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { formatsFor } from '../../../app/i18n/useFormats';
import { renderApp } from '../../../testing/renderApp';

// The spies sit on the prototype, which every repository instance shares; left in place, one
// test's mocked list would reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Must match the border an unread card draws, width and colour included; a read card has none.
 */
const GOLD_BORDER = '1.5px solid #C9A227';

/**
 * The target and the message are null, so such an item leads nowhere and shows its stored title
 * and body. The number in both texts tells the cards apart.
 */
const item = (id: number, kind: string, read = false): NotificationItem => ({
  id,
  kind,
  target: null,
  message: null,
  title: `Title ${id}`,
  body: `Body ${id}`,
  createdAt: new Date(2026, 2, 2, 14, 5),
  read,
});

/** The whole inbox as one page, with nothing after it. */
const onePage = (items: readonly NotificationItem[]) => ({ items, next: null });

/**
 * Throws when there is no card yet, so it is called after an awaited text or inside `waitFor`.
 */
const cards = () => screen.getAllByRole('article');

describe('notification inbox', () => {
  // Only a timetable notice gets the red. `payment` has no icon of its own, and `toString` is a
  // name every object inherits; both must end at the bell.
  it.each([
    ['homework', 'AssignmentOutlinedIcon', 'rgb(14, 77, 58)'],
    ['attendance', 'FactCheckOutlinedIcon', 'rgb(14, 77, 58)'],
    ['timetable', 'WarningRoundedIcon', 'rgb(192, 57, 43)'],
    ['hifz', 'MenuBookOutlinedIcon', 'rgb(14, 77, 58)'],
    ['lesson', 'SchoolOutlinedIcon', 'rgb(14, 77, 58)'],
    ['payment', 'NotificationsNoneOutlinedIcon', 'rgb(14, 77, 58)'],
    ['toString', 'NotificationsNoneOutlinedIcon', 'rgb(14, 77, 58)'],
  ])('a %s notification shows %s on %s', async (kind, icon, background) => {
    // One unread and one read item of the same kind, because neither icon nor colour may depend on
    // being read.
    vi.spyOn(NotificationsRepository.prototype, 'list').mockResolvedValue(
      onePage([item(1, kind), item(2, kind, true)]),
    );
    await renderApp({ as: 'student', path: '/inbox' });
    expect(await screen.findByText('Title 1')).toBeInTheDocument();
    for (const card of cards()) {
      const avatar = card.querySelector('.MuiAvatar-root')!;
      expect(within(card).getByTestId(icon)).toBeInTheDocument();
      expect(avatar).toHaveStyle({ backgroundColor: background });
    }
  });

  it('counts and edges the unread ones; "Mark all read" clears them and the bell badge', async () => {
    // Starts on the day's page rather than in the inbox, so that the bell's badge is seen before
    // and after.
    const { user } = await renderApp({ as: 'student', path: '/s/today' });
    await user.click(await screen.findByRole('button', { name: 'Notifications, 2 unread' }));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Notifications' }),
    ).toBeInTheDocument();
    expect(await screen.findByText('2 unread')).toBeInTheDocument();
    // The pattern is anchored at the start to pick the title in each card; `getByText` throws if
    // two elements match. The order of the cards is checked along with it.
    expect(cards().map((c) => within(c).getByText(/^(Urgent|New|Murajaah)/).textContent)).toEqual([
      'Urgent: room change',
      'New homework',
      'Murajaah graded',
    ]);
    expect(cards()[0]).toHaveStyle({ border: GOLD_BORDER });
    expect(cards()[1]).toHaveStyle({ border: GOLD_BORDER });
    expect(cards()[2]).not.toHaveStyle({ border: GOLD_BORDER });
    // No space is expected between the full stop and the weekday: a line break element parts them
    // on screen and adds nothing to the text content. The room change reads "tomorrow" or names a
    // weekday, so both forms are accepted.
    expect(cards()[0]).toHaveTextContent(
      /Tajweed moves to the main hall (tomorrow|on \w+)\.\w{3} \d{1,2} \w{3}, \d{2}:\d{2}/,
    );

    await user.click(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('0 unread')).toBeInTheDocument();
    for (const card of cards()) expect(card).not.toHaveStyle({ border: GOLD_BORDER });

    await user.click(screen.getByRole('button', { name: 'Back' }));
    // A name given as a string must match in full, so this finds the bell only once its "2 unread"
    // is gone.
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('loads older notifications a page at a time, and counts unread over all of them', async () => {
    const { user } = await renderApp({
      as: 'student',
      path: '/inbox',
      // Adds to the sample school's stored data instead of mocking `list`, so the paging itself is
      // exercised.
      arrange: (_, school) => {
        // The store holds pairs of user id and inbox; 7 is the pupil signed in here. Pushing into
        // the array changes the store directly.
        const [userId, inbox] = [...school.store.notifications].find(([id]) => id === 7)!;
        expect(userId).toBe(7);
        for (let i = 0; i < 60; i++) {
          // Copies a stored row for its other fields and overrides what must differ. The dates run
          // over 1 to 28 January and then start again, so `i` of 0, 28 and 56 all fall on the 1st,
          // the oldest day. A null `read_at` makes the row unread.
          inbox.push({
            ...inbox[0]!,
            id: 9000 + i,
            title: `Older ${i}`,
            created_at: `2026-01-${String(1 + (i % 28)).padStart(2, '0')}T09:00:00.000`,
            read_at: null,
          });
        }
      },
    });
    // The two unread samples and the 60 added rows. Only 50 cards are loaded at first, so a count
    // taken from the page could not reach 62.
    await screen.findByText('62 unread');
    // The count and the first page are two reads: wait for the page too.
    await waitFor(() => expect(cards()).toHaveLength(50));
    await user.click(screen.getByRole('button', { name: 'Show more' }));
    // Three sample notifications and the 60 added: 50 from the first page and 13 from the second.
    // With nothing left after that, the button has to go.
    await waitFor(() => expect(cards()).toHaveLength(63));
    expect(screen.queryByRole('button', { name: 'Show more' })).not.toBeInTheDocument();
    // The second page follows the first, down to the oldest.
    expect(cards().at(-1)).toHaveTextContent('Thu 1 Jan, 09:00');
  });

  it('an empty inbox still shows the header with 0 and "Mark all read"', async () => {
    vi.spyOn(NotificationsRepository.prototype, 'list').mockResolvedValue(onePage([]));
    await renderApp({ as: 'teacher', path: '/inbox' });
    expect(await screen.findByText('No notifications yet.')).toBeInTheDocument();
    expect(screen.getByText('0 unread')).toBeInTheDocument();
    // Enabled even at zero, as the button is held back only while a request is running.
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
  });

  it('reads right to left in Arabic, counting the unread in its dual', async () => {
    await renderApp({
      as: 'parent',
      path: '/inbox',
      preferences: createMemoryPreferences({ locale: 'ar' }),
    });
    // Arabic has a form of its own for two, so the count appears as a word ending and no digit is
    // shown.
    expect(await screen.findByText('إشعاران غير مقروءين')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تعليم الكل كمقروء' })).toBeInTheDocument();
    // The direction is set on the root element, so it holds for the whole page and not just for
    // the list.
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });

  it('a failed "Mark all read" shows its error and leaves the list as it was', async () => {
    // Only marking is made to fail; the list and the count still come from the sample school.
    vi.spyOn(NotificationsRepository.prototype, 'markAllRead').mockRejectedValue(
      new ApiError('Could not reach the school.'),
    );
    const { user } = await renderApp({ as: 'parent', path: '/inbox' });
    await user.click(await screen.findByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the school.');
    // The count must not drop ahead of the answer, and the button must be usable again for another
    // try.
    expect(screen.getByText('2 unread')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
  });

  it('a failed load offers "Retry", which loads again', async () => {
    // Rejects the first call only; later calls reach the real method, which is what lets "Retry"
    // succeed.
    vi.spyOn(NotificationsRepository.prototype, 'list').mockRejectedValueOnce(
      new ApiError('Offline.'),
    );
    const { user } = await renderApp({ as: 'admin', path: '/a/inbox' });
    expect(await screen.findByText('Offline.')).toBeInTheDocument();
    // The error takes the place of the list alone: the page heading stays around it.
    expect(screen.getByRole('heading', { level: 1, name: 'Inbox' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Register missing')).toBeInTheDocument();
    expect(screen.getByText('1 unread')).toBeInTheDocument();
  });

  // Each row gives the account, a piece of the notice, the path to land on and the child that must
  // be chosen, or null where the role has no child to choose. The day in a path is matched by its
  // shape, as it moves with the sample data.
  it.each([
    [
      'parent',
      'Lina was marked present today.',
      /^\/p\/attendance\?day=\d{4}-\d{2}-\d{2}$/,
      'Lina',
    ],
    ['parent', "Rayan's Tajweed lesson moves", /^\/p\/timetable\?day=\d{4}-\d{2}-\d{2}$/, 'Rayan'],
    ['student', 'Noon sakinah worksheet is due', /^\/homework\/7\/1$/, null],
    ['teacher', '3 pupils logged home revision.', /^\/t\/hifz$/, null],
  ] as const)('a %s taps "%s" and lands on its item, read', async (account, text, path, child) => {
    const app = await renderApp({ as: account, path: '/inbox' });
    // Names inside a notice are isolated elements, so the card is found by its whole text.
    const card = await waitFor(() => {
      const found = screen.getAllByRole('article').find((a) => a.textContent?.includes(text));
      if (!found) throw new Error(`No notification says "${text}".`);
      return found;
    });
    // Read before the tap, as the later check is relative to it: "2 unread" gives 2, so "1 unread"
    // is expected on return.
    const unread = Number((await screen.findByText(/^\d+ unread$/)).textContent!.split(' ')[0]);
    await app.user.click(within(card).getByRole('button'));
    await waitFor(() => expect(app.path()).toMatch(path));
    if (child) {
      // A function, so that each retry of `waitFor` looks the button up again instead of holding
      // on to an element that may have been replaced.
      const chosen = () =>
        within(screen.getByRole('group', { name: 'Child' })).getByRole('button', { name: child });
      await waitFor(() => expect(chosen()).toHaveAttribute('aria-pressed', 'true'));
    }
    // Going back is called on the router and not through `user`, so it needs `act` for React to
    // finish its updates.
    await act(() => app.router.navigate(-1));
    expect(await screen.findByText(`${unread - 1} unread`)).toBeInTheDocument();
  });

  // Both items are read and differ only in their target. The one with a thread to open stays a
  // button, which shows that being read does not by itself stop a tap.
  it('a read notification about nothing the app can open is not a button', async () => {
    vi.spyOn(NotificationsRepository.prototype, 'list').mockResolvedValue(
      onePage([
        item(1, 'homework', true),
        {
          ...item(2, 'homework', true),
          target: { type: 'thread', id: 2, studentId: null, date: null },
        },
      ]),
    );
    await renderApp({ as: 'parent', path: '/inbox' });
    expect(await screen.findByText('Title 1')).toBeInTheDocument();
    expect(within(cards()[0]!).queryByRole('button')).not.toBeInTheDocument();
    expect(within(cards()[1]!).getByRole('button')).toBeInTheDocument();
  });

  // `DAY` marks where the formatted day belongs, since each language writes it in its own way.
  it.each([
    ['en', 'Absent today', 'Rayan Qaswari was marked absent on DAY.'],
    ['id', 'Tidak hadir hari ini', 'Rayan Qaswari tercatat tidak hadir pada DAY.'],
    ['ar', 'غياب اليوم', 'سُجّل غياب Rayan Qaswari يوم DAY.'],
  ])(
    "a %s reader sees the school's notice in their language, the rest as stored",
    async (code, title, body) => {
      // Three cases in one list: a message the app knows, one with an id it does not know, and
      // none at all. Only the first may be translated; the stored body with its plain 2026-03-04
      // must not show even in English.
      vi.spyOn(NotificationsRepository.prototype, 'list').mockResolvedValue(
        onePage([
          {
            ...item(1, 'attendance'),
            title: 'Absent today',
            body: 'Rayan Qaswari was marked absent on 2026-03-04.',
            message: { id: 'absentToday', params: { pupil: 'Rayan Qaswari', day: '2026-03-04' } },
          },
          { ...item(2, 'hifz'), message: { id: 'trophyWon', params: { pupil: 'Rayan Qaswari' } } },
          item(3, 'announcement'),
        ]),
      );
      await renderApp({
        as: 'parent',
        path: '/inbox',
        preferences: createMemoryPreferences({ locale: code }),
      });
      const first = (await screen.findByText(title)).closest('article')!;
      const day = formatsFor(code).dayOfKey('2026-03-04');
      expect(first).toHaveTextContent(body.replace('DAY', day));
      // The name stands in a `bdi` element, so a Latin name keeps its own direction inside an
      // Arabic sentence.
      expect(within(first).getByText('Rayan Qaswari').tagName).toBe('BDI');
      // Title and body follow each other without a space, as they are neighbouring elements whose
      // texts are simply joined.
      expect(cards()[1]).toHaveTextContent('Title 2Body 2');
      expect(cards()[2]).toHaveTextContent('Title 3Body 3');
    },
  );
});
