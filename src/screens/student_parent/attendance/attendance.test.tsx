/*
 * Runs the parent's attendance pages inside a whole app, from the calendar to a sent report and
 * back. Most cases open the app, put prepared answers in place where they need them, and then act
 * as a user through roles and labels. The expected dates all count from Wednesday 16 December
 * 2026. The first query after a page opens waits for loading; the checks that follow it can then
 * read the page directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { renderApp, signInAs } from '../../../testing/renderApp';
import { answerGet, LOAD, LONG_FLOW, pinSchoolDay } from '../../../testing/testKit';

// The app takes its time from now below, which is just new Date(), so the fixed dates in these
// cases rely on this call.
pinSchoolDay();
const now = () => new Date();

/**
 * Spans two months on purpose: the counts hold two absences, but 30 November must stay out of
 * December's figure. The present day on 1 December is there to be left out of the exceptions.
 */
const HISTORY = {
  records: [
    { date: '2026-11-30', status: 'A' },
    { date: '2026-12-01', status: 'P' },
    { date: '2026-12-02', status: 'E' },
    { date: '2026-12-03', status: 'L' },
    { date: '2026-12-04', status: 'A' },
  ],
  counts: { P: 1, L: 1, A: 2, E: 1 },
  rate: 40,
};

/**
 * The order matters: the answer needs a running app, and it has to be in place before the calendar
 * opens and asks for the history.
 */
async function renderCalendar(history: unknown = HISTORY) {
  const app = await renderApp({ path: '/login', now });
  answerGet(app.app, [/\/history$/, history]);
  await signInAs(app.app, 'parent');
  await act(() => app.router.navigate('/p/attendance'));
  return app;
}

/**
 * Reads the value drawn just before a label in its tile. The search keeps to the main region, so
 * the same word elsewhere on the page does not count.
 */
const figure = (label: string) =>
  within(screen.getByRole('main')).getByText(label).previousElementSibling?.textContent;

describe('attendance calendar', () => {
  it('colours the month by mark, counts it and lists its exceptions latest first', async () => {
    await renderCalendar();
    expect(await screen.findByRole('heading', { name: 'Dec 2026' }, LOAD)).toBeInTheDocument();
    const grid = screen.getByTestId('month-grid');
    // December 2026 starts on a Tuesday.
    expect(grid.querySelectorAll('[data-blank]')).toHaveLength(1);
    // Blank cells carry no image role, so this counts the days themselves.
    expect(within(grid).getAllByRole('img')).toHaveLength(31);
    expect(within(grid).getByRole('img', { name: '2 Dec: Excused' })).toHaveStyle({
      backgroundColor: '#E8F0FB',
      color: '#2563A8',
    });
    expect(within(grid).getByRole('img', { name: '4 Dec: Absent' })).toHaveStyle({
      backgroundColor: '#FDECEA',
    });
    expect(within(grid).getByRole('img', { name: '9 Dec: no record' })).toHaveStyle({
      backgroundColor: '#F1F3F0',
    });
    // The overall figure is the rate from the answer. The other two are counted from December's
    // records alone: 3 December late and 4 December absent.
    expect([figure('Overall'), figure('Late (month)'), figure('Absent (month)')]).toEqual([
      '40%',
      '1',
      '1',
    ]);
    // The grid names its days in labels, not in text, so this finds the rows of the list. Tue is
    // in the pattern so that a wrongly listed 1 December would appear and break the comparison.
    const exceptions = screen.getAllByText(/^(Thu|Wed|Fri|Tue) \d Dec$/).map((d) => d.textContent);
    expect(exceptions).toEqual(['Fri 4 Dec', 'Thu 3 Dec', 'Wed 2 Dec']);
    expect(screen.getByText('Excused')).toHaveStyle({ color: '#2563A8' });
    expect(screen.queryByText('Tue 1 Dec')).not.toBeInTheDocument();
  });

  it('steps through the months without a limit, across the year', async () => {
    const app = await renderCalendar();
    await app.user.click(await screen.findByRole('button', { name: 'Previous month' }, LOAD));
    expect(screen.getByRole('heading', { name: 'Nov 2026' })).toBeInTheDocument();
    // November holds the single record of the 30th, an absence.
    expect([figure('Late (month)'), figure('Absent (month)')]).toEqual(['0', '1']);
    // Three steps on from November pass December and January and reach February of the next year.
    for (let i = 0; i < 3; i++)
      await app.user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('heading', { name: 'Feb 2027' })).toBeInTheDocument();
    const grid = screen.getByTestId('month-grid');
    expect(within(grid).getAllByRole('img')).toHaveLength(28);
    // The history has nothing for this month, so no day may carry a mark and no exception row may
    // appear.
    expect(
      within(grid).queryByRole('img', { name: /: (Absent|Late|Present|Excused)$/ }),
    ).toBeNull();
    expect(screen.queryByText(/ Feb$/)).not.toBeInTheDocument();
  });
});

describe('absence report', () => {
  it(
    'picks a date within the next 90 days and a reason, then confirms with the school details',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderCalendar();
      await app.user.click(await screen.findByRole('button', { name: 'Report absence' }, LOAD));
      // The title uses the short form of the name, "Rayan" for Rayan Qaswari.
      expect(
        await screen.findByRole('heading', { name: 'Report absence · Rayan' }, LOAD),
      ).toBeInTheDocument();
      // The 16th is a Wednesday, so the form starts on today itself rather than moving on to a
      // Monday.
      expect(screen.getByText('Wed 16 Dec')).toBeInTheDocument();

      await app.user.click(screen.getByRole('button', { name: /^Date/ }));
      const picker = await screen.findByRole('dialog', { name: 'Date of absence' }, LOAD);
      // The range starts today, so yesterday is disabled, and so is the way back to November,
      // which lies wholly before it.
      expect(within(picker).getByRole('gridcell', { name: '15' })).toBeDisabled();
      expect(within(picker).getByRole('button', { name: 'Previous month' })).toBeDisabled();
      // Weeks start on Monday, as on the calendar, and a weekend cannot be picked.
      expect(within(picker).getAllByRole('columnheader')[0]).toHaveAccessibleName(/Monday/);
      // 19 December 2026 is a Saturday.
      expect(within(picker).getByRole('gridcell', { name: '19' })).toBeDisabled();
      await app.user.click(within(picker).getByRole('gridcell', { name: '17' }));
      await app.user.click(within(picker).getByRole('button', { name: 'OK' }));
      expect(await screen.findByText('Thu 17 Dec')).toBeInTheDocument();

      await app.user.click(screen.getByRole('combobox', { name: 'Reason' }));
      // The options open in a layer outside the form, so the list is looked up on the whole
      // screen.
      const reasons = within(await screen.findByRole('listbox')).getAllByRole('option');
      expect(reasons.map((r) => r.textContent)).toEqual([
        'Illness',
        'Medical appointment',
        'Family emergency',
        'Travel',
      ]);
      await app.user.click(screen.getByRole('option', { name: 'Medical appointment' }));

      // The spy records the call and lets it through, so the report really reaches the school
      // behind the app and the confirmation can follow.
      const post = vi.spyOn(app.app.apiClient, 'post');
      await app.user.click(screen.getByRole('button', { name: 'Notify class teacher' }));
      // The date travels as a plain day and the reason in its stored English wording.
      expect(post).toHaveBeenCalledWith('/attendance/absence-reports', {
        student_id: 7,
        date: '2026-12-17',
        reason: 'Medical appointment',
      });
      const dialog = await screen.findByRole('dialog', { name: 'Absence reported' }, LOAD);
      // The name has an element of its own, so the full text is read from its parent. Reading
      // textContent keeps the line breaks, which are part of what is checked.
      expect(within(dialog).getByText(/^Rayan Qaswari/).parentElement!.textContent).toBe(
        'Rayan Qaswari - Thu 17 Dec (Medical appointment).\nThe class teacher has been notified.\n\nSabilora\nTel +44 20 7946 0321\nCharity No. 1189001',
      );
      // Closing the confirmation also closes the form, which brings the calendar back.
      await app.user.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(app.path()).toBe('/p/attendance'), LOAD);

      // The report was just sent, so finding it here shows that the calendar takes in the new
      // request without being opened afresh by the test.
      const reported = (
        await screen.findByText('Thu 17 Dec · Medical appointment', {}, LOAD)
      ).closest('li')!;
      expect(reported).toHaveTextContent('Waiting for the class teacher');
      expect(within(reported).getByText('Pending')).toHaveStyle({ color: '#946112' });
      // A report does not change the day's mark: the 17th still has no record and is named as
      // reported besides.
      expect(
        screen.getByRole('img', { name: '17 Dec: no record, absence reported (pending)' }),
      ).toBeInTheDocument();
    },
  );

  // Two requests come back: one for this child, already rejected, and one for another pupil, which
  // must not be shown.
  it('lists a decided report with its decision date, and opens the month of a day asked for', async () => {
    const app = await renderApp({ path: '/login', now });
    answerGet(app.app, [
      /\/leave-requests$/,
      [
        {
          id: 40,
          class_id: 1,
          student_id: 7,
          student: 'Rayan Qaswari',
          date: '2026-11-20',
          reason: 'Travel',
          status: 'rejected',
          decided_at: '2026-11-18T16:00:00.000',
        },
        {
          id: 41,
          class_id: 1,
          student_id: 9,
          student: 'Anas Bensaid',
          date: '2026-11-23',
          reason: 'Illness',
          status: 'pending',
          decided_at: null,
        },
      ],
    ]);
    await signInAs(app.app, 'parent');
    await act(() => app.router.navigate('/p/attendance?day=2026-11-20'));
    expect(await screen.findByRole('heading', { name: 'Nov 2026' }, LOAD)).toBeInTheDocument();
    // The mark itself is left open by the pattern, since this case prepares no history. What
    // counts is the report's status and that the day asked for is the current one.
    expect(
      screen.getByRole('img', { name: /^20 Nov: .*absence reported \(rejected\)$/ }),
    ).toHaveAttribute('aria-current', 'date');
    const rejected = screen
      .getByText('Fri 20 Nov · Travel')
      .closest<HTMLElement>('.MuiListItem-root')!;
    // The date in the sentence is the day of the decision, 18 November, not that of the absence on
    // the 20th.
    expect(rejected).toHaveTextContent('Rejected on Wed 18 Nov');
    // Illness is the reason on the other pupil's request, so finding it would mean the list is not
    // narrowed to this child.
    expect(screen.queryByText(/Illness/)).not.toBeInTheDocument();
  });

  // From 16 December, 15 days reach the 31st, January makes 46, February 74, and 16 more give 90:
  // the last day is 16 March 2027.
  it('stops the picker 90 days ahead', async () => {
    const app = await renderApp({ as: 'parent', path: '/p/report-absence', now });
    await app.user.click(await screen.findByRole('button', { name: /^Date/ }, LOAD));
    const picker = await screen.findByRole('dialog', { name: 'Date of absence' }, LOAD);
    const next = within(picker).getByRole('button', { name: 'Next month' });
    // Three steps go from December to March; April lies wholly past the range, so the button must
    // then be disabled.
    for (let i = 0; i < 3; i++) await app.user.click(next);
    expect(next).toBeDisabled();
    // The month slides in; wait until March alone is shown.
    await waitFor(() =>
      expect(within(picker).getAllByRole('gridcell', { name: '16' })).toHaveLength(1),
    );
    expect(within(picker).getByText('March 2027')).toBeInTheDocument();
    expect(within(picker).getByRole('gridcell', { name: '16' })).toBeEnabled();
    expect(within(picker).getByRole('gridcell', { name: '17' })).toBeDisabled();
  });

  it('tells of a holiday in the school calendar on the day picked, which the school refuses', async () => {
    const app = await renderApp({
      as: 'parent',
      path: '/p/report-absence',
      now,
      // Puts the holiday straight into the school's store, so that both the notice on the form and
      // the refusal of the report stem from the same event.
      arrange: (_, school) =>
        school.store.events.push({
          id: 9001,
          title: 'Staff training day',
          date: '2026-12-17',
          type: 'holiday',
          by: 1,
        }),
    });
    await app.user.click(await screen.findByRole('button', { name: /^Date/ }, LOAD));
    const picker = await screen.findByRole('dialog', { name: 'Date of absence' }, LOAD);
    await app.user.click(within(picker).getByRole('gridcell', { name: '17' }));
    await app.user.click(within(picker).getByRole('button', { name: 'OK' }));
    // At this point the notice is the single alert, so a query for one alert works. It appears on
    // choosing the day, before anything is sent.
    expect(await screen.findByRole('alert', {}, LOAD)).toHaveTextContent(
      'The school calendar lists a holiday on this day: Staff training day. There is no absence to report on a holiday of the class.',
    );
    await app.user.click(screen.getByRole('button', { name: 'Notify class teacher' }));
    // The notice stays while the refusal is added, so there can be several alerts and the wanted
    // text is looked for among them.
    await waitFor(
      () =>
        expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(
          '2026-12-17 is a school holiday (Staff training day): there is no school to be absent from.',
        ),
      LOAD,
    );
    // A refused report opens no confirmation and leaves the parent on the form.
    expect(app.path()).toBe('/p/report-absence');
  });

  it('keeps the form when the report fails', async () => {
    const app = await renderApp({ as: 'parent', path: '/p/report-absence', now });
    // The post is made to fail after the app has started, so the form loads as usual and just the
    // sending goes wrong.
    vi.spyOn(app.app.apiClient, 'post').mockRejectedValue(new ApiError('No connection.'));
    await app.user.click(await screen.findByRole('button', { name: 'Notify class teacher' }, LOAD));
    expect(await screen.findByRole('alert', {}, LOAD)).toHaveTextContent('No connection.');
    expect(app.path()).toBe('/p/report-absence');
    // The reason is still chosen and the button works again once the failed request has ended, so
    // the parent can simply retry.
    expect(screen.getByRole('combobox', { name: 'Reason' })).toHaveTextContent('Illness');
    expect(screen.getByRole('button', { name: 'Notify class teacher' })).toBeEnabled();
  });
});

describe('a pupil who joined today', () => {
  it('has nothing counted or missed before their first day', { timeout: LONG_FLOW }, async () => {
    const app = await renderApp({ path: '/login', now });
    await signInAs(app.app, 'admin');
    // The pupil is added through the API as the admin, hence the admin sign-in before it and the
    // parent's after it. The parent id links the new child to the account that signs in next.
    await act(() =>
      app.app.apiClient.post('/admin/people', {
        role: 'student',
        name: 'Yusuf Qaswari',
        class_id: 1,
        parent_ids: [4],
      }),
    );
    await signInAs(app.app, 'parent');
    await app.navigate('/p/home', { replace: true });
    // The parent has more than one child now, so the new one is chosen first; the pages after this
    // show that child.
    await app.user.click(await screen.findByRole('button', { name: 'Yusuf' }, LOAD));
    expect(await screen.findByText('Yusuf Qaswari', {}, LOAD)).toBeInTheDocument();
    const plan = await screen.findByRole('region', { name: "Today's plan" }, LOAD);
    expect(within(plan).getByText('No days missed in two weeks')).toBeInTheDocument();
    // With no records there is no rate to give, and a dash stands for it rather than a figure such
    // as 0%.
    expect(await within(tileOf('Attendance')).findByText('-')).toBeInTheDocument();

    await app.navigate('/p/attendance');
    expect(await screen.findByText('No records yet', {}, LOAD)).toBeInTheDocument();
    // The calendar page must agree with the home tile: a dash, not a percentage.
    expect(figure('Overall')).toBe('-');
  });
});

/**
 * Gives the whole tile around a label, so a value that is still loading can be awaited inside it,
 * where figure reads it at once. Being a const below its use is fine, as the cases run after the
 * module has been evaluated.
 */
const tileOf = (label: string) =>
  within(screen.getByRole('main')).getByText(label).parentElement as HTMLElement;
