import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';

async function openChange(day: Date): Promise<RenderedApp> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day);
  const app = await renderApp({ as: 'teacher', path: '/t/change', now: () => new Date() });
  await screen.findByRole('button', { name: 'Hifz Class A' });
  return app;
}

const WEDNESDAY = new Date(2026, 11, 16, 10, 20);

async function choose(app: RenderedApp, field: string, option: string) {
  await app.user.click(screen.getByRole('combobox', { name: field }));
  await app.user.click(await screen.findByRole('option', { name: option }));
}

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
    await waitFor(() =>
      expect(screen.queryByText('No lessons for this class today.')).not.toBeInTheDocument(),
    );
    await choose(app, 'Lesson today', '09:50 Hifz (Murajaah)');
    await choose(app, 'Change', label);
    for (const field of shown) expect(screen.getByLabelText(field)).toBeInTheDocument();
    for (const field of hidden) expect(screen.queryByLabelText(field)).not.toBeInTheDocument();
    if (type === 'time') {
      expect(screen.getByLabelText('New start (HH:MM)')).toHaveValue('13:05');
      expect(screen.getByLabelText('New end (HH:MM)')).toHaveValue('13:50');
    }
    await app.user.click(screen.getByRole('button', { name: 'Publish urgent alert' }));

    expect(
      await screen.findByText('Urgent alert sent to students and parents'),
    ).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/timetable/changes', {
      slot_id: 1032,
      date: '2026-12-16',
      change_type: type,
      note: 'Please go straight to the new room after break.',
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
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Lesson today' })).not.toHaveTextContent(/\w/),
    );
    expect(publish).toBeDisabled();

    await choose(app, 'Lesson today', '08:50 Fiqh');
    await app.user.click(publish);
    await screen.findByText('Urgent alert sent to students and parents');
    expect(post).toHaveBeenCalledWith(
      '/timetable/changes',
      expect.objectContaining({ slot_id: 3031 }),
    );
  });
});
