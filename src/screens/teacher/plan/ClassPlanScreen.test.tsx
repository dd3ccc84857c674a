/*
 * Drives the hifz plan of a class as a teacher and the planner settings as an admin, each test in
 * its own rendered app. A recitation is recorded through the dialog and checked in the request and
 * on the page, while saved settings are checked in the demo school's store. The date is passed in
 * as a fixed function, so the system clock is left alone.
 */
import { configure, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp, type DemoSchoolOfApp } from '../../../testing/renderApp';

// Gives the find queries and waitFor in these tests up to five seconds instead of the library's
// usual one.
configure({ asyncUtilTimeout: 5000 });

// Loads the screens ahead under a 60 second limit, so that this time does not count against the
// waits inside the tests.
beforeAll(async () => {
  await import('./ClassPlanScreen');
  await import('../../common/admin/HifzPlannerSettingsScreen');
  await import('../../common/admin/AdminOverviewScreen');
  await import('../../../app/ui/FeedbackHosts');
}, 60_000);

// Wednesday 4 March 2026, a school day.
const wednesday = () => new Date(2026, 2, 4, 10, 30);

describe("the class's hifz plan", () => {
  it('records a strand with a grade and a tajweed mistake in a few taps, then shows it done', async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/plan', now: wednesday });
    const rayan = await screen.findByRole('region', { name: 'Rayan Qaswari' });
    // The surah in both scripts, once the surah list has come.
    expect(
      await within(rayan).findByText(
        (_, el) => el?.tagName === 'P' && el.textContent === 'Sabaq · Al-Balad البلد 13-20',
      ),
    ).toBeInTheDocument();
    const post = vi.spyOn(app.app.apiClient, 'post');
    // Several strands may match, so the first is taken and the rest are ignored.
    const [record] = within(rayan).getAllByRole('button', { name: /^Record Sabqi / });
    // The button's name is read before the click, because the last check needs it when the button
    // itself should be gone.
    const label = document.getElementById(record!.getAttribute('aria-labelledby')!)!.textContent;
    await app.user.click(record!);

    const dialog = await screen.findByRole('dialog');
    await app.user.click(within(dialog).getByRole('button', { name: 'Jayyid Jiddan' }));
    await app.user.click(within(dialog).getByRole('button', { name: 'Tajweed' }));
    await app.user.click(within(dialog).getByRole('button', { name: 'Ayah 2' }));
    expect(
      within(dialog).getByRole('button', { name: 'Ayah 2, tajweed mistake' }),
    ).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole('button', { name: 'Save & notify family' }));

    expect(await screen.findByText('Saved - family notified')).toBeInTheDocument();
    // The tajweed kind chosen before tapping ayah 2 must travel with that ayah, and the grade goes
    // out as a number, 4 for the button pressed.
    expect(post).toHaveBeenCalledWith(
      '/hifz/students/7/recitations',
      expect.objectContaining({
        entry_type: 'murajaah',
        grade: 4,
        mistake_places: [{ ayah: 2, kind: 'tajweed' }],
      }),
    );
    // Recorded today, so the strand shows done instead of its button.
    await screen.findByRole('region', { name: 'Rayan Qaswari' });
    expect(await screen.findAllByText('Done')).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: label })).not.toBeInTheDocument();
  });
});

describe('the planner settings', () => {
  // The first row fails on the cycle, as 3 is below 7; the second has a usable cycle of 30 and
  // fails on "x". Either must block saving.
  it.each([
    ['3', '2', 'From 7 to 120'],
    ['30', 'x', 'A whole number'],
  ])('refuses a cycle of %s and a sabqi rule of %s', async (cycle, firm, message) => {
    const app = await renderApp({ as: 'admin', path: '/a/hifz-planner', now: wednesday });
    const cycleField = await screen.findByRole('textbox', { name: 'Manzil cycle (days)' });
    await app.user.clear(cycleField);
    await app.user.type(cycleField, cycle);
    const firmField = screen.getByRole('textbox', { name: 'Firm recitations to leave the sabqi' });
    await app.user.clear(firmField);
    await app.user.type(firmField, firm);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('saves new settings for the whole school, opened from the overview, typed in Arabic digits', async () => {
    let school: DemoSchoolOfApp | undefined;
    const app = await renderApp({
      as: 'admin',
      path: '/a/overview',
      now: wednesday,
      // Keeps hold of the demo school so that the test can read its store after the save.
      arrange: (_, s) => (school = s),
    });
    await app.user.click(await screen.findByRole('button', { name: /^Hifz planner/ }));
    const cycleField = await screen.findByRole('textbox', { name: 'Manzil cycle (days)' });
    await app.user.clear(cycleField);
    await app.user.type(cycleField, '١٤');
    await app.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Planner settings saved')).toBeInTheDocument();
    // The typed ١٤ is stored as the number 14, and the count of 3, which the test never touched,
    // is saved along with it.
    expect(school?.store.hifzPlanSettings).toEqual({ cycle_days: 14, sabqi_firm_count: 3 });
  });
});
