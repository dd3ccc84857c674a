/*
 * Drives the homework list and detail screens through the whole app, signed in as a student or a
 * parent and opened at a given path. The list tests cover the tab counts, the filtering and the
 * way into a task. The detail tests cover a full hand-in, a failed upload, the parent's view and a
 * link to a missing task. Where timing matters, the API client's upload is replaced so that the
 * test decides when it reports, succeeds or fails.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UploadProgress } from '../../../data/ApiClient';
import { ApiError } from '../../../data/ApiError';
import { renderApp } from '../../../testing/renderApp';
import { LOAD, LONG_FLOW, pinSchoolDay, wholeText } from '../../../testing/testKit';

// Runs once, before any test. Expected texts such as "Wed 16 Dec, 10:20" are written out in full,
// so they hold only if the clock reads the same on every run.
pinSchoolDay();
/**
 * A function and not a stored date, so the clock is read when the app asks for it.
 */
const now = () => new Date();

describe('homework list', () => {
  it(
    'counts every tab, lists the chosen one and says when it is empty',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderApp({ as: 'student', path: '/s/homework', now });
      // Waits for the list to load; the checks after it can then query at once.
      const todo = await screen.findByRole('button', { name: 'To do (2)' }, LOAD);
      expect(todo).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByRole('button', { name: 'Submitted (1)' })).toBeInTheDocument();
      expect(screen.getByText('Noon sakinah worksheet')).toBeInTheDocument();
      expect(screen.getByText(wholeText('Tajweed · Due Fri 18 Dec, 17:00'))).toBeInTheDocument();

      await app.user.click(screen.getByRole('button', { name: 'Graded (1)' }));
      expect(screen.queryByText('Noon sakinah worksheet')).not.toBeInTheDocument();
      // The word Graded is both on the tab and on the row's pill, so the checks below search only
      // inside this row's button.
      const graded = screen.getByText('Steps of wudu').closest('button')!;
      expect(within(graded).getByText(wholeText(/^Fiqh · Score \d+\/10$/))).toBeInTheDocument();
      expect(within(graded).getByText('Graded')).toHaveStyle({ color: '#13684E' });

      // Pressing the chosen segment again keeps it chosen.
      await app.user.click(screen.getByRole('button', { name: 'Graded (1)' }));
      expect(screen.getByRole('button', { name: 'Graded (1)' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );

      // The row found earlier is still the one on screen, since pressing the chosen tab again
      // changed no state.
      await app.user.click(graded);
      // The path holds the pupil's id first and the homework's id second: task 3 of pupil 7.
      await waitFor(() => expect(app.path()).toBe('/homework/7/3'), LOAD);
      expect(await screen.findByText(/^Submitted .+, \d\d:\d\d/, {}, LOAD)).toBeInTheDocument();
    },
  );

  it('says Nothing here. for an empty tab while the counters still count', async () => {
    const app = await renderApp({ as: 'parent', path: '/p/homework', now });
    // A parent has to choose a child before the tabs show that child's counts.
    await app.user.click(await screen.findByRole('button', { name: 'Lina' }, LOAD));
    expect(await screen.findByRole('button', { name: 'Submitted (0)' }, LOAD)).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Submitted (0)' }));
    expect(screen.getByText('Nothing here.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'To do (2)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Homework');
  });
});

describe('homework detail', () => {
  it(
    'hands in the sample file: busy while uploading, then the receipt and the submission',
    { timeout: LONG_FLOW },
    async () => {
      const app = await renderApp({ as: 'student', path: '/homework/7/1', now });
      // Both start as empty functions and are filled in by the mock once upload is called. From
      // then on the test moves the upload forward through report and completes it through finish.
      let report: UploadProgress = () => {};
      let finish: () => void = () => {};
      const upload = vi
        .spyOn(app.app.apiClient, 'upload')
        .mockImplementation((_, __, onProgress) => {
          report = onProgress!;
          // A promise runs its executor immediately, so finish is ready as soon as upload has been
          // called, while the promise itself stays pending.
          return new Promise((resolve) => (finish = () => resolve({ ok: true })));
        });

      // The same element is checked throughout: disabled with no file attached, enabled after one
      // is added, and disabled again during the upload.
      const submit = await screen.findByRole('button', { name: 'Submit homework' }, LOAD);
      expect(submit).toBeDisabled();
      await app.user.click(screen.getByRole('button', { name: 'Attach a sample file (demo)' }));
      expect(screen.getByText('my-homework.pdf')).toBeInTheDocument();
      expect(screen.getByText('180 KB')).toBeInTheDocument();
      expect(submit).toBeEnabled();
      await app.user.type(
        screen.getByLabelText('Note to teacher (optional)'),
        'Page two is blank.',
      );

      await app.user.click(submit);
      const form = upload.mock.calls[0]![1];
      expect(upload.mock.calls[0]![0]).toBe('/homework/1/submissions');
      // The sample's two sizes differ: the row shows 184,320 / 1024 = 180 KB, while the form
      // carries the real 16 bytes.
      expect((form.getAll('files') as File[]).map((f) => [f.name, f.size])).toEqual([
        ['my-homework.pdf', 16],
      ]);
      expect(form.get('note')).toBe('Page two is blank.');
      expect(submit).toBeDisabled();
      // Progress is reported inside act, so the bar has been drawn again before it is read.
      act(() => report(2, 5));
      // 2 of 5 bytes is 0.4, which the bar shows as 40.
      expect(screen.getByRole('progressbar', { name: 'Upload progress' })).toHaveAttribute(
        'aria-valuenow',
        '40',
      );
      // Without a total the bar goes, but the hand-in is still under way.
      act(() => report(3, 0));
      expect(screen.queryByRole('progressbar', { name: 'Upload progress' })).toBeNull();
      expect(submit).toBeDisabled();

      // Hand the same form to the school so the reload finds the submission.
      upload.mockRestore();
      await app.app.apiClient.upload('/homework/1/submissions', form);
      // Called last: ending the pending upload sooner would let the page reload before the school
      // has the submission.
      finish();
      const receipt = await screen.findByRole('dialog', { name: 'Homework submitted' }, LOAD);
      expect(receipt).toHaveTextContent(
        '"Noon sakinah worksheet" was received on Wed 16 Dec, 10:20.',
      );
      expect(within(receipt).getByText('Sabilora')).toHaveStyle({ fontWeight: 700 });
      // Closed before the page is checked, because an open MUI dialog hides the rest of the page
      // from role queries, and the missing submit button would then prove nothing.
      await app.user.click(within(receipt).getByRole('button', { name: 'OK' }));
      expect(
        await screen.findByText('Waiting for the teacher to grade.', {}, LOAD),
      ).toBeInTheDocument();
      expect(screen.getByText('Submitted Wed 16 Dec, 10:20')).toBeInTheDocument();
      expect(screen.getByText('my-homework.pdf')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Submit homework' })).not.toBeInTheDocument();
    },
  );

  it('keeps the files and note when the upload fails', async () => {
    const app = await renderApp({ as: 'student', path: '/homework/7/2', now });
    // The rejection's message is what the alert is expected to show further down.
    vi.spyOn(app.app.apiClient, 'upload').mockRejectedValue(new ApiError('No connection.'));
    const input = await screen.findByTestId('homework-files', {}, LOAD);
    expect(input).toHaveAttribute('accept', '.pdf,.jpg,.jpeg,.png,.heic,.m4a,.mp3,.mp4,.docx,.txt');
    await app.user.upload(input, [
      new File(['a'.repeat(3000)], 'recitation.m4a', { type: 'audio/mp4' }),
      new File(['notes'], 'notes.txt', { type: 'text/plain' }),
    ]);
    // 3000 / 1024 is about 2.9, shown rounded as 3 KB.
    expect(screen.getByText('3 KB')).toBeInTheDocument();
    // A file of a few bytes reads as bytes, not as 0 KB.
    expect(screen.getByText('5 B')).toBeInTheDocument();
    // Removed before sending, so the checks after the failure also show that a removed file does
    // not come back.
    await app.user.click(screen.getByRole('button', { name: 'Remove notes.txt' }));
    await app.user.click(screen.getByRole('button', { name: 'Submit homework' }));
    expect(await screen.findByRole('alert', {}, LOAD)).toHaveTextContent('No connection.');
    expect(screen.getByText('recitation.m4a')).toBeInTheDocument();
    expect(screen.queryByText('notes.txt')).not.toBeInTheDocument();
    // Enabled again, so the student can retry without picking the files a second time.
    expect(screen.getByRole('button', { name: 'Submit homework' })).toBeEnabled();
  });

  // Uses the task that the student hands in above, so it relies on hand-ins not carrying over from
  // one renderApp call to the next.
  it('shows a parent an unsubmitted task without the hand-in', async () => {
    await renderApp({ as: 'parent', path: '/homework/7/1', now });
    expect(await screen.findByText('Not submitted yet.', {}, LOAD)).toBeInTheDocument();
    expect(screen.getByText('Noon sakinah worksheet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Attach files' })).not.toBeInTheDocument();
  });

  // No task has the id 999, so the lookup in the loaded list finds nothing and the message takes
  // the task's place.
  it('says a stale link is no longer available, with a way back', async () => {
    const app = await renderApp({ as: 'student', path: '/homework/7/999', now });
    expect(
      await screen.findByText('This homework is no longer available.', {}, LOAD),
    ).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Go back' }));
    // The app was opened directly on the link, with no earlier page to return to, so going back
    // lands on the student's today page.
    await waitFor(() => expect(app.path()).toBe('/s/today'), LOAD);
  });
});
