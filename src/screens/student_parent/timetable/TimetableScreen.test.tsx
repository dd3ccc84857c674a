/*
 * Checks the timetable week through the whole app, for a student and for a parent. The first group
 * of tests runs on a pinned Wednesday, 16 December 2026, and the last on the Sunday after it.
 * Between them they cover which day is open at the start, how choosing a day or a child changes
 * the page, how a notification leads to its day, and what an empty week shows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, signInAs } from '../../../testing/renderApp';
import { answerGet, LOAD, pinSchoolDay } from '../../../testing/testKit';

const now = () => new Date();

describe('timetable week', () => {
  pinSchoolDay();

  it('opens on today with the lesson on now, the changes on top and a chip per day', async () => {
    const app = await renderApp({ as: 'student', path: '/s/timetable', now });
    const days = await screen.findByRole('group', { name: 'Day' }, LOAD);
    // The chips must be the five school days in order. Wednesday the 16th carries the word Today
    // in place of its date, so a chip reading "Wed 16 Dec" would fail.
    expect(
      within(days)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Mon 14 Dec', 'Tue 15 Dec', 'Today', 'Thu 17 Dec', 'Fri 18 Dec']);
    expect(within(days).getByRole('button', { name: 'Today' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('note')).toHaveTextContent('Thu 17 Dec: Room change: Main hall');
    // One label exactly: a second lesson marked as current would fail here, as would none.
    expect(screen.getAllByText('Now')).toHaveLength(1);

    expect(screen.getByRole('heading', { name: 'Today, Wed, 16 Dec 2026' })).toBeInTheDocument();

    await app.user.click(within(days).getByRole('button', { name: 'Thu 17 Dec' }));
    expect(screen.getByRole('heading', { name: 'Thu, 17 Dec 2026' })).toBeInTheDocument();
    // The lesson being taught now belongs to Wednesday, so its label must go once Thursday is
    // open.
    expect(screen.queryByText('Now')).not.toBeInTheDocument();
    // getByText needs the element's full text to match, so the banner's longer line with the date
    // in front does not count as this lesson line.
    expect(screen.getByText('Room change: Main hall')).toHaveStyle({ color: '#C0392B' });
    expect(screen.getByText('Main hall')).toBeInTheDocument();
  });

  it('opens from the room-change notification on the day it names', async () => {
    const app = await renderApp({ as: 'parent', path: '/inbox', now });
    // The inbox fills in after loading. Throwing makes waitFor try again until the card is there,
    // and once time runs out the message says what was missing.
    const card = await waitFor(() => {
      const found = screen
        .getAllByRole('article')
        .find((a) => a.textContent?.includes("Rayan's Tajweed lesson moves to the main hall"));
      if (!found) throw new Error('No room-change notification.');
      return found;
    });
    await app.user.click(within(card).getByRole('button'));
    const days = await screen.findByRole('group', { name: 'Day' }, LOAD);
    // Thursday is not the pinned day, so finding it pressed shows that the day came from the
    // notification and not from the usual opening on today.
    const thursday = within(days).getByRole('button', { name: 'Thu 17 Dec' });
    expect(thursday).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: 'Thu, 17 Dec 2026' })).toBeInTheDocument();
    expect(screen.getByText('Main hall')).toBeInTheDocument();
    // The page is named for itself, and More (where the parent finds it) is highlighted.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Timetable');
    const nav = screen.getByRole('navigation', { name: 'Main' });
    expect(within(nav).getByRole('button', { name: 'More' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('shows a parent the chosen child’s class', async () => {
    const app = await renderApp({ as: 'parent', path: '/p/timetable', now });
    expect(await screen.findByRole('note', {}, LOAD)).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Lina' }));
    // Class 2 has no changes; Wednesday's first lesson is its subject (3 + 0) mod 6.
    expect(await screen.findByText('Fiqh', {}, LOAD)).toBeInTheDocument();
    // Checked only after Fiqh has appeared. Earlier, the note of the first child's class could
    // still be on the page.
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
  });

  it('says so when the week has no days', async () => {
    const app = await renderApp({ path: '/login', now });
    // An empty object stands for a week without days. It is arranged before sign-in, so the
    // timetable's first request already gets it.
    answerGet(app.app, [/\/week$/, {}]);
    await signInAs(app.app, 'student');
    await app.user.click(
      await within(await screen.findByRole('navigation', { name: 'Main' }, LOAD)).findByRole(
        'button',
        { name: 'Timetable' },
      ),
    );
    expect(await screen.findByText('No timetable for this week.', {}, LOAD)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Day' })).not.toBeInTheDocument();
  });
});

describe('timetable at the weekend', () => {
  // Months count from zero in Date, so 11 is December, and the pinned moment is Sunday 20 December
  // 2026 at nine in the morning.
  pinSchoolDay(new Date(2026, 11, 20, 9, 0));

  it('shows the coming Monday when the week asked for lies ahead', async () => {
    await renderApp({ as: 'student', path: '/s/timetable', now });
    const days = await screen.findByRole('group', { name: 'Day' }, LOAD);
    // No chip can stand for today on a Sunday, so the first day of the coming week must be the one
    // pressed.
    expect(within(days).getByRole('button', { name: 'Mon 21 Dec' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
