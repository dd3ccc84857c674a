/*
 * Checks the pure syllabus helpers directly, then drives the syllabus and marks entry screens
 * inside the whole rendered app, signed in as a teacher. The screen tests render an app at a path,
 * put a spy on its API client, act through the page and compare both what is shown and what
 * request was sent. The two open helpers return only once the data their tests need is on the
 * page. The system date is pinned to 16 December 2026 at 10:20 for the screen tests, and their
 * apps read it through the "now" option.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import type { LessonUnit } from '../../../data/records/lessons';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';
import { i18n } from '../../../app/i18n/i18n';
import { currentSubject, marksPath, subjectsOf, syllabusTitle } from './syllabus';

/**
 * Units share one id and number, because the helpers under test look only at the subject and at
 * whether taughtOn is undefined. Month 11 is December, as months count from 0.
 */
const unit = (subject: string, taught: boolean): LessonUnit => ({
  id: 1,
  subject,
  unitNo: 1,
  title: 't',
  taughtOn: taught ? new Date(2026, 11, 1) : undefined,
});

describe('syllabus rules', () => {
  // Fiqh comes twice, once taught and once not, so the same list tests both the removal of
  // duplicates and the count of 1 out of 3.
  const units = [unit('Fiqh', true), unit('Seerah', false), unit('Fiqh', false)];

  it('lists subjects in order of first appearance and counts what is taught', () => {
    expect(subjectsOf(units)).toEqual(['Fiqh', 'Seerah']);
    // The fixed translator binds English and the teacher namespace, so the expected text does not
    // depend on the language in use.
    expect(syllabusTitle(i18n.getFixedT('en', 'teacher'), units)).toBe('Syllabus · 1/3 taught');
    expect(syllabusTitle(i18n.getFixedT('en', 'teacher'), [])).toBe('Syllabus · 0/0 taught');
  });

  // A chosen subject counts only if the class teaches it: "Arabic" is not in the list, so the
  // first entry is shown, just as for null.
  it.each([
    ['Seerah', 'Seerah'],
    ['Arabic', 'Fiqh'],
    [null, 'Fiqh'],
  ])('chosen %j shows %j', (chosen, shown) =>
    expect(currentSubject(['Fiqh', 'Seerah'], chosen)).toBe(shown),
  );

  it('has no subject without units, and keeps parentheses and spaces in the marks path', () => {
    // With an empty list the chosen subject cannot be included and there is no first entry, so the
    // result is null rather than undefined.
    expect(currentSubject([], 'Fiqh')).toBeNull();
    // encodeURIComponent turns the space into %20 but leaves parentheses alone.
    expect(marksPath(1, 'Hifz (Sabaq)')).toBe('/t/marks/1/Hifz%20(Sabaq)');
  });
});

describe('syllabus and marks screens', () => {
  // Loading these modules here puts the time it takes under the hook's 60 second limit. Later
  // imports of them come from the module cache, so it does not eat into the shorter waits inside
  // the tests.
  beforeAll(async () => {
    await import('./LessonsScreen');
    await import('./MarksEntryScreen');
    await import('../../../app/ui/FeedbackHosts');
  }, 60_000);
  beforeEach(() => {
    // Only Date is faked. The timers stay real, since waitFor, the find queries and the simulated
    // typing depend on them to move on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 10, 20));
  });
  afterEach(() => vi.useRealTimers());

  // The heading with its count appears only with the units loaded, so callers can click at once.
  async function openSyllabus(): Promise<RenderedApp> {
    const app = await renderApp({ as: 'teacher', path: '/t/lessons', now: () => new Date() });
    await screen.findByText('Syllabus · 3/6 taught');
    return app;
  }
  // Looks the box up afresh at each call and by the start of its name, because the end of the name
  // changes when the unit is ticked.
  const tickBox = (title: RegExp) => screen.getByRole('checkbox', { name: title });

  it('ticks and unticks units, showing what the server stamped', async () => {
    const app = await openSyllabus();
    // The spy records the calls and still passes them on, so the page gets real answers from the
    // demo school.
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getByRole('button', { name: 'Seerah' }));
    // The count follows the subject shown: it was 3 of 6 before the switch to Seerah.
    expect(screen.getByText('Syllabus · 2/6 taught')).toBeInTheDocument();
    await app.user.click(tickBox(/^Unit 3: The Hijrah to Madinah/));
    await waitFor(() => expect(tickBox(/^Unit 3:/)).toBeChecked());
    // The clock stands at Wednesday 16 December, yet the label must say Tuesday 15. A date filled
    // in by the screen from its own clock would fail here.
    expect(tickBox(/^Unit 3:/)).toHaveAccessibleName(/Taught Tue 15 Dec$/);
    expect(post).toHaveBeenCalledWith('/lessons/units/1023/taught', undefined, {
      query: { taught: true },
    });

    await app.user.click(screen.getByRole('button', { name: 'Fiqh' }));
    await app.user.click(tickBox(/^Unit 1: Purification and wudu/));
    await waitFor(() => expect(tickBox(/^Unit 1:/)).not.toBeChecked());
    expect(tickBox(/^Unit 1:/)).toHaveAccessibleName(/Not taught yet$/);
    expect(screen.getByText('Syllabus · 3/6 taught')).toBeInTheDocument();
  });

  it('keeps the box as it was and shows the error when a tick fails', async () => {
    const app = await openSyllabus();
    // Only the next post fails; any later one goes through again.
    vi.spyOn(app.app.apiClient, 'post').mockRejectedValueOnce(new ApiError('No connection.'));
    await app.user.click(tickBox(/^Unit 4: Madd/));
    expect(await screen.findByRole('alert')).toHaveTextContent('No connection.');
    // The alert has been awaited first, so this looks at the box after the failure was handled,
    // not while the request was under way.
    expect(tickBox(/^Unit 4:/)).not.toBeChecked();
  });

  it('keeps the chosen subject in another class that teaches it', async () => {
    const app = await openSyllabus();
    await app.user.click(screen.getByRole('button', { name: 'Seerah' }));
    await app.user.click(screen.getByRole('button', { name: 'Foundation Arabic' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Seerah' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    // Now the other way round: Tajweed is not taught in Foundation Arabic, so the switch falls
    // back to that class's first subject, Arabic.
    await app.user.click(screen.getByRole('button', { name: 'Hifz Class A' }));
    await app.user.click(await screen.findByRole('button', { name: 'Tajweed' }));
    await app.user.click(screen.getByRole('button', { name: 'Foundation Arabic' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Arabic' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
  });

  it('records marks for the subject shown, in any digits, with a problem at each box that cannot be saved', async () => {
    const app = await openSyllabus();
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getByRole('button', { name: '+ Record marks' }));
    expect(await screen.findByRole('heading', { name: 'Marks · Tajweed' })).toBeInTheDocument();
    await screen.findByLabelText('Score for Rayan Qaswari');
    expect(screen.getByLabelText('Assessment')).toHaveValue('Unit test');
    // With "Out of" unreadable there is no upper limit to check marks against, so checkMarks skips
    // the range check of the boxes. "abc" still gets a problem as not a number, and nothing may be
    // sent.
    await app.user.clear(screen.getByLabelText('Out of'));
    await app.user.type(screen.getByLabelText('Out of'), 'twenty');
    await app.user.type(screen.getByLabelText('Score for Rayan Qaswari'), '7');
    await app.user.type(screen.getByLabelText('Score for Anas Bensaid'), 'abc');
    // Typed on an Arabic keyboard.
    await app.user.type(screen.getByLabelText('Score for Sami Oudeh'), '٩');
    await app.user.click(screen.getByRole('button', { name: 'Save marks' }));
    expect(screen.getByText('Enter a whole number from 1 to 1000.')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();

    // Once the limit reads as 20, the same "abc" is judged against it: its mark is undefined, so
    // it is not in range and the message becomes the one for 0 to 20.
    await app.user.clear(screen.getByLabelText('Out of'));
    await app.user.type(screen.getByLabelText('Out of'), '20');
    // Compares the text of a whole element, so the name and the message may sit in separate child
    // nodes.
    expect(
      screen.getByText((_, el) => el?.textContent === 'Anas Bensaid: Enter a mark from 0 to 20.'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Score for Anas Bensaid')).toHaveAttribute('aria-invalid', 'true');
    await app.user.clear(screen.getByLabelText('Score for Anas Bensaid'));
    // Arabic digits with the Arabic decimal separator, to be read as 19.5.
    await app.user.type(screen.getByLabelText('Score for Anas Bensaid'), '١٩٫٥');
    await app.user.click(screen.getByRole('button', { name: 'Save marks' }));

    expect(await screen.findByText('3 marks saved')).toBeInTheDocument();
    // The three filled boxes belong to pupils 7, 9 and 11. Pupils with an empty box are left out
    // altogether, not sent as 0 or null.
    expect(post).toHaveBeenCalledWith('/lessons/marks', {
      class_id: 1,
      subject: 'Tajweed',
      title: 'Unit test',
      max_score: 20,
      scores: { '7': 7, '9': 19.5, '11': 9 },
    });
    await waitFor(() => expect(app.path()).toBe('/t/lessons'));
  });

  /** Fiqh's marks page with "Unit test 1", already recorded, opened for correction. */
  async function openUnitTest1() {
    const app = await renderApp({
      as: 'teacher',
      path: marksPath(1, 'Fiqh'),
      now: () => new Date(),
    });
    // A correction goes out as a put to the existing assessment, hence a spy on put here and not
    // on post.
    const put = vi.spyOn(app.app.apiClient, 'put');
    await screen.findByLabelText('Score for Rayan Qaswari', {}, { timeout: 5000 });
    await app.user.click(screen.getByRole('combobox', { name: 'Marks to enter' }));
    await app.user.click(
      await screen.findByRole('option', { name: /^Unit test 1 \(out of 20, 8 marks\)/ }),
    );
    return { app, put };
  }

  it('opens the marks already recorded and saves the correction in place', async () => {
    const { app, put } = await openUnitTest1();
    expect(screen.getByLabelText('Assessment')).toHaveValue('Unit test 1');
    expect(screen.getByLabelText('Out of')).toHaveValue('20');
    const rayan = screen.getByLabelText('Score for Rayan Qaswari');
    // Makes sure a saved mark was there to begin with; otherwise the test would pass on a new,
    // empty sheet.
    expect(rayan).not.toHaveValue('');
    await app.user.clear(rayan);
    await app.user.type(rayan, '18.5');
    await app.user.click(screen.getByRole('button', { name: 'Save marks' }));
    expect(await screen.findByText('8 marks saved')).toBeInTheDocument();
    // The 3 in the path is the assessment being corrected, so no second one is created.
    expect(put).toHaveBeenCalledWith(
      '/lessons/marks/3',
      expect.objectContaining({ title: 'Unit test 1', max_score: 20 }),
    );
    expect((put.mock.calls[0]![1] as { scores: Record<string, number> }).scores['7']).toBe(18.5);
  });

  it('asks before a correction deletes the saved mark of an emptied box', async () => {
    const { app, put } = await openUnitTest1();
    // Pupil 7 has a saved mark but no longer appears in the marks to save, which is what
    // removedMarks reports.
    await app.user.clear(screen.getByLabelText('Score for Rayan Qaswari'));
    await app.user.click(screen.getByRole('button', { name: 'Save marks' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete a saved mark?' });
    expect(dialog).toHaveTextContent(
      'The box of Rayan Qaswari is empty: saving deletes the mark saved for them.',
    );
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling sends nothing and leaves the box empty, so the next save has to ask again.
    expect(put).not.toHaveBeenCalled();

    await app.user.click(screen.getByRole('button', { name: 'Save marks' }));
    dialog = await screen.findByRole('dialog', { name: 'Delete a saved mark?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Delete and save' }));
    expect(await screen.findByText('7 marks saved')).toBeInTheDocument();
    // Deletion is expressed by absence: of the 8 saved marks 7 are sent, and the key of pupil 7 is
    // missing.
    const sent = put.mock.calls[0]![1] as { scores: Record<string, number> };
    expect(Object.keys(sent.scores)).toHaveLength(7);
    expect(sent.scores['7']).toBeUndefined();
  });

  it('takes a subject with spaces and parentheses from the path and sends it intact', async () => {
    const app = await renderApp({
      as: 'teacher',
      path: marksPath(1, 'Hifz (Sabaq)'),
      now: () => new Date(),
    });
    const post = vi.spyOn(app.app.apiClient, 'post');
    expect(
      await screen.findByRole('heading', { name: 'Marks · Hifz (Sabaq)' }),
    ).toBeInTheDocument();
    await screen.findByLabelText('Score for Rayan Qaswari');
    // No box is filled, so the scores go out empty; the subject must arrive decoded, with its
    // space and parentheses.
    await app.user.click(screen.getByRole('button', { name: 'Save marks' }));
    // The demo school assesses no hifz subject: the refusal shows and the marks stay.
    expect(await screen.findByRole('alert')).toHaveTextContent('no assessed subject');
    expect(post).toHaveBeenCalledWith(
      '/lessons/marks',
      expect.objectContaining({ subject: 'Hifz (Sabaq)', max_score: 20, scores: {} }),
    );
    expect(app.path()).toBe('/t/marks/1/Hifz%20(Sabaq)');
  });

  it('saves an assessment without scores', async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/marks/1/Fiqh', now: () => new Date() });
    const post = vi.spyOn(app.app.apiClient, 'post');
    await screen.findByLabelText('Score for Rayan Qaswari');
    // Empty boxes are skipped by checkMarks and are not a problem, so an assessment can be saved
    // with its title and limit alone.
    await app.user.click(screen.getByRole('button', { name: 'Save marks' }));
    expect(await screen.findByText('0 marks saved')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith(
      '/lessons/marks',
      expect.objectContaining({ subject: 'Fiqh', scores: {} }),
    );
  });
});
