/*
 * Runs the teacher's hifz screens inside the whole app and checks both what is shown and what is
 * posted. A spy on the API client's post records each request while still letting it through, so
 * the tests can also see queues shrink and targets move on afterwards. The one exception is the
 * failure test, where the spy rejects a single call. The expected names, counts and ids come from
 * the test data, so changing that data means changing these tests too. Only the recitationOf cases
 * run without rendering anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';
import { INITIAL_RECORD_FORM, recitationOf } from './recordForm';
import { wholeText } from '../../../testing/testKit';

// Importing the modules here puts them in the module cache, so their loading time counts against
// this hook's 60 seconds and not against the first test that opens a screen.
beforeAll(async () => {
  await import('./HifzQueueScreen');
  await import('./TeacherHifzRecordScreen');
  await import('./RecordHifzScreen');
  await import('../../../app/ui/FeedbackHosts');
}, 60_000);

/**
 * The menu item is awaited because it exists only after the click has opened the menu.
 */
async function chooseGrade(app: RenderedApp, menu: string, grade: string) {
  await app.user.click(screen.getByRole('button', { name: menu }));
  await app.user.click(await screen.findByRole('menuitem', { name: grade }));
}

describe('recitationOf', () => {
  // The second row shows the fallbacks for blank and unreadable text: 1 for both ayat and 0
  // mistakes. The third shows that spaces are trimmed and that a reversed range, 5 to 4, passes
  // through unchanged, so checking the order is left to the screen.
  it.each([
    [{ ayahFrom: '13', ayahTo: '20', mistakes: '2' }, [13, 20, 2]],
    [{ ayahFrom: '', ayahTo: 'abc', mistakes: '' }, [1, 1, 0]],
    [{ ayahFrom: ' 5 ', ayahTo: '4', mistakes: 'two' }, [5, 4, 0]],
  ])('reads %j as ayat and mistakes %j', (fields, [from, to, mistakes]) => {
    const sent = recitationOf({ ...INITIAL_RECORD_FORM, ...fields }, 90);
    expect([sent.ayahFrom, sent.ayahTo, sent.mistakes]).toEqual([from, to, mistakes]);
  });
});

describe('hifz review queue', () => {
  // Waiting for the heading with its count means each test starts with the three logs already
  // loaded.
  const openQueue = async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/hifz' });
    await screen.findByText('Revision logs to grade (3)');
    return app;
  };

  it("lists the class's pending logs with their notes and grades one out of the queue", async () => {
    const app = await openQueue();
    const post = vi.spyOn(app.app.apiClient, 'post');
    // The queue names the surah once the surah list is in.
    const first = await screen.findByRole('button', {
      name: 'Grade Rayan Qaswari Surah 100 (Al-Adiyat): 1-8',
    });
    // Text content joins neighbouring elements without a space, which is why the pupil's name runs
    // straight into "Surah".
    expect(first.closest<HTMLElement>('.MuiCard-root')).toHaveTextContent(
      'Rayan QaswariSurah 100 (Al-Adiyat العاديات): 1-8"Read after Maghrib with my father."',
    );
    expect(
      screen.getByRole('button', { name: 'Grade Anas Bensaid Surah 110 (An-Nasr): 1-3' }),
    ).toBeVisible();

    await chooseGrade(app, 'Grade Rayan Qaswari Surah 100 (Al-Adiyat): 1-8', 'Jayyid Jiddan');
    expect(await screen.findByText('Graded Jayyid Jiddan - family notified')).toBeInTheDocument();
    // The entry's id is left open by the pattern; the body is what matters, with "Jayyid Jiddan"
    // sent as 4.
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/^\/hifz\/entries\/\d+\/grade$/), {
      grade: 4,
    });
    // The count going from 3 to 2 shows the list was brought up to date after the grade. Awaiting
    // it first makes the absence check below meaningful.
    expect(await screen.findByText('Revision logs to grade (2)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Surah 100/ })).not.toBeInTheDocument();
  });

  it('shows the error and keeps the log when grading fails', async () => {
    const app = await openQueue();
    // Set up after the queue has loaded, and for one call only, so just the grading request fails.
    vi.spyOn(app.app.apiClient, 'post').mockRejectedValueOnce(new ApiError('No connection.'));
    await chooseGrade(app, 'Grade Anas Bensaid Surah 110 (An-Nasr): 1-3', 'Mumtaz');
    expect(await screen.findByRole('alert')).toHaveTextContent('No connection.');
    // The count must still be 3: a log may leave the queue only when its grade was accepted.
    expect(screen.getByText('Revision logs to grade (3)')).toBeInTheDocument();
  });

  it('shows only the pupils of another class, with no logs of this one', async () => {
    const app = await openQueue();
    await app.user.click(screen.getByRole('button', { name: 'Foundation Arabic' }));
    expect(await screen.findByText('Tarek Tarazi')).toBeInTheDocument();
    // This uses queryByText because getByText would throw when the heading is absent, which is the
    // outcome wanted here.
    expect(screen.queryByText(/Revision logs to grade/)).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pupils' })).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: /Tarek Tarazi/ }));
    await waitFor(() => expect(app.path()).toBe('/t/hifz/22'));
  });
});

describe("a pupil's hifz record", () => {
  // Waits for the pupil's next target, ayah 13-20 of surah 90, which the recording test then
  // expects to find in the form. The latency is passed on to the app.
  const openRecord = async (latencyMs = 0) => {
    const app = await renderApp({ as: 'teacher', path: '/t/hifz/7', latencyMs });
    await screen.findByText(wholeText('90. Al-Balad البلد · ayah 13-20'));
    return app;
  };

  it('records a recitation prefilled from the next target, keeping what the teacher changed', async () => {
    const app = await openRecord();
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getAllByRole('button', { name: 'Record' })[0]!);
    await waitFor(() => expect(app.path()).toBe('/t/hifz/7/record'));
    const surah = await screen.findByRole('combobox', { name: 'Surah' });
    // The prefill depends on both the summary and the surah list, so the text is awaited before
    // the ayah fields are read.
    await waitFor(() => expect(surah).toHaveTextContent('90. Al-Balad البلد (20)'));
    expect(screen.getByLabelText('From ayah')).toHaveValue('13');
    expect(screen.getByLabelText('To ayah')).toHaveValue('20');
    expect(screen.getByRole('combobox', { name: 'Grade' })).toHaveTextContent('Mumtaz');

    // Shortens the prefilled 13-20 to 13-16. Reading the field again after the other edits proves
    // that the prefill ran once and did not put 20 back.
    await app.user.clear(screen.getByLabelText('To ayah'));
    await app.user.type(screen.getByLabelText('To ayah'), '16');
    // Leaves the field empty on purpose; the request below must carry 0 mistakes.
    await app.user.clear(screen.getByLabelText('Mistakes'));
    await app.user.click(screen.getByRole('combobox', { name: 'Grade' }));
    await app.user.click(await screen.findByRole('option', { name: 'Jayyid' }));
    await app.user.type(screen.getByLabelText('Teacher note'), 'Steady');
    expect(screen.getByLabelText('To ayah')).toHaveValue('16');
    await app.user.click(screen.getByRole('button', { name: 'Save & notify family' }));

    expect(await screen.findByText('Saved - family notified')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/hifz/students/7/entries', {
      entry_type: 'sabaq',
      surah: 90,
      ayah_from: 13,
      ayah_to: 16,
      grade: 3,
      mistakes: 0,
      note: 'Steady',
    });
    // Saving returns to the record, where the target has moved on. As 13-16 was recited out of
    // 13-20, 17-20 remains.
    await waitFor(() => expect(app.path()).toBe('/t/hifz/7'));
    expect(
      await screen.findByText(wholeText('90. Al-Balad البلد · ayah 17-20')),
    ).toBeInTheDocument();
  });

  it('cannot save before a surah is set', async () => {
    // The delay keeps the target away long enough to catch the button disabled. It becomes enabled
    // without any input, once the prefill has set a surah.
    const app = await renderApp({ as: 'teacher', path: '/t/hifz/7/record', latencyMs: 150 });
    const save = await screen.findByRole('button', { name: 'Save & notify family' });
    expect(save).toBeDisabled();
    await waitFor(() => expect(save).toBeEnabled());
    await app.user.click(screen.getByRole('button', { name: 'Murajaah' }));
    expect(screen.getByRole('button', { name: 'Murajaah' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('adds a merit, negative points included, and needs a whole number and a note', async () => {
    const app = await openRecord();
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getByRole('button', { name: 'Add merit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add merit' });
    const save = within(dialog).getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // The note is filled in first, so when "-2.5" leaves the button disabled, the points must be
    // the cause.
    await app.user.type(within(dialog).getByLabelText('Note'), 'Talking during recitation');
    await app.user.clear(within(dialog).getByLabelText('Points'));
    await app.user.type(within(dialog).getByLabelText('Points'), '-2.5');
    expect(save).toBeDisabled();
    await app.user.clear(within(dialog).getByLabelText('Points'));
    await app.user.type(within(dialog).getByLabelText('Points'), '-2');
    await app.user.click(save);

    expect(await screen.findByText('Merit added')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/behaviour', {
      student_id: 7,
      points: -2,
      note: 'Talking during recitation',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('recording with mistakes by ayah', () => {
  it('sends the ayat marked, by kind, and counts them as the mistakes', async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/hifz/7/record' });
    // The ayah buttons appear only when the form holds a valid range, so finding "Ayah 13" also
    // shows that the prefill is done.
    await screen.findByRole('button', { name: 'Ayah 13' }, { timeout: 5000 });
    const post = vi.spyOn(app.app.apiClient, 'post');
    // The kind is chosen before the ayah, and the ayah pressed next is marked with it.
    await app.user.click(screen.getByRole('button', { name: 'Tajweed' }));
    await app.user.click(screen.getByRole('button', { name: 'Ayah 15' }));
    expect(screen.getByRole('textbox', { name: 'Mistakes' })).toHaveValue('1');
    await app.user.click(screen.getByRole('button', { name: 'Save & notify family' }));
    expect(await screen.findByText('Saved - family notified')).toBeInTheDocument();
    // A marked recitation goes to another path than a plain one and carries the places in place of
    // a mistakes count. The grade of 5 is the form's starting value, as the test never touches it.
    expect(post).toHaveBeenCalledWith('/hifz/students/7/recitations', {
      entry_type: 'sabaq',
      surah: 90,
      ayah_from: 13,
      ayah_to: 20,
      grade: 5,
      mistake_places: [{ ayah: 15, kind: 'tajweed' }],
      note: '',
    });
  });
});

describe('recording for a pupil without a parent account', () => {
  it('says that no family was told', async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/hifz/11/record' });
    // The form opens on Sami's next target.
    const surah = await screen.findByRole('combobox', { name: 'Surah' }, { timeout: 5000 });
    await waitFor(() => expect(surah).not.toHaveTextContent(/^\s*$/));
    // The save itself succeeds as for other pupils; only the notice differs, naming the pupil
    // instead of saying that the family was notified.
    await app.user.click(screen.getByRole('button', { name: 'Save & notify family' }));
    expect(
      await screen.findByText('Saved - Sami Oudeh has no parent account, so no family was told'),
    ).toBeInTheDocument();
  });
});
