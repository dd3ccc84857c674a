/*
 * Drives the teacher's urgent change page inside the whole app, from choosing a lesson to the
 * request posted and the notice shown. Every test opens the page through one helper that fixes the
 * date, since the lessons on offer depend on the time of day. The tests then wait for the week to
 * load before they choose anything. They cover the three kinds of change, a day without lessons, a
 * switch of class halfway and the message families receive.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';

async function openChange(day: Date): Promise<RenderedApp> {
  // Only Date is faked. Real timers keep running, so the waiting done by findBy and waitFor still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day);
  const app = await renderApp({ as: 'teacher', path: '/t/change', now: () => new Date() });
  // The class button marks the page as drawn; the week's lessons may still be on their way.
  await screen.findByRole('button', { name: 'Hifz Class A' });
  return app;
}

/**
 * At 10:20 the 09:50 lesson is still running and the 10:40 one has not begun, so both can be
 * changed.
 */
const WEDNESDAY = new Date(2026, 11, 16, 10, 20);
/** Five of Hifz Class A's pupils have no parent account: the notice names them. */
const SENT =
  'Urgent alert sent to 8 pupils and 3 parents · 5 not told, no parent account: ' +
  'Sami Oudeh, Jalal Fendi, Nasir Kabbani, Walid Mernissi, Fadi Vazir';

async function choose(app: RenderedApp, field: string, option: string) {
  await app.user.click(screen.getByRole('combobox', { name: field }));
  // The options exist only once the menu has opened, so this one is awaited.
  await app.user.click(await screen.findByRole('option', { name: option }));
}

// Loads the screen's module ahead of time under its own long limit, so the import does not eat
// into the first test's time.
beforeAll(() => import('./TimetableChangeScreen'), 60_000);
afterEach(() => vi.useRealTimers());

describe('urgent timetable change', () => {
  it.each([
    ['Room change', 'room', ['New room'], []],
    ['Lesson cancelled', 'cancelled', [], ['New room', 'New start (HH:MM)', 'New end (HH:MM)']],
    ['Time change', 'time', ['New start (HH:MM)', 'New end (HH:MM)'], ['New room']],
  ])('%s sends all three texts as they stand', async (label, type, shown, hidden) => {
    const app = await openChange(WEDNESDAY);
    const post = vi.spyOn(app.app.apiClient, 'post');
    // The page shows this text while the week is loading too, as it has no lessons yet. Its
    // disappearance is the sign that the lessons have arrived.
    await waitFor(() =>
      expect(screen.queryByText('No lessons for this class today.')).not.toBeInTheDocument(),
    );
    await choose(app, 'Lesson today', '09:50 Hifz (Murajaah)');
    await choose(app, 'Change', label);
    for (const field of shown) expect(screen.getByLabelText(field)).toBeInTheDocument();
    for (const field of hidden) expect(screen.queryByLabelText(field)).not.toBeInTheDocument();
    if (type === 'time') {
      // These are the times the form opens with; nothing is typed in this test.
      expect(screen.getByLabelText('New start (HH:MM)')).toHaveValue('13:05');
      expect(screen.getByLabelText('New end (HH:MM)')).toHaveValue('13:50');
    }
    await app.user.click(screen.getByRole('button', { name: 'Publish urgent alert' }));

    expect(await screen.findByText(SENT)).toBeInTheDocument();
    // The body is the same for all three kinds except for change_type: a cancelled lesson still
    // carries the room and both times, although their fields are hidden.
    expect(post).toHaveBeenCalledWith('/timetable/changes', {
      slot_id: 1032,
      date: '2026-12-16',
      change_type: type,
      note: '',
      staff_note: '',
      room: 'Main hall',
      start_time: '13:05',
      end_time: '13:50',
      substitute_id: null,
      urgent: true,
    });
    await waitFor(() => expect(app.path()).toBe('/t/today'));
  });

  it('cannot publish for a class without lessons today', async () => {
    // The 19th is a Saturday, with no lessons for the class, so the text stays and no lesson can
    // be picked.
    await openChange(new Date(2026, 11, 19, 10, 20));
    expect(await screen.findByText('No lessons for this class today.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Publish urgent alert' })).toBeDisabled();
  });

  it('never sends a lesson of the class left behind', async () => {
    const app = await openChange(WEDNESDAY);
    const post = vi.spyOn(app.app.apiClient, 'post');
    await waitFor(() =>
      expect(screen.queryByText('No lessons for this class today.')).not.toBeInTheDocument(),
    );
    await choose(app, 'Lesson today', '12:10 Tajweed');
    const publish = screen.getByRole('button', { name: 'Publish urgent alert' });
    expect(publish).toBeEnabled();

    await app.user.click(screen.getByRole('button', { name: 'Foundation Arabic' }));
    // An empty select still renders an invisible character to keep its height, so the check is for
    // no word characters and not for empty text.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Lesson today' })).not.toHaveTextContent(/\w/),
    );
    // The form still holds the 12:10 lesson of the first class, but it is not among the new
    // class's lessons and so does not count as chosen.
    expect(publish).toBeDisabled();

    await choose(app, 'Lesson today', '10:40 Arabic');
    await app.user.click(publish);
    await screen.findByText(/^Urgent alert sent to/);
    expect(post).toHaveBeenCalledWith(
      '/timetable/changes',
      expect.objectContaining({ slot_id: 3033 }),
    );
  });

  it('offers only the lesson on now and those to come, with an empty message to write', async () => {
    const app = await openChange(WEDNESDAY);
    await waitFor(() =>
      expect(screen.queryByText('No lessons for this class today.')).not.toBeInTheDocument(),
    );
    await app.user.click(screen.getByRole('combobox', { name: 'Lesson today' }));
    const offered = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(offered).toEqual(['09:50 Hifz (Murajaah)', '10:40 Hifz (Sabaq)', '12:10 Tajweed']);
    // Closes the menu, which hides the rest of the page from role queries while it is open.
    await app.user.keyboard('{Escape}');
    const message = screen.getByLabelText('Message to families');
    expect(message).toHaveValue('');
    expect(message).toHaveAttribute(
      'placeholder',
      'Please go straight to the new room after break.',
    );

    // The families are told what changed about which lesson, and when.
    const post = vi.spyOn(app.app.apiClient, 'post');
    await choose(app, 'Lesson today', '12:10 Tajweed');
    await choose(app, 'Change', 'Lesson cancelled');
    await app.user.type(message, 'Revise surah Al-Mulk at home.');
    await app.user.click(screen.getByRole('button', { name: 'Publish urgent alert' }));
    await screen.findByText(SENT);
    expect(post).toHaveBeenCalledWith(
      '/timetable/changes',
      expect.objectContaining({ slot_id: 1034, note: 'Revise surah Al-Mulk at home.' }),
    );
    // The client is cast to reach the store behind it, because the text sent to families is not
    // shown on the teacher's page.
    const alert = app.app.apiClient as unknown as {
      school: { store: { notifications: Map<number, { body: string }[]> } };
    };
    // The last entry is the newest. The sentence about the lesson comes first and the teacher's
    // own message follows it unchanged.
    expect(alert.school.store.notifications.get(4)?.at(-1)?.body).toBe(
      'Tajweed on 2026-12-16 at 12:10 is cancelled. Revise surah Al-Mulk at home.',
    );
  });
});
