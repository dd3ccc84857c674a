/*
 * Checks the student's start page through the whole app: greeting, figures, changes, lessons,
 * homework due and the links to other tabs. Most tests run on a pinned Wednesday, the last on a
 * Saturday, since lessons and date depend on the clock. Several checks are about timing: an
 * "empty" message may appear only after its answer has arrived, so one test slows the answers
 * down. Others change the school or the branding to reach states the built-in data doesn't have.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/renderApp';
import { dropClass, LOAD, LONG_FLOW, pinSchoolDay } from '../../../testing/testKit';

/** The element whose whole text is this, names and all (they sit in elements of their own). */
const whole = (text: string) => (_: string, el: Element | null) =>
  el?.textContent === text && ![...el.children].some((child) => child.textContent === text);

describe('student today', () => {
  pinSchoolDay();

  it(
    'greets the student and lists changes, lessons, homework due soon and the sabaq',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderApp({ as: 'student', path: '/s/today', now: () => new Date() });
      // The rate is read from the app's own data, so the rounded figure expected below follows it.
      const { rate } = await app.app.data.repositories.attendance.history(7);
      expect(
        await screen.findByText(whole('Assalamu alaykum, Rayan'), {}, LOAD),
      ).toBeInTheDocument();
      expect(screen.getByText('Wed 16 Dec')).toBeInTheDocument();
      expect(screen.getByText('Sabilora')).toBeInTheDocument();
      expect(await screen.findByText(`${Math.round(rate)}% attendance`)).toBeInTheDocument();
      expect(await screen.findByText('205 ayat')).toBeInTheDocument();

      expect(await screen.findByRole('heading', { name: 'Urgent changes' })).toBeInTheDocument();
      expect(screen.getByText('Thu 17 Dec: Room change: Main hall')).toBeInTheDocument();

      // The third period is on: exactly one lesson carries "Now".
      expect(await screen.findByText('Now')).toBeInTheDocument();
      // The pattern is anchored at both ends, so only elements that hold nothing but a time are
      // counted.
      expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(10);

      // Only the two open items; the submitted and graded ones are not due.
      expect(await screen.findByText('Noon sakinah worksheet')).toBeInTheDocument();
      expect(screen.getByText('Record Surah An-Naba (1-20)')).toBeInTheDocument();
      // This graded item belongs to the same pupil, so its absence shows that the list is filtered
      // by status. The check follows the loaded worksheet, as it would prove nothing on an empty
      // list.
      expect(screen.queryByText('Steps of wudu')).not.toBeInTheDocument();

      // The names in this line sit in elements of their own, so a plain text search would not find
      // it; whole compares the joined text.
      await app.user.click(screen.getByText(whole("Today's sabaq: Al-Balad البلد 13-20")));
      await waitFor(() => expect(app.path()).toBe('/s/hifz'), LOAD);
      // Moving to another tab replaces the history entry, so going back doesn't step through the
      // tabs visited.
      expect(app.router.state.historyAction).toBe('REPLACE');
    },
  );

  it('switches to the homework tab from See all', async () => {
    const app = await renderApp({ as: 'student', path: '/s/today', now: () => new Date() });
    await app.user.click(await screen.findByRole('button', { name: 'See all' }, LOAD));
    await waitFor(() => expect(app.path()).toBe('/s/homework'), LOAD);
    expect(app.router.state.historyAction).toBe('REPLACE');
  });

  it('puts the figures on gold when the accent colour cannot be read', async () => {
    const app = await renderApp({ as: 'student', path: '/s/today', now: () => new Date() });
    const profile = app.app.branding.profile;
    // Saving the profile redraws the page from outside a user event, hence act. The copy changes
    // the accent alone and leaves the other branding as it was.
    act(() => app.app.branding.save({ ...profile, accentColor: '#1E88E5' }));
    expect(await screen.findByText('205 ayat', {}, LOAD)).toHaveStyle({
      backgroundColor: '#1E88E5',
      color: '#241B00',
    });
    // This text is no colour, so the accent must fall back to gold instead of leaving the figures
    // without a background.
    act(() => app.app.branding.save({ ...profile, accentColor: 'teal-ish' }));
    expect(screen.getByText('205 ayat')).toHaveStyle({ backgroundColor: '#C9A227' });
  });

  it('says nothing about lessons or homework until they have loaded', async () => {
    // The delay of 400 ms keeps the page in its loading state long enough to be examined.
    await renderApp({ as: 'student', path: '/s/today', now: () => new Date(), latencyMs: 400 });
    expect(await screen.findByText(whole('Assalamu alaykum, Rayan'), {}, LOAD)).toBeInTheDocument();
    // Lessons, homework and the revision plan.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(3);
    // These two checks must come while the loading marks are still there. An empty list used in
    // place of a missing answer would show the texts now, telling the student something untrue.
    expect(screen.queryByText('No lessons today')).not.toBeInTheDocument();
    expect(screen.queryByText('No homework due. Well done!')).not.toBeInTheDocument();
    expect(await screen.findByText('Noon sakinah worksheet', {}, LOAD)).toBeInTheDocument();
    // The three answers take the same time, so on a busy machine they land in any order.
    await waitFor(
      () => expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument(),
      LOAD,
    );
  });

  it(
    'tells a student without a class so, with no lessons to wait for',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderApp({
        as: 'student',
        path: '/s/today',
        now: () => new Date(),
        // Changes the school's data for this test, so that the signed-in student has no class.
        arrange: (_, school) => dropClass(school),
      });
      expect(await screen.findByText('You are not in a class yet.', {}, LOAD)).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'Urgent changes' })).not.toBeInTheDocument();
      await app.user.click(
        within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', {
          name: 'Timetable',
        }),
      );
      // The today page's own copy of the text goes as the timetable replaces it.
      await screen.findByRole('heading', { name: 'Timetable', level: 1 }, LOAD);
      // Asks for a single match and retries, because for a moment both pages may hold the text and
      // getByText throws when it finds two.
      await waitFor(
        () => expect(screen.getByText('You are not in a class yet.')).toBeVisible(),
        LOAD,
      );
      // Without a class there is nothing to fetch, so a loading mark here would never go away.
      expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    },
  );
});

describe('student today at the weekend', () => {
  // Month 11 is December, so this is Saturday 19 December 2026, 09:00.
  pinSchoolDay(new Date(2026, 11, 19, 9, 0));

  it('has no lessons on a Saturday', async () => {
    await renderApp({ as: 'student', path: '/s/today', now: () => new Date() });
    // Here the text is right: the answer has arrived and the day has no lessons, unlike the
    // loading case above.
    expect(await screen.findByText('No lessons today', {}, LOAD)).toBeInTheDocument();
    expect(screen.getByText('Sat 19 Dec')).toBeInTheDocument();
  });
});
