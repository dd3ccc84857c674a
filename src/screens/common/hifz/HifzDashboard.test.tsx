/*
 * Tests the memorisation dashboard as a student, a parent and a teacher see it, against the demo
 * school's data. The student and parent tests open it through the app's own routes, while the
 * teacher tests and the failure test mount it alone in a small router. Spies on the app's API
 * client record or refuse requests, and are set before the step they should affect.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/AppRoot';
import { createContainer } from '../../../app/container';
import type { AppRouter } from '../../../app/router/createAppRouter';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { renderApp, signInAs } from '../../../testing/renderApp';
import { formatsFor } from '../../../app/i18n/useFormats';
import { HifzDashboard, weekStarts } from './HifzDashboard';
import { wholeText } from '../../../testing/testKit';

/**
 * Testing Library gives up after one second by default, which the first load of the dashboard may
 * exceed.
 */
const LOAD = { timeout: 10_000 };

/** The dashboard alone, as the teacher's record view shows it, signed in as the class teacher. */
async function renderTeacherDashboard(pupilId: number) {
  const app = createContainer({
    preferences: createMemoryPreferences(),
    demo: { latencyMs: 0, uploadStepMs: 0 },
  });
  // Signing in comes before rendering, so the dashboard's first requests are already made as the
  // teacher.
  await signInAs(app, 'teacher');
  // The path '*' matches every address, so the dashboard stays on screen even after a button moves
  // to another route. The tests can then read the new path and go on with the same page.
  const router = createMemoryRouter([
    {
      path: '*',
      element: (
        <ScrollBody>
          <HifzDashboard pupilId={pupilId} teacherMode />
        </ScrollBody>
      ),
    },
  ]);
  render(<AppRoot container={app} router={router as unknown as AppRouter} />);
  return { app, router, user: userEvent.setup() };
}

describe('HifzDashboard', () => {
  it('draws the juz tiles for dark mode when it is on', async () => {
    await renderApp({
      as: 'student',
      path: '/s/hifz',
      preferences: createMemoryPreferences({ dark: true }),
    });
    const grid = await screen.findByRole('list', { name: 'Juz progress' }, LOAD);
    const [first] = within(grid).getAllByRole('listitem');
    // The same tile is #EEF1EE in light mode, as the next test checks.
    expect(first).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.1)' });
    expect(first!.querySelector('[data-juz-label]')).not.toHaveStyle({ color: '#0E4D3A' });
  });

  it("shows the student's progress, target, juz grid, chart and log, with + Log revision", async () => {
    await renderApp({ as: 'student', path: '/s/hifz' });
    // 205 / 6,236 is 3.287 per cent, shown below as 3.3%.
    expect(await screen.findByText('205 of 6,236 ayat', {}, LOAD)).toBeInTheDocument();
    expect(screen.getByText('3.3%')).toBeInTheDocument();
    expect(screen.getByText('of Quran')).toBeInTheDocument();
    for (const pill of ['0 juz complete', 'Now in Juz 30']) {
      expect(screen.getByText(pill)).toBeInTheDocument();
    }
    // The line is made of several pieces, the surah's name in its own element and the ayah range
    // after it, so it is matched as a whole text.
    expect(screen.getByText(wholeText('90. Al-Balad البلد · ayah 13-20'))).toBeInTheDocument();
    expect(screen.getByText('Next sabaq target')).toBeInTheDocument();

    const grid = screen.getByRole('list', { name: 'Juz progress' });
    const cells = within(grid).getAllByRole('listitem');
    // There is one tile for each juz in order, so the index is one less than the number: cells[29]
    // is juz 30.
    expect(cells).toHaveLength(30);
    // The seeded school has a memory mistake in one of Rayan's juz 30 surahs.
    expect(cells[29]).toHaveAccessibleName('Juz 30: 36%, weak places');
    expect(cells[28]).toHaveAccessibleName('Juz 29: 0%');
    expect(cells[29]!.querySelector('[data-juz-label]')).toHaveStyle({ color: '#0E4D3A' });
    expect(cells[0]).toHaveStyle({ backgroundColor: '#EEF1EE' });

    // Each bar names the week it counts, from its Monday; this week comes last.
    const chart = screen.getByRole('img', { name: /^New ayat per week: / });
    // The dates come from the function that the chart itself uses, so the test is not tied to a
    // fixed day.
    const mondays = weekStarts(8, new Date()).map(formatsFor('en').dayMonth);
    // Just the first and the last of the eight weeks are checked by date; the pattern lets
    // anything stand between them.
    expect(chart.getAttribute('aria-label')).toMatch(
      new RegExp(`: ${mondays[0]} \\d+, .*, ${mondays[7]} \\d+$`),
    );
    expect(within(chart).getByText(mondays[7]!)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ Log revision' })).toBeInTheDocument();
    // Record and the grade menus belong to the teacher's view and must not reach a student.
    expect(screen.queryByRole('button', { name: 'Record' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Grade / })).not.toBeInTheDocument();
    // The two seeded self-logs wait for a grade; the log names each surah.
    expect(await screen.findByText(wholeText('Al-Adiyat العاديات 1-8'))).toBeInTheDocument();
    expect(screen.getAllByText('Awaiting grade')).toHaveLength(2);
    expect(screen.getByText('"Read after Maghrib with my father."')).toBeInTheDocument();
  });

  it('shows a parent the chosen child without + Log revision', async () => {
    const app = await renderApp({ as: 'parent', path: '/p/hifz' });
    expect(await screen.findByText('205 of 6,236 ayat', {}, LOAD)).toBeInTheDocument();
    // A parent may look but not log, so the button is missing although the figures are the same as
    // the student's.
    expect(screen.queryByRole('button', { name: '+ Log revision' })).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Lina' }));
    // Lina has surahs 105 to 114 memorised: 48 ayat.
    expect(await screen.findByText('48 of 6,236 ayat', {}, LOAD)).toBeInTheDocument();
  });

  it('shows the summary failure as its text', async () => {
    const app = createContainer({ preferences: createMemoryPreferences(), demo: { latencyMs: 0 } });
    // The real method is kept before the spy takes its place. Calling app.apiClient.get inside the
    // mock would call the mock again without end.
    const get = app.apiClient.get.bind(app.apiClient);
    // Just the summary is refused and other requests go through, so the message seen must come
    // from the summary.
    vi.spyOn(app.apiClient, 'get').mockImplementation((path, query) =>
      path.endsWith('/summary')
        ? Promise.reject(new ApiError('The school is closed.'))
        : get(path, query),
    );
    await signInAs(app, 'student');
    const router = createMemoryRouter([
      { path: '*', element: <HifzDashboard pupilId={7} canLog /> },
    ]);
    render(<AppRoot container={app} router={router as unknown as AppRouter} />);
    expect(await screen.findByText('The school is closed.', {}, LOAD)).toBeInTheDocument();
  });

  describe('in teacher mode', () => {
    // The test has two waits of up to ten seconds each, so it gets a limit of its own that
    // outlasts them.
    it(
      'offers Record on the target and grades a pending entry from its menu',
      { timeout: 60_000 },
      async () => {
        const { app, router, user } = await renderTeacherDashboard(7);
        await user.click(await screen.findByRole('button', { name: 'Record' }, LOAD));
        expect(router.state.location.pathname).toBe('/t/hifz/7/record');
        expect(screen.queryByRole('button', { name: '+ Log revision' })).not.toBeInTheDocument();

        // The spy lets the request through, so the entry really is graded and the list below can
        // change.
        const post = vi.spyOn(app.apiClient, 'post');
        await user.click(await screen.findByRole('button', { name: 'Grade Al-Adiyat 1-8' }));
        expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
          'Mumtaz',
          'Jayyid Jiddan',
          'Jayyid',
          'Maqbul',
          'Repeat',
          'With mistakes by ayah…',
        ]);
        await user.click(screen.getByRole('menuitem', { name: 'Mumtaz' }));
        // Mumtaz is the best grade and is sent as 5. A grade picked from the menu carries no
        // places of mistakes.
        expect(post).toHaveBeenCalledWith(expect.stringMatching(/^\/hifz\/entries\/\d+\/grade$/), {
          grade: 5,
        });
        expect(
          await screen.findByText('Graded Mumtaz - family notified', {}, LOAD),
        ).toBeInTheDocument();
        // A graded entry loses its menu once the list is refreshed, which happens after the notice
        // or shortly before it, so it is waited for.
        await waitFor(() =>
          expect(screen.queryByRole('button', { name: 'Grade Al-Adiyat 1-8' })).toBeNull(),
        );
        // The other pending entry must keep a working menu, since each card is graded by itself.
        expect(screen.getByRole('button', { name: 'Grade Al-Fil 1-5' })).toBeEnabled();
      },
    );

    it('reports a failed grade and leaves the entry pending', async () => {
      const { app, user } = await renderTeacherDashboard(7);
      // The refusal is set after the sign-in, so it meets the grading request and cannot break the
      // sign-in.
      vi.spyOn(app.apiClient, 'post').mockRejectedValue(new ApiError('No connection.'));
      await user.click(await screen.findByRole('button', { name: 'Grade Al-Fil 1-5' }, LOAD));
      await user.click(screen.getByRole('menuitem', { name: 'Repeat' }));
      expect(await screen.findByRole('alert', {}, LOAD)).toHaveTextContent('No connection.');
      // The entry still has its menu and the menu is not stuck as busy, so the teacher can try
      // again.
      expect(screen.getByRole('button', { name: 'Grade Al-Fil 1-5' })).toBeEnabled();
    });
  });
});
