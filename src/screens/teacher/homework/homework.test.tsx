/*
 * Checks the homework rules as plain functions and the homework screens through the rendered app,
 * signed in as a teacher. Each test runs with the date set to 16 December 2026, 10:20, which the
 * expected due texts and calendar days depend on. The form tests start from the homework list and
 * go through openForm, while the submission tests open a homework path directly. Where a request
 * matters, the client's post method is spied on after rendering and before the action that would
 * send it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatUtcStampZ } from '../../../data/wireDates';
import { ApiError } from '../../../data/ApiError';
import { renderApp } from '../../../testing/renderApp';
import { readWholeNumber } from '../components/wholeNumber';
import { atTimeOf, canPublish, lastDueDay } from './homeworkForm';

// Fakes Date alone and leaves the timers real, because the find and waitFor calls below poll with
// timers and would stall if those were frozen. Months count from 0, so 11 is December.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10, 20));
});
// Gives the real Date back, so the fixed day doesn't leak into code that runs after a test.
afterEach(() => vi.useRealTimers());

// The title is measured after trimming and needs two characters: ' a ' is three characters long
// but counts as one and fails, while '  ab  ' counts as two and passes. The last row shows that a
// good title isn't enough without a class.
describe('homework form rules', () => {
  it.each([
    ['', 1, false],
    ['a', 1, false],
    ['   ', 1, false],
    [' a ', 1, false],
    ['ab', 1, true],
    ['  ab  ', 1, true],
    ['ab', null, false],
  ])('title %j for class %j may publish: %j', (title, classId, expected) =>
    expect(canPublish(title, classId, false)).toBe(expected),
  );

  // Title and class are both valid here, so the saving flag alone is what blocks publishing.
  it('never publishes twice at once', () => expect(canPublish('Worksheet', 1, true)).toBe(false));

  it('puts the dial time on the picked day and ends the calendar 120 days ahead', () => {
    // The second argument lends only its hours and minutes. Its date, 1 January, must not show in
    // the result, which stays on 20 December.
    expect(atTimeOf(new Date(2026, 11, 20, 17, 0), new Date(2026, 0, 1, 8, 45))).toEqual(
      new Date(2026, 11, 20, 8, 45),
    );
    // Counting 120 days from 16 December: 15 reach the end of December, 31 more January, 28
    // February and 31 March, which makes 105. The remaining 15 end on 15 April, month index 3.
    expect(lastDueDay(new Date(2026, 11, 16))).toEqual(new Date(2027, 3, 15));
  });

  // The second argument is the fallback for text that isn't a whole number. '7.5' gives 0 rather
  // than being cut to 7, and '-3' is read as it stands, so limiting the range is left to the
  // caller.
  it.each([
    ['8', 8],
    [' 12 ', 12],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['7.5', 0],
  ])('score %j reads as %j', (text, score) => expect(readWholeNumber(text, 0)).toBe(score));
});

describe('new homework', () => {
  // The form brings the date pickers: load it once, before the clock starts on the tests.
  beforeAll(() => import('./NewHomeworkScreen'), 60_000);

  // Reaches the form the way a teacher does, through the button on the list. It returns once a
  // class button is present, so the tests can use the classes at once. The long timeouts leave
  // room for the first load.
  async function openForm() {
    const app = await renderApp({ as: 'teacher', path: '/t/homework', now: () => new Date() });
    await app.user.click(
      await screen.findByRole('button', { name: 'New homework' }, { timeout: 15_000 }),
    );
    await screen.findByRole('button', { name: 'Hifz Class A' }, { timeout: 15_000 });
    return app;
  }

  it('starts due two days ahead; a picked day with the dial dismissed is due at 17:00', async () => {
    const app = await openForm();
    const due = screen.getByRole('button', { name: /^Due/ });
    // 48 hours after the fixed clock: Wednesday 16 December 10:20 becomes Friday the 18th at the
    // same time of day.
    expect(due).toHaveTextContent('Fri 18 Dec, 10:20');

    await app.user.click(due);
    const calendar = await screen.findByRole('dialog');
    // The 15th is the day before the fixed today, so it can't be picked.
    expect(within(calendar).getByRole('gridcell', { name: '15' })).toBeDisabled();
    await app.user.click(within(calendar).getByRole('gridcell', { name: '22' }));
    await app.user.click(within(calendar).getByRole('button', { name: 'OK' }));

    // Confirming the calendar leads on to the time dial, which starts from the default 17:00 and
    // not from the earlier 10:20.
    const dial = await screen.findByRole('dialog', { name: /Select time/ });
    expect(dial).toHaveTextContent('17:00');
    await app.user.click(within(dial).getByRole('button', { name: 'Cancel' }));
    // Closing takes a moment, so the test waits for the dialog to leave before reading the button
    // behind it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(due).toHaveTextContent('Tue 22 Dec, 17:00');
  });

  // Day 22 is selected first, so the test proves that a selection counts only after OK: Cancel
  // brings back the 18th at 10:20.
  it('dismissing the calendar keeps the due moment', async () => {
    const app = await openForm();
    await app.user.click(screen.getByRole('button', { name: /^Due/ }));
    const calendar = await screen.findByRole('dialog');
    await app.user.click(within(calendar).getByRole('gridcell', { name: '22' }));
    await app.user.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /^Due/ })).toHaveTextContent('Fri 18 Dec, 10:20');
  });

  it('asks for the class whatever another screen showed, names it once published, and lists it', async () => {
    const app = await openForm();
    // The spy records calls and still lets them through, so the published homework can turn up in
    // the list at the end.
    const post = vi.spyOn(app.app.apiClient, 'post');
    const publish = screen.getByRole('button', { name: 'Publish to class' });
    // No class comes preselected: the teacher has two.
    expect(screen.getByRole('button', { name: 'Hifz Class A' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(screen.getByText('Choose the class this homework is for.')).toBeInTheDocument();
    // Typed in two parts, the title ends up as ' Letters ' with a space at both ends, which lets
    // the request below show the trimming.
    await app.user.type(screen.getByLabelText('Title'), ' L');
    await app.user.type(screen.getByLabelText('Title'), 'etters ');
    // The title is long enough by now, so the unchosen class is the one thing keeping the button
    // disabled. Choosing a class enables it.
    expect(publish).toBeDisabled();
    await app.user.click(screen.getByRole('button', { name: 'Foundation Arabic' }));
    expect(publish).toBeEnabled();
    await app.user.type(screen.getByLabelText('Instructions'), ' Trace ba and ta. ');
    await app.user.click(screen.getByRole('combobox', { name: 'Subject' }));
    await app.user.click(await screen.findByRole('option', { name: 'Arabic' }));
    await app.user.click(publish);

    expect(
      await screen.findByText('Published for Foundation Arabic - students and parents notified'),
    ).toBeInTheDocument();
    // The title is sent trimmed but the instructions keep their outer spaces. The due moment was
    // never touched, so it is the starting 18 December 10:20, written as a UTC stamp.
    expect(post).toHaveBeenCalledWith('/homework', {
      class_id: 3,
      subject: 'Arabic',
      title: 'Letters',
      description: ' Trace ba and ta. ',
      due_at: formatUtcStampZ(new Date(2026, 11, 18, 10, 20)),
    });
    await waitFor(() => expect(app.path()).toBe('/t/homework'));
    const row = (await screen.findByText('Letters')).closest<HTMLElement>('.MuiCard-root')!;
    // Matches the whole card from title to hand-in count. The due text and class size are left
    // open, but the count must start at 0 for homework just published.
    expect(row).toHaveTextContent(/^Letters\s*Foundation Arabic · Arabic · .+0 of \d+ handed in$/);
  });
});

describe('submissions', () => {
  it('names the pupils, lists who has not handed in, checks the score at its field and regrades', async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/homework/4', now: () => new Date() });
    const post = vi.spyOn(app.app.apiClient, 'post');
    const waiting = await screen.findByText('Rayan Qaswari', {}, { timeout: 15_000 });
    expect(
      screen.getByRole('heading', { name: 'Short essay: the Cave of Hira' }),
    ).toBeInTheDocument();
    // Queries are narrowed to the card around the pupil's name, since other cards on the screen
    // show the same file name and similar buttons.
    const row = waiting.closest<HTMLElement>('.MuiCard-root')!;
    expect(row).toHaveTextContent(/cave-of-hira\.txt\s*Submitted \w{3} \d+ \w{3}, \d\d:\d\d/);
    const graded = screen.getByText('Anas Bensaid').closest<HTMLElement>('.MuiCard-root')!;
    expect(within(graded).getByText('Graded')).toBeInTheDocument();
    // The \S after the dash demands some feedback text, so a score with an empty comment would
    // fail.
    expect(graded).toHaveTextContent(/cave-of-hira\.txt\s*Score \d+\/10 - \S/);
    expect(within(graded).getByRole('button', { name: 'Regrade Anas Bensaid' })).toBeVisible();
    // Pupils 10 and 15 handed nothing in.
    const missing = screen.getByRole('heading', { name: 'Not handed in' });
    expect(missing).toBeInTheDocument();
    expect(screen.getByText('Tamim Delawi')).toBeInTheDocument();
    expect(screen.getByText('Fadi Vazir')).toBeInTheDocument();

    await app.user.click(within(row).getByRole('button', { name: 'Grade Rayan Qaswari' }));
    let dialog = await screen.findByRole('dialog', { name: 'Grade submission' });
    // Nothing is filled in for the teacher: the usual grade is only a placeholder.
    expect(within(dialog).getByLabelText('Score')).toHaveValue('');
    expect(within(dialog).getByLabelText('Score')).toHaveAttribute('placeholder', '8');
    expect(within(dialog).getByText('0 to 10')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Feedback')).toHaveValue('');
    expect(within(dialog).getByLabelText('Feedback')).toHaveAttribute(
      'placeholder',
      'Good work, ma sha Allah.',
    );
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opening the dialog and cancelling it must not send anything.
    expect(post).not.toHaveBeenCalled();

    await app.user.click(within(row).getByRole('button', { name: 'Grade Rayan Qaswari' }));
    dialog = await screen.findByRole('dialog', { name: 'Grade submission' });
    // Four ways to fail: not a number, empty, above the maximum of 10, and not whole. Save stays
    // clickable for all of them and answers with the same message at the field.
    for (const typed of ['abc', '', '11', '7.5']) {
      await app.user.clear(within(dialog).getByLabelText('Score'));
      // The field has just been cleared, so the empty case needs no typing.
      if (typed !== '') await app.user.type(within(dialog).getByLabelText('Score'), typed);
      await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
      expect(within(dialog).getByText('Enter a whole number from 0 to 10.')).toBeInTheDocument();
    }
    expect(post).not.toHaveBeenCalled();
    await app.user.clear(within(dialog).getByLabelText('Score'));
    await app.user.type(within(dialog).getByLabelText('Score'), '10');
    await app.user.type(within(dialog).getByLabelText('Feedback'), 'Every line explained.');
    await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(
      await screen.findByText('Graded - student and parent notified (Rayan Qaswari: 10/10)'),
    ).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/homework/4/submissions/7/grade', {
      score: 10,
      feedback: 'Every line explained.',
    });
    // The card is looked up again on each attempt, because the new score appears only after the
    // list has been updated and the earlier element may have been replaced.
    await waitFor(() =>
      expect(
        screen.getByText('Rayan Qaswari').closest<HTMLElement>('.MuiCard-root'),
      ).toHaveTextContent('Score 10/10 - Every line explained.'),
    );
  });

  it('keeps the dialog open with what was typed when the server refuses the grade', async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/homework/4', now: () => new Date() });
    // Makes each post fail, so the grade is refused without depending on what the data behind the
    // app would allow.
    vi.spyOn(app.app.apiClient, 'post').mockRejectedValue(new ApiError('Not allowed.'));
    const row = (
      await screen.findByText('Rayan Qaswari', {}, { timeout: 15_000 })
    ).closest<HTMLElement>('.MuiCard-root')!;
    await app.user.click(within(row).getByRole('button', { name: 'Grade Rayan Qaswari' }));
    const dialog = await screen.findByRole('dialog', { name: 'Grade submission' });
    await app.user.type(within(dialog).getByLabelText('Score'), '9');
    await app.user.type(within(dialog).getByLabelText('Feedback'), 'Lovely work');
    await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The notice shows over the dialog, which keeps what was typed.
    expect(await screen.findByText('Not allowed.')).toBeInTheDocument();
    // Reads from the dialog element found before saving, so it also shows that the dialog wasn't
    // closed and rebuilt empty.
    expect(within(dialog).getByLabelText('Feedback')).toHaveValue('Lovely work');
  });

  it('says so when nothing has been handed in', async () => {
    await renderApp({ as: 'teacher', path: '/t/homework/1', now: () => new Date() });
    expect(
      await screen.findByText('No submissions yet.', {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
  });
});
