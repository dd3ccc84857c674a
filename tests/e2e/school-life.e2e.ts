/*
 * Covers four everyday tasks: a student takes a quiz, a teacher approves a leave request, a parent
 * opens a help ticket and a student prints the report card. Each test signs in and reaches its
 * screen through the More menu. The first three end on the list where the change has to appear;
 * the last replaces the browser's print function and then inspects the print layout.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, openFromMore } from './support';
import { signInWithChip, watchConsole } from './support';

test('a student takes quiz 1 and the list shows the score', async ({ page }) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'student');
  await openFromMore(page, 'Exams & quizzes');
  await page.getByRole('button', { name: 'Start Tajweed: Noon sakinah rules' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tajweed: Noon sakinah rules');
  const submit = page.getByRole('button', { name: 'Submit answers' });
  const groups = page.getByRole('radiogroup');
  await expect(groups).toHaveCount(5);
  // entries() pairs a question's index with the option to pick, so the first pair, 0 and 2, checks
  // the third radio of the first group. One of the five picks is wrong, which gives the 4/5, or
  // 80%, expected below.
  for (const [question, option] of [2, 2, 2, 0, 1].entries()) {
    // Runs before each pick, so the button is seen disabled with 0 to 4 questions answered. The
    // click after the loop needs the fifth answer to have enabled it.
    await expect(submit).toBeDisabled();
    await groups.nth(question).getByRole('radio').nth(option).check();
  }
  await expectAccessible(page, 'quiz page');
  await submit.click();
  await expect(page.getByText('Score 4/5 (80%) - auto-graded')).toBeVisible();
  // Five notes for four right answers: the question answered wrongly shows its correct answer as
  // well.
  await expect(page.getByText('Correct answer')).toHaveCount(5);
  await expect(page.getByRole('radio').first()).toBeDisabled();
  await expectAccessible(page, 'marked quiz');

  await page.getByRole('button', { name: 'Back' }).click();
  const quiz = page.getByRole('listitem').filter({ hasText: 'Tajweed: Noon sakinah rules' });
  await expect(quiz.getByText('80%', { exact: true })).toBeVisible();
  await expect(quiz.getByRole('button', { name: /^Start/ })).toHaveCount(0);
  console.assertClean();
});

test('a teacher approves a leave request', async ({ page }) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'teacher');
  await openFromMore(page, 'Leave requests');
  const anas = page.getByRole('listitem').filter({ hasText: 'Anas Bensaid' });
  await expect(anas).toContainText('Medical appointment');
  await expectAccessible(page, 'leave requests');
  await anas.getByRole('button', { name: /^Approve/ }).click();
  await expect(anas.getByText('approved', { exact: true })).toBeVisible();
  // The approved request loses its buttons while the other pupil's request keeps both, so the
  // decision touched one row.
  await expect(anas.getByRole('button')).toHaveCount(0);
  await expect(
    page.getByRole('listitem').filter({ hasText: 'Tamim Delawi' }).getByRole('button'),
  ).toHaveCount(2);
  console.assertClean();
});

test('a parent opens a help ticket and finds it under "My tickets" at once', async ({ page }) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'parent');
  await openFromMore(page, 'Help & support');
  await page.getByRole('button', { name: 'How do I pay school fees?' }).click();
  await expect(page.getByText(/choose an invoice and pay by card/)).toBeVisible();
  await expectAccessible(page, 'help');

  await page.getByRole('button', { name: 'New ticket' }).click();
  await page.getByRole('dialog', { name: 'Subject' }).getByRole('textbox').fill('Bus pick-up time');
  await page.getByRole('button', { name: 'OK' }).click();
  // Two prompts follow each other, both with a text box and an OK button. Scoping by the second
  // one's title keeps the test from typing into the first.
  const message = page.getByRole('dialog', { name: 'Your message' });
  await message.getByRole('textbox').fill('Can the bus wait five more minutes on Fridays?');
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('status')).toHaveText('Ticket sent - we will reply here');
  const ticket = page.getByRole('listitem').filter({ hasText: 'Bus pick-up time' });
  await expect(ticket).toContainText('Can the bus wait five more minutes on Fridays?');
  await expect(ticket.getByText('open', { exact: true })).toBeVisible();
  console.assertClean();
});

test('the report card prints on its own', async ({ page }) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'student');
  await openFromMore(page, 'Report card');
  await expect(page.getByText('Rayan Qaswari')).toBeVisible();
  await expectAccessible(page, 'report card');
  await page.evaluate(() => {
    // Stands in for the browser's print dialog and leaves a mark that the test can read. It has to
    // be set after the page has loaded, because a new document would bring back the original
    // function.
    window.print = () => document.body.setAttribute('data-printed', 'yes');
  });
  await page.getByRole('button', { name: 'Print / save as PDF' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-printed', 'yes');
  await page.emulateMedia({ media: 'print' });
  // The content is checked first, since the hidden checks below would also pass on an empty page.
  await expect(page.getByText('Rayan Qaswari')).toBeVisible();
  await expect(page.getByText('Hifz ayat')).toBeVisible();
  for (const name of ['Print / save as PDF', 'Back', 'Refresh']) {
    await expect(page.getByRole('button', { name })).toBeHidden();
  }
  await expect(page.getByRole('heading', { level: 1 })).toBeHidden();
  console.assertClean();
});
