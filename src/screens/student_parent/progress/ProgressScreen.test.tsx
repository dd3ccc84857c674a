/*
 * Checks the progress screen twice: once with the built-in data, comparing the page with what the
 * repositories return, and once with arranged answers that leave out marks, average and
 * attendance. The second test has to arrange its answers before signing in, so that no request is
 * sent too early.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { renderApp, signInAs } from '../../../testing/renderApp';
import { formatsFor } from '../../../app/i18n/useFormats';
import { averageMarkText } from '../figures';
import { answerGet, LOAD } from '../../../testing/testKit';

/**
 * In a tile the value stands just before its label, so the label leads to it. A missing label
 * throws, while a label with nothing before it gives undefined and fails the comparison.
 */
const figure = (label: string) =>
  within(screen.getByRole('main')).getByText(label).previousElementSibling?.textContent;

describe('progress', () => {
  it('shows the three figures and every subject with its syllabus and marks', async () => {
    const app = await renderApp({ as: 'student', path: '/s/progress' });
    const subjects = await app.app.data.repositories.lessons.progress(7);
    const { rate } = await app.app.data.repositories.attendance.history(7);
    expect(await screen.findByText('Lessons covered & marks', {}, LOAD)).toBeInTheDocument();
    expect(await screen.findByText('3.3%', {}, LOAD)).toBeInTheDocument();
    expect(await screen.findByText(`${Math.round(rate)}%`, {}, LOAD)).toBeInTheDocument();
    // Uses the screen's own helper for the expected text, so this proves the figure is shown in
    // the right tile, not that the average is calculated correctly.
    expect(figure('Avg. mark')).toBe(averageMarkText(subjects, formatsFor('en')));
    // Comparing the level 3 headings as a list checks the order of the subjects as well as their
    // names.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
      subjects.map((s) => s.subject),
    );
    expect(screen.getAllByText(/^Unit test 1: \d+\/20$/)).toHaveLength(subjects.length);
  });

  it('shows a subject without marks, no average and a missing history as dashes', async () => {
    const app = await renderApp({ path: '/login' });
    answerGet(
      app.app,
      [/\/progress$/, [{ subject: 'Arabic', taught: 12, units: 30, average: null, marks: [] }]],
      [/\/history$/, new ApiError('No connection.')],
    );
    await signInAs(app.app, 'student');
    // Navigating through the router happens outside a user event, so act is needed to let React
    // finish its updates.
    await act(() => app.router.navigate('/s/progress'));
    expect(await screen.findByText('12/30 lessons', {}, LOAD)).toBeInTheDocument();
    // 12 of 30 lessons is 40 per cent.
    expect(screen.getByRole('progressbar', { name: 'Arabic: lessons taught' })).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
    expect(screen.getByText('No marks yet')).toBeInTheDocument();
    expect(figure('Avg. mark')).toBe('-');
    expect(figure('Attendance')).toBe('-%');
  });
});
