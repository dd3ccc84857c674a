/*
 * Opens the announcements page in the whole app and checks what it shows while a load is running,
 * empty, failed, overtaken by a newer one, or holding pinned items. Where a test needs a
 * particular answer, it spies on the repository's prototype before rendering, because the page
 * starts loading as soon as it opens. Those answers are queued with the "once" mocks, so a later
 * call falls through to the repository's own method, which supplies items such as "Parents'
 * evening".
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { SchoolRepository } from '../../../data/repositories';
import type { Announcement } from '../../../data/records/messages';
import { renderApp } from '../../../testing/renderApp';

// The spies sit on a prototype shared by the whole file, so one left in place would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

/** A load the test finishes when it wants to. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is assigned before
  // it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SimpleListScreen (announcements)', () => {
  it('shows a spinner until the load completes, then the items', async () => {
    const load = deferred<readonly Announcement[]>();
    vi.spyOn(SchoolRepository.prototype, 'announcements').mockReturnValueOnce(load.promise);
    await renderApp({ as: 'student', path: '/x/announcements' });
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    load.resolve([
      {
        id: null,
        title: 'Sports day',
        body: 'Bring trainers.',
        pinned: true,
        important: true,
        can_manage: false,
      },
    ]);
    expect(await screen.findByText('Sports day')).toBeInTheDocument();
    expect(screen.getByText('Bring trainers.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows only the empty text for an empty list, and loads again on refresh', async () => {
    // Only the first answer is empty; the refresh gets the repository's own list, which must
    // replace the empty text.
    const announcements = vi
      .spyOn(SchoolRepository.prototype, 'announcements')
      .mockResolvedValueOnce([]);
    const { user } = await renderApp({ as: 'parent', path: '/x/announcements' });
    expect(await screen.findByText('Nothing here yet.')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText("Parents' evening")).toBeInTheDocument();
    expect(screen.queryByText('Nothing here yet.')).not.toBeInTheDocument();
    // One call for opening the page and one for the refresh; a higher count would mean an unasked
    // load.
    expect(announcements).toHaveBeenCalledTimes(2);
  });

  it('shows the failure as text without a retry button; a refresh tries again', async () => {
    vi.spyOn(SchoolRepository.prototype, 'announcements').mockRejectedValueOnce(
      new ApiError('The school server is not reachable.'),
    );
    const { user } = await renderApp({ as: 'teacher', path: '/x/announcements' });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The school server is not reachable.',
    );
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText("Parents' evening")).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows only the newest load when an older one finishes late', async () => {
    // The first load hangs on this promise while the second, started by the refresh, answers at
    // once, so the answers arrive in reverse order.
    const first = deferred<readonly Announcement[]>();
    vi.spyOn(SchoolRepository.prototype, 'announcements')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([
        { id: null, title: 'Newer', body: '', pinned: false, important: false, can_manage: false },
      ]);
    const { user } = await renderApp({ as: 'student', path: '/x/announcements' });
    await user.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Newer')).toBeInTheDocument();
    first.resolve([
      { id: null, title: 'Older', body: '', pinned: false, important: false, can_manage: false },
    ]);
    // Lets the callbacks queued by `resolve` run first; without this wait the check below would
    // pass before the late answer had any chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('Older')).not.toBeInTheDocument();
  });

  it('marks pinned announcements with a pin, in the order received, titled in Indonesian', async () => {
    await renderApp({
      as: 'student',
      path: '/x/announcements',
      preferences: createMemoryPreferences({ locale: 'id' }),
    });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Pengumuman');
    const items = await screen.findAllByRole('listitem');
    expect(
      items.map((item) => item.querySelector('.MuiListItemText-primary')?.textContent),
    ).toEqual([
      "Parents' evening",
      'Winter timetable published',
      'Hifz recitation showcase',
      'Winter break',
    ]);
    // The list comparison above has already proved that there are four items, so the `!` on these
    // indexes holds.
    expect(within(items[0]!).getByTitle('Disematkan')).toBeInTheDocument();
    expect(within(items[1]!).queryByTitle('Disematkan')).not.toBeInTheDocument();
  });
});
