/*
 * Renders whole screens through renderApp with a clock fixed on one school-day morning, and checks
 * the revision plan and the weak places as a pupil, a parent and a teacher see them. Each test
 * starts its own app at a path, finds a region, list or dialog by its accessible name and queries
 * inside it. The two tests that save something spy on the API client after rendering, act as the
 * user, then check the notice, the request and the updated screen.
 */
import { configure, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../testing/renderApp';
import { wholeText } from '../../../testing/testKit';

// Gives each findBy query up to 5 seconds instead of the library's default of one, because a
// screen has to render and load its data first.
configure({ asyncUtilTimeout: 5000 });

// Importing the screens up front fills the module cache, so the time to load them counts against
// this hook's 60 seconds and not against the first query that waits for a screen.
beforeAll(async () => {
  await import('../../student_parent/today/StudentTodayScreen');
  await import('../../student_parent/parent/ParentHomeScreen');
  await import('../../student_parent/hifz/HifzScreen');
  await import('../../teacher/hifz/TeacherHifzRecordScreen');
  await import('../../../app/ui/FeedbackHosts');
}, 60_000);

// Wednesday 4 March 2026, a school day; Rayan's seeded log has a memory mistake four days before.
const wednesday = () => new Date(2026, 2, 4, 10, 30);

describe("the day's revision plan", () => {
  it('lets the pupil tick a manzil portion off at home, which then shows done', async () => {
    const app = await renderApp({ as: 'student', path: '/s/today', now: wednesday });
    const plan = await screen.findByRole('region', { name: "Today's plan" });
    expect(within(plan).getByText('Sabaq')).toBeInTheDocument();
    expect(within(plan).getByText(wholeText('Al-Balad البلد 13-20'))).toBeInTheDocument();
    // The client belongs to the app just rendered, so the spy can only be set now. It still calls
    // through, so the request gets its answer.
    const post = vi.spyOn(app.app.apiClient, 'post');
    const [tick] = within(plan).getAllByRole('button', { name: /^Tick off / });
    // Read before the click, since this text is how the same row is found again afterwards.
    const portion = tick!.closest('.plan-row')!.querySelector('.plan-row-portion')!.textContent!;
    await app.user.click(tick!);
    expect(
      await screen.findByText('Ticked off - sent to your teacher for grading'),
    ).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith(
      '/hifz/self-log',
      expect.objectContaining({ note: expect.stringMatching(/from today's plan$/) }),
    );
    // The region is looked up afresh, so the check does not rest on an element that a refresh may
    // have replaced.
    const row = (
      await within(await screen.findByRole('region', { name: "Today's plan" })).findByText(
        wholeText(portion),
      )
    ).closest('.plan-row')!;
    expect(within(row as HTMLElement).getByText('Done')).toBeInTheDocument();
  });

  it("shows the parent the child's plan and streak, with nothing to tick", async () => {
    await renderApp({ as: 'parent', path: '/p/home', now: wednesday });
    const plan = await screen.findByRole('region', { name: "Today's plan" });
    expect(within(plan).getByText(/^Streak: /)).toBeInTheDocument();
    // The wording depends on the number of missed days: none, one or two named, or three and more
    // counted.
    expect(
      within(plan).getByText(/^Missed: |^No days missed|school days? missed in two weeks$/),
    ).toBeInTheDocument();
    expect(within(plan).queryByRole('button', { name: /^Tick off/ })).not.toBeInTheDocument();
  });
});

describe('weak places on the hifz screen', () => {
  it('lists each memorised surah and marks the one with a recent mistake', async () => {
    await renderApp({ as: 'student', path: '/s/hifz', now: wednesday });
    const list = await screen.findByRole('list', { name: 'Surahs memorised' });
    const rows = within(list).getAllByRole('listitem');
    // Rows are sorted by surah number, so 90 comes first.
    expect(rows[0]).toHaveTextContent('90. Al-Balad البلد · 12 ayat');
    const weak = rows.filter((r) => r.textContent?.includes('Weak: ayah 2 (memory)'));
    expect(weak).toHaveLength(1);
  });

  it('lets the teacher grade a pending log with the ayat where mistakes happened', async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/hifz/7', now: wednesday });
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(await screen.findByRole('button', { name: 'Grade Al-Adiyat 1-8' }));
    await app.user.click(await screen.findByRole('menuitem', { name: 'With mistakes by ayah…' }));
    const dialog = await screen.findByRole('dialog');
    // No grade is given for the teacher: saving waits for one.
    expect(within(dialog).getByRole('button', { name: 'Mumtaz' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(within(dialog).getByRole('button', { name: 'Save & notify family' })).toBeDisabled();
    await app.user.click(within(dialog).getByRole('button', { name: 'Jayyid' }));
    // No kind is chosen before the tap, so the request below also shows that marks start as memory
    // mistakes.
    await app.user.click(within(dialog).getByRole('button', { name: 'Ayah 5' }));
    await app.user.click(within(dialog).getByRole('button', { name: 'Save & notify family' }));
    expect(await screen.findByText('Graded Jayyid - family notified')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/^\/hifz\/entries\/\d+\/assessment$/), {
      grade: 3,
      mistake_places: [{ ayah: 5, kind: 'memory' }],
    });
    expect(
      await within(await screen.findByRole('list', { name: 'Surahs memorised' })).findByText(
        /Weak: ayah 5 \(memory\)/,
      ),
    ).toBeInTheDocument();
  });
});
