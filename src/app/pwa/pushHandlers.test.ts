/*
 * Checks how a push payload becomes a phone notification and what a tap on it does, calling the
 * worker's two handlers as plain functions. The first group feeds payloads to `shownPush` and
 * reads the title and options it returns. The second passes `openTappedPush` a place of the same
 * shape as the one stored in those options, with fake clients that record calls, so no service
 * worker is needed.
 */
import { OPEN_PLACE, openTappedPush, shownPush } from './pushHandlers';

/**
 * `category` and `kind` differ on purpose: the expected tag shows which of them groups the
 * notification.
 */
const absence = {
  notification_id: 41,
  kind: 'attendance',
  category: 'absence',
  title: 'Absent today',
  body: 'Aisha was marked absent on 2026-03-04.',
  message_id: 'absentToday',
  message_params: { pupil: 'Aisha', day: '2026-03-04' },
  target: { type: 'attendance', id: null, student_id: 7, date: '2026-03-04' },
  role: 'parent',
  school: 'Crescent Madrasa',
};

describe('a push on the phone', () => {
  // The Arabic row lists only the title, which is enough because the body is matched with
  // `toContain`.
  it.each([
    ['en', 'Absent today\nAisha was marked absent on 2026-03-04.', 'ltr'],
    ['id', 'Tidak hadir hari ini\nAisha tercatat tidak hadir pada Rabu, 4 Maret.', 'ltr'],
    ['ar', 'غياب اليوم', 'rtl'],
  ])('reads in the reader’s language (%s) under the school’s name', (language, body, dir) => {
    const shown = shownPush(absence, language);
    expect(shown.title).toBe('Crescent Madrasa');
    expect(shown.options.body).toContain(body);
    expect(shown.options.body).toContain('Aisha');
    expect(shown.options).toMatchObject({ tag: 'absence', dir, lang: language });
    // The target's date ends up in the path's query, while `student_id` 7 travels separately as
    // `childId`.
    expect(shown.options.data).toEqual({
      notificationId: 41,
      place: { path: '/p/attendance?day=2026-03-04', childId: 7 },
    });
  });

  it.each([
    ['a message this build does not know', { ...absence, message_id: 'later' }],
    ['values that do not fit the message', { ...absence, message_params: {} }],
  ])('shows the stored English for %s', (_, data) => {
    // The language asked for is Indonesian, so an exact match on the English proves the fallback.
    expect(shownPush(data, 'id').options.body).toBe(
      'Absent today\nAisha was marked absent on 2026-03-04.',
    );
  });

  it('shows something sound for a push it cannot read, and opens the app at its start', () => {
    const shown = shownPush('not json', null);
    expect(shown.title).toBe('Sabilora');
    expect(shown.options).toMatchObject({ tag: 'notice', data: { place: null } });
    // A push of a server from before the kinds groups by the notification's family.
    expect(shownPush({ ...absence, category: undefined }, 'en').options.tag).toBe('attendance');
  });
});

describe('a tap on a push', () => {
  const place = { path: '/p/attendance?day=2026-03-04', childId: 7 };
  // With `open` at 0 the list is empty, so the handler finds no first window and has to call
  // `openWindow`.
  const clientsWith = (open: number) => {
    const windows = Array.from({ length: open }, () => ({
      focus: vi.fn(async () => {}),
      postMessage: vi.fn(),
    }));
    return {
      windows,
      clients: { matchAll: async () => windows, openWindow: vi.fn(async () => null) },
    };
  };

  it('takes an open window of the app there, which switches the child itself', async () => {
    const { windows, clients } = clientsWith(2);
    await openTappedPush({ place }, clients);
    expect(windows[0]!.focus).toHaveBeenCalled();
    expect(windows[0]!.postMessage).toHaveBeenCalledWith({ type: OPEN_PLACE, place });
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  // The child joins with `&` because that path already has a query; a null child adds nothing, and
  // a null place gives the root.
  it.each([
    [place, '/p/attendance?day=2026-03-04&child=7'],
    [{ path: '/t/hifz', childId: null }, '/t/hifz'],
    [null, '/'],
  ])('starts the app at the page when none is open (%j)', async (tapped, url) => {
    const { clients } = clientsWith(0);
    await openTappedPush({ place: tapped }, clients);
    expect(clients.openWindow).toHaveBeenCalledWith(url);
  });
});
