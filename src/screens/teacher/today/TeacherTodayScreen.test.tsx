/*
 * Covers the teacher's day: first the function that picks a teacher's lessons out of a week, then
 * the whole Today screen rendered in the app on a chosen date. The screen tests fix the clock,
 * change data or the selected class directly through the app's repositories and store, and then
 * check what the screen shows or where a tap leads. Data changed that way is followed by a tap on
 * Refresh before the result is checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TimetableSlot, TimetableWeek } from '../../../data/records/timetable';
import { renderApp } from '../../../testing/renderApp';
import { teachersLessonsOfDay } from '../components/lessonsOfDay';

/**
 * Only the id and the teacher vary, since those are what the filter tests tell lessons apart by.
 */
const slot = (slotId: number, teacherId: number | undefined): TimetableSlot => ({
  slotId,
  subject: 'Fiqh',
  start: '08:00',
  end: '08:45',
  room: 'Room 1',
  cancelled: false,
  teacherId,
  changeText: undefined,
});

describe('teachersLessonsOfDay', () => {
  it("keeps the teacher's own lessons of that day only", () => {
    // Months count from 0, so 11 is December.
    const week: TimetableWeek = [
      { date: new Date(2026, 11, 15), slots: [slot(1, 2)] },
      { date: new Date(2026, 11, 16), slots: [slot(2, 2), slot(3, 3), slot(4, undefined)] },
    ];
    // Slot 1 is the same teacher's on another day, slot 3 another teacher's, and slot 4 has no
    // teacher, so only slot 2 is left.
    expect(teachersLessonsOfDay(week, new Date(2026, 11, 16), 2).map((s) => s.slotId)).toEqual([2]);
    // A day the week does not contain gives an empty list, not an error.
    expect(teachersLessonsOfDay(week, new Date(2026, 11, 17), 2)).toEqual([]);
  });
});

describe('teacher today', () => {
  // Loads the screen's module up front with its own 60-second limit, so that a slow first import
  // does not use up the first test's time.
  beforeAll(() => import('./TeacherTodayScreen'), 60_000);
  // Puts the real clock back so that a fixed date does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  const openOn = async (day: Date) => {
    // Fakes Date alone. With timers faked too, the waiting done by findBy and waitFor would depend
    // on the test advancing them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before rendering, so that the app sees the chosen day from its first render.
    vi.setSystemTime(day);
    const app = await renderApp({ as: 'teacher', path: '/t/today', now: () => new Date() });
    // Compares an element's whole textContent, so the greeting is found even if it is split among
    // child elements.
    await screen.findByText((_, el) => el?.textContent === 'Assalamu alaykum, Harun');
    return app;
  };

  it("greets the teacher and lists both tasks and the day's lessons of both classes", async () => {
    const app = await openOn(new Date(2026, 11, 16, 10, 20));
    expect(await screen.findByText('Wed 16 Dec · 2 classes')).toBeInTheDocument();
    expect(await screen.findByText('Grade 3 revision logs')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getAllByText(/^(Hifz Class A|Foundation Arabic) · /)).toHaveLength(5),
    );
    // The teacher takes the two classes in turn, so only one lesson is on now.
    expect(screen.getAllByText('Hifz Class A · Room 1')).toHaveLength(3);
    // Three lessons of one class and two of the other make up the five awaited above.
    expect(screen.getAllByText('Foundation Arabic · Room 3')).toHaveLength(2);
    const onNow = screen
      .getAllByText('Now')
      .map((pill) => pill.closest<HTMLElement>('[aria-current="time"]')!);
    // From each "Now" pill it climbs to the card marked as current. At 10:20 that must be a single
    // card, and getByText throws unless it shows the 09:50 start.
    expect(onNow.map((card) => within(card).getByText('09:50'))).toHaveLength(1);
    // One list for the day, in time order, whichever class each lesson is of.
    const starts = [...document.querySelectorAll('[data-lesson-start]')].map((c) =>
      c.getAttribute('data-lesson-start'),
    );
    // querySelectorAll returns elements in document order, so this checks the order on screen as
    // well as the times.
    expect(starts).toEqual(['08:00', '08:50', '09:50', '10:40', '12:10']);

    // The register of Hifz Class A is still open today; once saved the task goes.
    expect(await screen.findByText("Take today's register")).toBeInTheDocument();
    // An empty map means no exceptions, so the whole class is saved as present. The save goes
    // straight to the repository, and Refresh then makes the screen read it.
    await app.app.data.repositories.attendance.saveRegister(1, new Date(), new Map());
    await app.user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() =>
      expect(screen.queryByText("Take today's register")).not.toBeInTheDocument(),
    );

    await app.user.click(screen.getByRole('button', { name: '+ Urgent change' }));
    await waitFor(() => expect(app.path()).toBe('/t/change'));
  });

  it.each([
    ["Take today's register", '/t/register'],
    ['Grade 3 revision logs', '/t/hifz'],
  ])('%s opens its tab on the class it is about, not the class last shown', async (task, path) => {
    // Selects a class other than the one the task is about, so the pressed button checked at the
    // end cannot be left over from the earlier selection.
    const app = await openOn(new Date(2026, 11, 16, 10, 20));
    // Another screen was last on Foundation Arabic.
    app.app.data.selection.getState().selectClass(3);
    const card = await screen.findByRole('button', {
      name: new RegExp(`^${task.replace(/[()]/g, '\\$&')}`),
    });
    expect(card).toHaveTextContent('Hifz Class A');
    await app.user.click(card);
    await waitFor(() => expect(app.path()).toBe(path));
    expect(await screen.findByRole('button', { name: 'Hifz Class A' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('opens the urgent change on the class of the lesson on now', async () => {
    // At 10:50 the lesson on now belongs to one class while the selection is set to the other, so
    // the two sources would give different answers.
    const app = await openOn(new Date(2026, 11, 16, 10, 50));
    app.app.data.selection.getState().selectClass(1);
    // Waits for the lessons to be on screen before tapping, because the class to open comes from
    // them.
    await waitFor(() => expect(screen.getAllByText('Foundation Arabic · Room 3')).toHaveLength(2));
    await app.user.click(screen.getByRole('button', { name: '+ Urgent change' }));
    await waitFor(() => expect(app.path()).toBe('/t/change'));
    // 10:40 to 11:25 is Foundation Arabic's lesson.
    expect(await screen.findByRole('button', { name: 'Foundation Arabic' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('shows no lessons and no register on a weekend, and no grading card once nothing waits', async () => {
    const app = await openOn(new Date(2026, 11, 19, 10, 20));
    expect(await screen.findByText('Sat 19 Dec · 2 classes')).toBeInTheDocument();
    await screen.findByText('Grade 3 revision logs');
    expect(screen.queryByText(/ · Room /)).not.toBeInTheDocument();

    const pending = await app.app.data.repositories.hifz.pending();
    // Grades the waiting logs one at a time, each finished before the next, so that all of them
    // are stored before Refresh is tapped.
    for (const log of pending) await app.app.data.repositories.hifz.grade(log.id, 5);
    await app.user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.queryByText(/revision log\(s\)/)).not.toBeInTheDocument());
    // No register is taken on a weekend.
    expect(screen.queryByText("Take today's register")).not.toBeInTheDocument();
  });
});
