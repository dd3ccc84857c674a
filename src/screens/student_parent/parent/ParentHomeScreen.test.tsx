/*
 * Drives the parent's home through the whole app: signing in, reading the tiles and lists,
 * switching child, and waiting when no child is linked. The clock is pinned to a school day, so
 * "today" has a fixed meaning in the expectations. Tests that need particular answers start on the
 * login page, arrange them, and only then sign in. The others use the demo school's own data,
 * partly read back through the repositories to work out what the screen should say.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { isSameLocalDay } from '../../../app/ui/formats';
import { renderApp, signInAs } from '../../../testing/renderApp';
import { answerGet, LOAD, LONG_FLOW, pinSchoolDay, wholeText } from '../../../testing/testKit';

const now = () => new Date();
/**
 * Maps the one-letter marks of the attendance records to the words expected on screen, so an
 * expectation can follow whatever mark the data holds.
 */
const WORDS = { P: 'Present', L: 'Late', A: 'Absent', E: 'Excused' } as const;

/** Signs the parent in after the school's answers have been arranged. */
async function renderParentWith(
  path: string,
  arrange: (app: Awaited<ReturnType<typeof renderApp>>) => void,
) {
  // Starting at the login page leaves time to arrange the answers before the parent's pages ask
  // for them. Arranged after sign-in, they could come too late for the first requests.
  const app = await renderApp({ path: '/login', now });
  arrange(app);
  await signInAs(app.app, 'parent');
  // The sign-in has already taken the parent home; this replaces it as a tab would.
  await app.navigate(path, { replace: true });
  return app;
}

/**
 * Finds a tile by its label and returns the element around it, so a value can be checked against
 * the right label. It searches inside main only, and getByText throws if the label occurs there
 * twice.
 */
const tile = (label: string) =>
  within(screen.getByRole('main')).getByText(label).parentElement as HTMLElement;

describe('parent home', () => {
  pinSchoolDay();

  it('shows the first child, then follows the chosen child', { timeout: LONG_FLOW }, async () => {
    const app = await renderApp({ as: 'parent', path: '/p/home', now });
    // The expected rates come from the same repository the app uses, so the test checks the
    // rounding and the choice of child without fixing a percentage.
    const rayan = await app.app.data.repositories.attendance.history(7);
    const lina = await app.app.data.repositories.attendance.history(8);
    expect(await screen.findByText('Rayan Qaswari', {}, LOAD)).toBeInTheDocument();
    // Class 1's register for today is still open.
    expect(screen.getByText('Today: not marked yet')).toBeInTheDocument();
    expect(await within(tile('Attendance')).findByText(`${Math.round(rayan.rate)}%`)).toBeVisible();
    expect(await within(tile('Hifz progress')).findByText('3.3%')).toBeVisible();
    expect(await within(tile('Homework open')).findByText('2')).toBeVisible();
    expect(await screen.findByText('Steps of wudu')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Urgent changes' })).toBeInTheDocument();
    // findAllByText resolves as soon as one line matches, so the count also needs the four lines
    // to appear together. A line such as "3/6 · avg 80%" fits the pattern.
    expect((await screen.findAllByText(/^\d\/6 · avg \d+%$/)).length).toBe(4);
    expect(screen.getByRole('progressbar', { name: 'Tajweed: lessons taught' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );

    await app.user.click(screen.getByRole('button', { name: 'Lina' }));
    expect(await screen.findByText('Lina Qaswari', {}, LOAD)).toBeInTheDocument();
    // The assertion needs Lina to have a record dated on the pinned day. Without one, find gives
    // undefined and the test stops here with a type error.
    const mark = lina.records.find((r) => isSameLocalDay(r.date, new Date()))!.status;
    expect(await screen.findByText(`Today: ${WORDS[mark]}`, {}, LOAD)).toBeInTheDocument();
    expect(await screen.findByText('Six pillars poster', {}, LOAD)).toBeInTheDocument();
    // Class 2 has no timetable changes.
    expect(screen.queryByRole('heading', { name: 'Urgent changes' })).not.toBeInTheDocument();
  });

  it('reads a late mark for today, and shows only the first three graded items', async () => {
    // Builds one graded item in the server's snake_case form. Just the id and the title vary, so
    // the items can be told apart while their score line stays the same.
    const graded = (id: number) => ({
      homework: {
        id,
        class_id: 1,
        subject: 'Fiqh',
        title: `Task ${id}`,
        description: '',
        due_at: '2026-12-01T17:00:00',
        max_score: 10,
      },
      status: 'graded',
      submission: {
        student_id: 7,
        status: 'graded',
        submitted_at: '2026-12-01T12:00:00',
        is_late: false,
        score: 7,
        feedback: '',
        note: '',
        files: [],
      },
    });
    // The history's single record is dated on the pinned day, which makes L today's mark. Four
    // graded items are sent, one more than the page shows.
    await renderParentWith('/p/home', (app) => {
      answerGet(
        app.app,
        [
          /\/history$/,
          {
            records: [{ date: '2026-12-16', status: 'L' }],
            counts: { P: 0, L: 1, A: 0, E: 0 },
            rate: 87.5,
          },
        ],
        [/^\/homework\/students\//, [1, 2, 3, 4].map(graded)],
      );
    });
    expect(await screen.findByText('Today: Late', {}, LOAD)).toBeInTheDocument();
    // The rate of 87.5 is rounded up to a whole percent.
    expect(within(tile('Attendance')).getByText('88%')).toBeVisible();
    expect(screen.getByText('Task 3')).toBeInTheDocument();
    expect(screen.queryByText('Task 4')).not.toBeInTheDocument();
    // The three equal score lines show that the list was cut by number of items. Checking for Task
    // 3 and Task 4 alone would not rule out an extra row.
    expect(screen.getAllByText(wholeText('Fiqh · Score 7/10'))).toHaveLength(3);
  });

  // A failed request leaves the history undefined, just as before its arrival, so the page falls
  // back to its placeholders and does not show the error text.
  it('treats a failed history as not arrived', async () => {
    await renderParentWith('/p/home', (app) =>
      answerGet(app.app, [/\/history$/, new ApiError('No connection.')]),
    );
    expect(await screen.findByText('Today: not marked yet', {}, LOAD)).toBeInTheDocument();
    expect(within(tile('Attendance')).getByText('-%')).toBeVisible();
    expect(screen.queryByText('No connection.')).not.toBeInTheDocument();
  });

  it.each(['/p/home', '/p/attendance', '/p/hifz'])(
    'shows a parent no child is linked to only the waiting page on %s, until the office links one',
    async (path) => {
      // The parent's children, unlinked as if the parent had signed up alone.
      let unlinked: { parent_id: number | null }[] = [];
      const app = await renderApp({
        path: '/login',
        now,
        // Clears both kinds of link, the parent_id on each child and the second parents kept by
        // the office. The children are remembered first, because they can no longer be found
        // through the parent afterwards.
        arrange: (_, school) => {
          const parent = school.store.users.find((u) => u.username === 'parent')!;
          unlinked = school.childrenOf(parent.id);
          for (const child of unlinked) child.parent_id = null;
          school.store.office.secondParents.clear();
        },
      });
      await signInAs(app.app, 'parent');
      await app.navigate(path, { replace: true });
      expect(
        await screen.findByRole('heading', { name: 'Waiting for the school office' }, LOAD),
      ).toBeInTheDocument();
      // No tabs, no bell, no profile: nothing but waiting, a fresh look and sign-out.
      expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
      // Comparing the full list of button texts, in order, makes any additional button fail the
      // test.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
        'Check again',
        'Sign out',
      ]);

      const parentId = app.app.data.session.currentUser!.id;
      // Restores the links on the same objects the demo school holds, so the next look finds the
      // children again. The page learns of it through the button pressed below.
      for (const child of unlinked) child.parent_id = parentId;
      await app.user.click(screen.getByRole('button', { name: 'Check again' }));
      expect(await screen.findByRole('navigation', {}, LOAD)).toBeInTheDocument();
      expect(screen.queryByText('Waiting for the school office')).not.toBeInTheDocument();
    },
  );

  it('lets a waiting parent sign out', async () => {
    // An empty list of children is enough to bring up the waiting page here, with no change to the
    // stored links.
    const app = await renderParentWith('/p/home', (app) =>
      answerGet(app.app, [/^\/me\/children$/, []]),
    );
    await app.user.click(await screen.findByRole('button', { name: 'Sign out' }, LOAD));
    expect(await screen.findByRole('button', { name: 'Sign in' }, LOAD)).toBeInTheDocument();
    expect(app.app.data.session.currentUser).toBeNull();
  });
});
