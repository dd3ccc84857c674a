/*
 * Tests the register screen inside the whole rendered app, from loading the saved marks through
 * setting and saving them to leaving the page. Class 1 of the demo school, with 8 pupils on
 * Wednesday 16 December 2026 at 10:20, is the usual starting point. Tests that need special data
 * or a spy on the very first requests set these up in the "arrange" option; the others put their
 * spies on the API client once the register is open. The save button doubles as a gauge: it is
 * named "Save register" only when no pupil is left without a mark.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { renderApp, type RenderAppOptions, type RenderedApp } from '../../../testing/renderApp';
import { wholeText } from '../../../testing/testKit';
import { registerDateBounds } from './registerMarks';

/**
 * Four of the eight pupils, enough to spot check the rows; the counts in the tests are for all
 * eight.
 */
const CLASS_1 = ['Rayan Qaswari', 'Anas Bensaid', 'Tamim Delawi', 'Sami Oudeh'];
/**
 * The ids of the whole class, for tests that make up the server's answer themselves.
 */
const CLASS_1_IDS = [7, 9, 10, 11, 12, 13, 14, 15];

/**
 * Returns only when the marks can be tapped. The pupil's name alone is not enough, since it can
 * show while the saved register is still loading.
 */
async function openRegister(arrange?: RenderAppOptions['arrange']): Promise<RenderedApp> {
  const app = await renderApp({
    as: 'teacher',
    path: '/t/register',
    now: () => new Date(),
    arrange,
  });
  await screen.findByText('Rayan Qaswari');
  // The marks take taps once the saved register has arrived.
  await waitFor(() => expect(segment('Rayan Qaswari', 'P')).toBeEnabled());
  return app;
}

/**
 * Every pupil has the same letters as buttons, so the search is kept within that pupil's group. It
 * runs anew at each call and so sees the current state.
 */
const segment = (pupil: string, status: string) =>
  within(screen.getByRole('group', { name: `Mark for ${pupil}` })).getByRole('button', {
    name: status,
  });

/** The register requests sent, as "path day". */
const registerLoads = (get: { mock: { calls: unknown[][] } }) =>
  get.mock.calls
    .filter(([path]) => String(path).startsWith('/attendance/classes/'))
    .map(([path, query]) => `${String(path)} ${(query as { day: string }).day}`);

beforeEach(() => {
  // Wednesday, during the third period: class 1's register for today is still open.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10, 20));
});
// Gives the real Date back even when a test has failed.
afterEach(() => vi.useRealTimers());

describe('registerDateBounds', () => {
  it('offers today and the 60 days before it', () => {
    // Counting back 60 days from 16 December: 16 days reach 30 November, 30 more 31 October and
    // the last 14 arrive at 17 October. Both bounds are at midnight, without the 10:20 of the
    // input.
    const { minDate, maxDate } = registerDateBounds(new Date(2026, 11, 16, 10, 20));
    expect([minDate, maxDate]).toEqual([new Date(2026, 9, 17), new Date(2026, 11, 16)]);
  });
});

describe('register', () => {
  it('starts with every pupil unmarked and saving disabled until all have a mark', async () => {
    const app = await openRegister();
    expect(screen.getByRole('button', { name: 'Wed 16 Dec' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hifz Class A' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // queryAllByRole is used because no match is the wanted result, and getAllByRole would throw
    // on it.
    for (const pupil of CLASS_1) {
      expect(
        within(screen.getByRole('group', { name: `Mark for ${pupil}` })).queryAllByRole('button', {
          pressed: true,
        }),
      ).toHaveLength(0);
    }
    expect(screen.getByRole('button', { name: '8 pupils not marked' })).toBeDisabled();

    await app.user.click(segment('Anas Bensaid', 'E'));
    await app.user.click(segment('Rayan Qaswari', 'A'));
    // Two of the eight have a mark now. Any mark counts towards this, not only present.
    expect(screen.getByRole('button', { name: '6 pupils not marked' })).toBeDisabled();

    // Only the pupils still without a mark become present, and the notice says so.
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (6 unmarked)' }));
    expect(
      await screen.findByText('6 pupils marked present · 2 marks kept as set'),
    ).toBeInTheDocument();
    expect(segment('Anas Bensaid', 'E')).toHaveAttribute('aria-pressed', 'true');
    expect(segment('Rayan Qaswari', 'A')).toHaveAttribute('aria-pressed', 'true');
    expect(segment('Sami Oudeh', 'P')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Save register' })).toBeEnabled();

    // A tap on the letter already set takes the mark away again, so one pupil is unmarked and
    // saving is blocked once more.
    await app.user.click(segment('Sami Oudeh', 'P'));
    expect(segment('Sami Oudeh', 'P')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '1 pupil not marked' })).toBeDisabled();
  });

  it('sends only the exceptions, keyed by pupil id as text, and reports the parents notified', async () => {
    const app = await openRegister();
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (8)' }));
    await app.user.click(segment('Rayan Qaswari', 'A'));
    await app.user.click(segment('Sami Oudeh', 'L'));
    await app.user.click(segment('Anas Bensaid', 'E'));
    await app.user.click(screen.getByRole('button', { name: 'Save register' }));

    expect(await screen.findByText('Register saved · 1 parent notified')).toBeInTheDocument();
    // Present is the default and is not listed: the five pupils left at P do not appear, and only
    // the three others go out under their ids.
    expect(post).toHaveBeenCalledWith('/attendance/register', {
      class_id: 1,
      date: '2026-12-16',
      default: 'P',
      exceptions: { '7': 'A', '9': 'E', '11': 'L' },
    });
    // After the save the marks stay on the page and can be saved again.
    expect(screen.getByRole('button', { name: 'Save register' })).toBeEnabled();
    expect(segment('Rayan Qaswari', 'A')).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends an empty exceptions object when the whole class is present', async () => {
    const app = await openRegister();
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (8)' }));
    await app.user.click(screen.getByRole('button', { name: 'Save register' }));
    expect(await screen.findByText('Register saved · 0 parents notified')).toBeInTheDocument();
    // The key must be there even with nothing in it, so an undefined or missing exceptions would
    // fail.
    expect(post).toHaveBeenCalledWith(
      '/attendance/register',
      expect.objectContaining({ default: 'P', exceptions: {} }),
    );
  });

  it('keeps the marks and shows the error when saving fails', async () => {
    const app = await openRegister();
    // Fails one post only, so the request of this save is the one refused.
    vi.spyOn(app.app.apiClient, 'post').mockRejectedValueOnce(new ApiError('No connection.'));
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (8)' }));
    await app.user.click(screen.getByRole('button', { name: 'Save register' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No connection.');
    expect(segment('Rayan Qaswari', 'P')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Save register' })).toBeEnabled();
  });

  it('loads the saved marks once per class and date, not on every change of the screen', async () => {
    // Assigned inside arrange while renderApp runs, which the type checker cannot see; hence the
    // "!".
    let get!: Parameters<typeof registerLoads>[0];
    const app = await renderApp({
      as: 'teacher',
      path: '/t/register',
      now: () => new Date(),
      // The spy has to be in place before the app starts, or the first load of the register would
      // be missing from the list.
      arrange: (container) => (get = vi.spyOn(container.apiClient, 'get')),
    });
    await screen.findByText('Rayan Qaswari');
    // Compares the full list, so a second load of the same class and day would fail too.
    await waitFor(() => expect(registerLoads(get)).toEqual(['/attendance/classes/1 2026-12-16']));

    // One absent and seven filled in as present make the 8 changes that the dialog speaks of
    // below.
    await app.user.click(segment('Rayan Qaswari', 'A'));
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (7 unmarked)' }));
    // Another class would replace the unsaved marks: the teacher is asked, and may stay.
    await app.user.click(screen.getByRole('button', { name: 'Foundation Arabic' }));
    let dialog = await screen.findByRole('dialog', { name: 'Open another register?' });
    expect(dialog).toHaveTextContent('8 changes are not saved and will be lost.');
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Staying must keep the marks as they were, before the same question is asked a second time.
    expect(segment('Rayan Qaswari', 'A')).toHaveAttribute('aria-pressed', 'true');
    await app.user.click(screen.getByRole('button', { name: 'Foundation Arabic' }));
    dialog = await screen.findByRole('dialog', { name: 'Open another register?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Open without saving' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await screen.findByText('Tarek Tarazi');
    // Nothing was changed in the second class, so going back needs no answer to a dialog.
    await app.user.click(screen.getByRole('button', { name: 'Hifz Class A' }));
    await screen.findByText('Rayan Qaswari');
    // Class 1 is in the list twice: returning to it asks the server again, so the abandoned marks
    // cannot come back from memory. The unsaved changes in between caused no load.
    await waitFor(() =>
      expect(registerLoads(get)).toEqual([
        '/attendance/classes/1 2026-12-16',
        '/attendance/classes/3 2026-12-16',
        '/attendance/classes/1 2026-12-16',
      ]),
    );
    // Back on class 1, the open register shows again as the server has it.
    await waitFor(() => expect(screen.getByRole('button', { name: '8 pupils not marked' })));
  });

  it('shows the saved marks of an earlier day picked in the calendar, which ends today', async () => {
    const app = await openRegister();
    await app.user.click(screen.getByRole('button', { name: 'Wed 16 Dec' }));
    const dialog = await screen.findByRole('dialog');
    // The 17th is tomorrow and lies past the last day that can be picked.
    expect(within(dialog).getByRole('gridcell', { name: '17' })).toBeDisabled();
    // Picking a day in the calendar takes effect with OK, so both clicks are needed.
    await app.user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await app.user.click(within(dialog).getByRole('button', { name: 'OK' }));

    expect(await screen.findByRole('button', { name: 'Tue 15 Dec' })).toBeInTheDocument();
    // Being enabled under this name means that all eight pupils came back with a mark for that
    // day.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save register' })).toBeEnabled(),
    );
  });

  it('offers no weekend, and tells of the holiday the school calendar lists on the day picked', async () => {
    // Adds a holiday on Monday the 14th to the demo school's calendar, as the app is set up.
    const app = await openRegister((_, school) =>
      school.store.events.push({
        id: 9001,
        title: 'Staff training day',
        date: '2026-12-14',
        type: 'holiday',
        by: 1,
      }),
    );
    // Today has no holiday, so the alert further down can only come from the day picked.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Wed 16 Dec' }));
    const dialog = await screen.findByRole('dialog');
    // The 11th is a Friday, the 12th and 13th are the weekend and the 14th is the holiday. The
    // holiday can still be picked and is explained by a message, whereas weekend days are
    // disabled.
    for (const [day, offered] of [
      ['11', true],
      ['12', false],
      ['13', false],
      ['14', true],
    ] as const) {
      expect(within(dialog).getByRole('gridcell', { name: day }).hasAttribute('disabled')).toBe(
        !offered,
      );
    }
    await app.user.click(within(dialog).getByRole('gridcell', { name: '14' }));
    await app.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The school calendar lists a holiday on this day: Staff training day. No register is taken on a holiday of the class.',
    );
  });

  it('tells who saved the register last and when, and nothing for marks without a recorder', async () => {
    const app = await openRegister((_, school) => {
      // Tuesday's seeded register, one mark of it corrected by the office on Wednesday morning.
      const at = new Date(2026, 11, 16, 7, 5).toISOString().replace('Z', '');
      // The recorder is kept by pupil and then by day, so this touches a single mark of Tuesday.
      // Its time is in UTC with the final Z cut off, while the 07:05 expected on the page is local
      // time.
      school.store.attendanceRecorded.set(7, new Map([['2026-12-15', { by: 1, at }]]));
    });
    expect(screen.queryByText(wholeText(/^Saved by/))).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (8)' }));
    await app.user.click(screen.getByRole('button', { name: 'Save register' }));
    // Saved on the register's own day, so the time alone is shown; 10:20 is the pinned clock.
    expect(
      await screen.findByText(wholeText('Saved by Ustadh Harun Belkasi at 10:20')),
    ).toBeInTheDocument();

    await app.user.click(screen.getByRole('button', { name: 'Wed 16 Dec' }));
    const dialog = await screen.findByRole('dialog');
    await app.user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await app.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Here the save came a day after the register's date, so the day is named as well. It is named
    // although it is today, which shows that the comparison is with the register's date.
    expect(
      await screen.findByText(wholeText('Saved by Admin Office on Wed 16 Dec at 07:05')),
    ).toBeInTheDocument();
    // The line about the register seen before must not linger after the date has changed.
    expect(screen.queryByText(wholeText(/Ustadh Harun Belkasi/))).not.toBeInTheDocument();
  });

  it('ignores the answer for a date the teacher has already left', async () => {
    const app = await openRegister();
    // Put in place after the register has opened, so that the first get it sees is the one for the
    // next day picked.
    const get = vi.spyOn(app.app.apiClient, 'get');
    let answerSlowDay: (rows: unknown) => void = () => undefined;
    // Holds back the answer to one request and hands its resolve function to the test; the gets
    // after it are answered as usual.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerSlowDay = resolve)));
    const pick = async (shown: string, day: string) => {
      await app.user.click(screen.getByRole('button', { name: shown }));
      const dialog = await screen.findByRole('dialog');
      await app.user.click(within(dialog).getByRole('gridcell', { name: day }));
      await app.user.click(within(dialog).getByRole('button', { name: 'OK' }));
      // The dialog must be gone before the next pick, which would otherwise find the old one.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    // The load for the 15th hangs, and the teacher moves on to the 14th, whose marks arrive
    // normally.
    await pick('Wed 16 Dec', '15');
    await pick('Tue 15 Dec', '14');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save register' })).toBeEnabled(),
    );

    // The late answer has no mark for anyone. Applied to the 14th by mistake, it would leave eight
    // pupils unmarked and rename the save button, which the last line would notice.
    answerSlowDay(CLASS_1_IDS.map((id) => ({ student_id: id, name: 'x', status: null })));
    // The late answer has been taken in (nothing is loading any more) and changed nothing.
    await waitFor(() => expect(app.app.data.queryClient.isFetching()).toBe(0));
    expect(screen.getByRole('button', { name: 'Save register' })).toBeEnabled();
  });

  it('shows a register saved earlier when the tab is opened again', async () => {
    const app = await openRegister();
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (8)' }));
    await app.user.click(segment('Tamim Delawi', 'L'));
    await app.user.click(screen.getByRole('button', { name: 'Save register' }));
    await screen.findByText('Register saved · 1 parent notified');

    // Leaves the register and returns by the navigation, so the marks below have to survive the
    // screen being closed.
    const nav = screen.getByRole('navigation', { name: 'Main' });
    await app.user.click(within(nav).getByRole('button', { name: 'Today' }));
    await app.user.click(within(nav).getByRole('button', { name: 'Register' }));
    await waitFor(() =>
      expect(segment('Tamim Delawi', 'L')).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(segment('Rayan Qaswari', 'P')).toHaveAttribute('aria-pressed', 'true');

    // Marking all present again leaves the saved late as it is.
    await app.user.click(screen.getByRole('button', { name: 'Mark all present (all marked)' }));
    // With no pupil unmarked there is nothing to fill in, so the button changes nothing and says
    // so instead of reporting a count.
    expect(
      await screen.findByText('Every pupil already has a mark; nothing changed'),
    ).toBeInTheDocument();
    expect(segment('Tamim Delawi', 'L')).toHaveAttribute('aria-pressed', 'true');
    // Changes are counted against the register as loaded, so marks that were already saved do not
    // count.
    expect(screen.getByText('No changes')).toBeInTheDocument();
  });

  it('asks before a tab or Back leaves unsaved marks, and lets the teacher stay', async () => {
    const app = await openRegister();
    // A single unsaved mark is enough to bring up the question, even though the register could not
    // be saved yet.
    await app.user.click(segment('Rayan Qaswari', 'A'));
    const nav = screen.getByRole('navigation', { name: 'Main' });
    await app.user.click(within(nav).getByRole('button', { name: 'Today' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leave the register?' });
    expect(dialog).toHaveTextContent('1 change is not saved and will be lost.');
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The address has to stay as well as the marks: the navigation is held back, not undone by
    // loading the page again.
    expect(app.router.state.location.pathname).toBe('/t/register');
    expect(segment('Rayan Qaswari', 'A')).toHaveAttribute('aria-pressed', 'true');

    // The same tap asks again, because the first answer applied only to that attempt.
    await app.user.click(within(nav).getByRole('button', { name: 'Today' }));
    await app.user.click(
      within(await screen.findByRole('dialog')).getByRole('button', {
        name: 'Leave without saving',
      }),
    );
    expect(await screen.findByText(/^Assalamu alaykum/)).toBeInTheDocument();

    // A register with nothing changed lets the teacher go without a question.
    await app.user.click(within(nav).getByRole('button', { name: 'Register' }));
    await screen.findByText('Rayan Qaswari');
    await app.user.click(within(nav).getByRole('button', { name: 'Today' }));
    expect(await screen.findByText(/^Assalamu alaykum/)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('takes no marks until the saved register has arrived, then keeps every mark set', async () => {
    // Does nothing until the register is requested, when it is replaced by the resolve function of
    // that request.
    let answerRegister: (rows: unknown) => void = () => undefined;
    await renderApp({
      as: 'teacher',
      path: '/t/register',
      now: () => new Date(),
      arrange: (container) => {
        // The original method is taken and bound before the spy replaces it. Calling it through
        // the client later would land in the mock again and never end.
        const get = container.apiClient.get.bind(container.apiClient);
        // Only the register request is held open. The other requests must be answered, or the list
        // of pupils would not appear.
        vi.spyOn(container.apiClient, 'get').mockImplementation((path, query) =>
          String(path).startsWith('/attendance/classes/')
            ? new Promise((resolve) => (answerRegister = resolve))
            : get(path, query),
        );
      },
    });
    await screen.findByText('Rayan Qaswari');
    // The pupils are listed but the saved marks are unknown, so neither the button for the class
    // nor a single letter may take a tap.
    expect(screen.getByRole('button', { name: 'Mark all present (8)' })).toBeDisabled();
    expect(segment('Rayan Qaswari', 'A')).toBeDisabled();

    // Only pupil 7 comes with a mark, absent; null stands for no mark yet.
    answerRegister(
      CLASS_1_IDS.map((id) => ({ student_id: id, name: 'x', status: id === 7 ? 'A' : null })),
    );
    // One of eight has a mark, so the button offers the remaining 7 and can now be used.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mark all present (7 unmarked)' })).toBeEnabled(),
    );
    expect(segment('Rayan Qaswari', 'A')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the register in Arabic', () => {
  it('reads right to left, with its letters and the counts in their plural forms', async () => {
    const app = await renderApp({
      as: 'teacher',
      path: '/t/register',
      now: () => new Date(),
      preferences: createMemoryPreferences({ locale: 'ar' }),
    });
    // The pupils' names are data and read the same in either language, so they still serve to find
    // the rows.
    await screen.findByText('Rayan Qaswari');
    // The direction is set on the root element of the document, so it applies to the whole page.
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    // Arabic has its own plural form for small numbers such as 8, which differs from the form for
    // one.
    expect(screen.getByRole('button', { name: '8 طلاب بلا علامة' })).toBeDisabled();
    expect(screen.getByText('لا تغييرات')).toBeInTheDocument();

    await app.user.click(screen.getByRole('button', { name: 'الجميع حاضرون (8)' }));
    const rayan = screen.getByRole('group', { name: 'علامة Rayan Qaswari' });
    await app.user.click(within(rayan).getByRole('button', { name: 'غ' }));
    // Changing one pupil from present to absent leaves the count at 8, as it counts pupils that
    // differ from the loaded register and not taps.
    expect(screen.getByText('8 تغييرات')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'حفظ سجل الحضور' }));
    // For a single parent the Arabic sentence uses a word and no digit.
    expect(await screen.findByText('حُفظ سجل الحضور · أُبلغ ولي أمر واحد')).toBeInTheDocument();
  });
});
