/*
 * Drives the quiz screens through the whole app in each role: taking a quiz, a failed submission,
 * reviewing, the Arabic page and retakes. Small helpers find the question groups and the submit
 * button and open one known quiz. Expected scores, options and row orders come from the test data,
 * so a change there has to be carried over here. Questions and options are counted from 0, as on
 * the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

// The failure test spies on the repository's prototype, which all instances share; without the
// restore the spy would reach into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Searched afresh at each call, so a test sees the groups as they are after the latest render.
 */
const questions = () => screen.getAllByRole('radiogroup');
/**
 * getByRole throws when the button is missing, so this helper suits the form alone; checks that it
 * has gone use queryByRole.
 */
const submit = () => screen.getByRole('button', { name: 'Submit answers' });

/**
 * Returns once the quiz title is the page heading and all five questions are drawn, so callers may
 * address any question by index straight away.
 */
async function openQuiz1() {
  const app = await renderApp({ as: 'student', path: '/x/quizzes' });
  await app.user.click(
    await screen.findByRole('button', { name: 'Start Tajweed: Noon sakinah rules' }),
  );
  await screen.findByRole('heading', { level: 1, name: 'Tajweed: Noon sakinah rules' });
  await waitFor(() => expect(questions()).toHaveLength(5));
  return app;
}

/** Picks option `option` (from 0) of question `question` (from 0). */
const choose = (app: Awaited<ReturnType<typeof openQuiz1>>, question: number, option: number) =>
  app.user.click(within(questions()[question]!).getAllByRole('radio')[option]!);

describe('quizzes', () => {
  it('a student answers every question, is marked at once, sees the answers, and the list shows the score', async () => {
    const app = await openQuiz1();
    // One option for each question in order. The last pick is wrong on purpose, which gives 4 of
    // 5, or 80%.
    const picks = [2, 2, 2, 0, 1];
    for (const [q, option] of picks.entries()) {
      // Checked before each pick, so it covers every state from no answers to four.
      expect(submit()).toBeDisabled();
      await choose(app, q, option);
    }
    // Changes the last answer and then returns to the first choice. Option 1 must still be the
    // checked one after marking, which shows that the latest click wins.
    await choose(app, 4, 3);
    await choose(app, 4, 1);
    expect(submit()).toBeEnabled();
    await app.user.click(submit());

    expect(await screen.findByText('Score 4/5 (80%) - auto-graded')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit answers' })).not.toBeInTheDocument();
    for (const radio of screen.getAllByRole('radio')) expect(radio).toBeDisabled();
    expect(within(questions()[4]!).getAllByRole('radio')[1]).toBeChecked();
    // Differs from the picks at the last question alone: option 2 is right and option 1 was
    // chosen.
    const correct = [2, 2, 2, 0, 2];
    questions().forEach((group, q) => {
      const labels = within(group)
        .getAllByRole('radio')
        .map((r) => r.closest('label')!);
      // Compares the whole row of options at once. For question 3 the first entry must be true and
      // the others false, so a second option marked correct would fail as well as a missing mark.
      expect(labels.map((l) => l.textContent?.includes('Correct answer'))).toEqual(
        labels.map((_, o) => o === correct[q]),
      );
    });
    // The one wrong answer is marked beside the right one.
    expect(screen.getAllByText('Your answer - not right')).toHaveLength(1);
    expect(within(questions()[4]!).getByText('Your answer - not right')).toBeInTheDocument();

    await app.user.click(screen.getByRole('button', { name: 'Back' }));
    const row = (await screen.findByText('Tajweed: Noon sakinah rules')).closest('li')!;
    // The score has to reach the list after the return, so the row is polled until the new figure
    // is in it.
    await waitFor(() => expect(within(row).getByText('80%')).toBeInTheDocument());
    expect(within(row).queryByRole('button', { name: /^Start/ })).not.toBeInTheDocument();
    expect(row).toHaveTextContent('Tajweed · 5 questions · 10 min');
  });

  it('a failed submission keeps the answers for another try', async () => {
    // Rejects one call only, which leaves the real method in place for any further try.
    vi.spyOn(SchoolRepository.prototype, 'submitQuizAttempt').mockRejectedValueOnce(
      new ApiError('Marking is not available.'),
    );
    const app = await openQuiz1();
    // Which options are right does not matter here; the form just has to be complete before it can
    // be sent.
    for (let q = 0; q < 5; q++) await choose(app, q, 0);
    await app.user.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('Marking is not available.');
    expect(submit()).toBeEnabled();
    // Spot-checks one question to show that the choices outlived the error.
    expect(within(questions()[2]!).getAllByRole('radio')[0]).toBeChecked();
    expect(screen.queryByText(/auto-graded/)).not.toBeInTheDocument();
  });

  it.each([
    ['parent', ['-', '-', '80%']],
    ['teacher', ['-', '-', '-']],
  ] as const)('a %s sees the scores but cannot start a quiz', async (as, scores) => {
    await renderApp({ as, path: '/x/quizzes' });
    await screen.findByText('Seerah: Early life of the Prophet');
    expect(screen.queryByRole('button', { name: /^Start/ })).not.toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    // In a row's joined text the score follows directly after the minutes, as in "10 min80%". Rows
    // without a score there become '-', so one array checks both the figures and the order of the
    // rows.
    expect(rows.map((row) => row.textContent?.match(/min(\d+%)/)?.[1] ?? '-')).toEqual(scores);
  });

  it.each(['student', 'parent'] as const)(
    'a %s reopens a finished quiz to review the answers given',
    async (as) => {
      const app = await renderApp({ as, path: '/x/quizzes' });
      await app.user.click(
        await screen.findByRole('button', { name: 'Review Seerah: Early life of the Prophet' }),
      );
      expect(await screen.findByText('Score 4/5 (80%) - auto-graded')).toBeInTheDocument();
      await waitFor(() => expect(questions()).toHaveLength(5));
      const last = within(questions()[4]!);
      // The names are matched by pattern because a radio's accessible name contains the option
      // text and, once marked, the mark as well.
      expect(last.getByRole('radio', { name: /Al-Siddiq/ })).toBeChecked();
      expect(last.getByRole('radio', { name: /Al-Siddiq/ })).toHaveAccessibleName(
        /Your answer - not right/,
      );
      expect(last.getByRole('radio', { name: /Al-Amin/ })).toHaveAccessibleName(/Correct answer/);
      // One right answer is marked for each of the five questions, including the one answered
      // wrongly.
      expect(screen.getAllByText('Correct answer')).toHaveLength(5);
      for (const radio of screen.getAllByRole('radio')) expect(radio).toBeDisabled();
      expect(screen.queryByRole('button', { name: 'Submit answers' })).not.toBeInTheDocument();
    },
  );

  it('in Arabic, counts the questions in the plural form, names the review button by the quiz and reads right to left', async () => {
    await renderApp({
      as: 'parent',
      path: '/x/quizzes',
      preferences: createMemoryPreferences({ locale: 'ar' }),
    });
    const review = await screen.findByRole('button', {
      name: 'مراجعة Seerah: Early life of the Prophet',
    });
    // The quiz title stays as it was entered while the text around it is translated.
    const row = review.closest('li')!;
    expect(row).toHaveTextContent('5 أسئلة');
    // Arabic formatting may put an invisible left-to-right mark (U+200E) beside the percent sign,
    // so the pattern allows one before and one after it.
    expect(within(row).getByText(/^80\u200e?%\u200e?$/)).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});

describe('retakes', () => {
  it('the teacher’s switch is stored, and shown to pupils as “May be retaken”', async () => {
    const { user, app } = await renderApp({ as: 'teacher', path: '/x/quizzes' });
    const fiqh = await screen.findByRole('switch', {
      name: 'Pupils may retake it Fiqh: Purification (wudu)',
    });
    const tajweed = screen.getByRole('switch', {
      name: 'Pupils may retake it Tajweed: Noon sakinah rules',
    });
    expect(fiqh).toBeChecked();
    expect(tajweed).not.toBeChecked();
    await user.click(tajweed);
    // The switch follows the stored value, so it turns on after the change has been saved and the
    // quiz data updated, not at the click itself.
    await waitFor(() => expect(tajweed).toBeChecked());
    // Reaches through the type into the test client's store, to prove that the change was saved
    // and not merely drawn.
    const stored = (
      app.apiClient as unknown as { school: { store: { quizzes: { retakes?: boolean }[] } } }
    ).school.store.quizzes;
    // One quiz could be retaken before the click and a second can be after it; the third is
    // untouched. The next check expects the same two in the subtitles.
    expect(stored.map((q) => q.retakes)).toEqual([true, true, false]);
    expect(screen.getAllByText(/· May be retaken/)).toHaveLength(2);
  });

  it('a quiz that may be retaken keeps its right answers back and can be taken again', async () => {
    const { user } = await renderApp({ as: 'student', path: '/x/quizzes' });
    await user.click(
      await screen.findByRole('button', { name: 'Start Fiqh: Purification (wudu)' }),
    );
    // Waits for any questions at all, since this test does not depend on how many the quiz has.
    await waitFor(() => expect(questions().length).toBeGreaterThan(0));
    for (const group of questions()) await user.click(within(group).getAllByRole('radio')[0]!);
    await user.click(submit());
    expect(
      await screen.findByText(
        /You may take this quiz again, so the right answers are not shown yet/,
      ),
    ).toBeInTheDocument();
    // With the right answers held back, no option is marked, neither as correct nor as wrong.
    expect(screen.queryByText('Correct answer')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(
      await screen.findByRole('button', { name: 'Review Fiqh: Purification (wudu)' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Take it again' }));
    // The retake starts with an empty form: had the earlier answers been carried over, the button
    // would be enabled.
    expect(submit()).toBeDisabled();
    expect(screen.queryByText('Correct answer')).toBeNull();
  });
});
