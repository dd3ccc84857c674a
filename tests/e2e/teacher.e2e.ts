/*
 * Takes a teacher through four tasks: grading a revision log, recording a sabaq, publishing
 * homework and posting a room change. Each test starts with the clock pinned and the teacher
 * signed in, and checks the result on screen; the room change is also checked from the student's
 * account. The expected counts, targets and dates depend on the sample data and the pinned day.
 */
import { expect, test } from '@playwright/test';
import { watchConsole, openTab, pinSchoolDay, signInWithChip, switchAccount } from './support';

test.beforeEach(async ({ page }) => {
  // Pinned before the sign-in, so the first page after it already shows the pinned day.
  await pinSchoolDay(page);
  await signInWithChip(page, 'teacher');
});

test('the teacher grades a pending revision log and it leaves the queue', async ({ page }) => {
  const console = watchConsole(page);
  await page.getByRole('button', { name: /^Grade 3 revision logs/ }).click();
  await expect(page).toHaveURL(/\/t\/hifz$/);
  await expect(page.getByRole('heading', { name: 'Revision logs to grade (3)' })).toBeVisible();
  // This button only opens a menu; the grade is given by the menu item chosen next.
  await page
    .getByRole('button', { name: 'Grade Rayan Qaswari Surah 100 (Al-Adiyat): 1-8' })
    .click();
  await page.getByRole('menuitem', { name: 'Mumtaz' }).click();
  await expect(page.getByText('Graded Mumtaz - family notified')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Revision logs to grade (2)' })).toBeVisible();
  // Checked after the heading has dropped from 3 to 2, so the list has been updated by the time
  // the log is looked for.
  await expect(page.getByRole('button', { name: /Surah 100 \(Al-Adiyat\): 1-8/ })).toHaveCount(0);
  console.assertClean();
});

test("the teacher records a sabaq and the pupil's next target moves on", async ({ page }) => {
  const console = watchConsole(page);
  await openTab(page, 'Hifz');
  await page.getByRole('button', { name: 'Rayan Qaswari', exact: true }).click();
  await expect(page).toHaveURL(/\/t\/hifz\/7$/);
  await expect(page.getByText('90. Al-Balad البلد · ayah 13-20')).toBeVisible();
  await page.getByRole('button', { name: 'Record', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Record Hifz' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Surah' })).toHaveText('90. Al-Balad البلد (20)');
  // The form opens with the pupil's current target, ayah 13-20, already filled in, so only the
  // note is typed before saving.
  await expect(page.getByLabel('From ayah')).toHaveValue('13');
  await expect(page.getByLabel('To ayah')).toHaveValue('20');
  await page.getByLabel('Teacher note').fill('Completed the surah');
  await page.getByRole('button', { name: 'Save & notify family' }).click();
  await expect(page.getByText('Saved - family notified')).toBeVisible();
  await expect(page).toHaveURL(/\/t\/hifz\/7$/);
  // The recorded range ended at ayah 20, the last of Al-Balad's 20, so the next target is a new
  // surah from ayah 1. The order runs downwards here, from 90 to 89.
  await expect(page.getByText('89. Al-Fajr الفجر · ayah 1-10')).toBeVisible();
  console.assertClean();
});

test('the teacher publishes homework and it comes first in the list', async ({ page }) => {
  const console = watchConsole(page);
  await openTab(page, 'Homework');
  await page.getByRole('button', { name: 'New homework' }).click();
  await expect(page).toHaveURL(/\/t\/homework\/new$/);
  // The teacher has two classes: the form asks which, whatever another screen showed.
  await expect(page.getByText('Choose the class this homework is for.')).toBeVisible();
  await page.getByRole('button', { name: 'Hifz Class A' }).click();
  await page.getByLabel('Title').fill('Surah Al-Mulk reading log');
  await page.getByLabel('Instructions').fill('Read ten ayat each evening and note the date.');
  await page.getByRole('button', { name: /^Due/ }).click();
  const calendar = page.getByRole('dialog');
  // The pinned day is in December 2026, so one step forward also crosses into the next year.
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar.getByText('January 2027')).toBeVisible();
  // The calendar slides between months: wait until only January is left.
  await expect(calendar.getByRole('gridcell', { name: '15' })).toHaveCount(1);
  await calendar.getByRole('gridcell', { name: '15' }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  const dial = page.getByRole('dialog');
  // Confirming the date leads on to a dialog for the time. Both are found by the same role, so the
  // text 17:00 is what tells that the second one is open.
  await expect(dial).toContainText('17:00');
  // Cancelling the time keeps the suggested 17:00 and must not lose the date just picked, as the
  // next check shows.
  await dial.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: /^Due/ })).toContainText('Fri 15 Jan, 17:00');
  await page.getByRole('button', { name: 'Publish to class' }).click();

  await expect(
    page.getByText('Published for Hifz Class A - students and parents notified'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/t\/homework$/);
  // nth counts from 0, so this is the second button in the main area, taken as the first homework
  // in the list.
  const first = page.getByRole('main').getByRole('button').nth(1);
  await expect(first).toContainText('Surah Al-Mulk reading log');
  await expect(first).toContainText('Hifz Class A · Tajweed · Due Fri 15 Jan, 17:00');
  await expect(first).toContainText(/0 of \d+ handed in/);
  console.assertClean();
});

test("a room change posted by the teacher shows on the student's timetable", async ({ page }) => {
  const console = watchConsole(page);
  await page.getByRole('button', { name: '+ Urgent change' }).click();
  await expect(page).toHaveURL(/\/t\/change$/);
  await page.getByRole('combobox', { name: 'Lesson today' }).click();
  await page.getByRole('option', { name: '12:10 Tajweed' }).click();
  // Choosing the lesson fills in its present room. Waiting for that value keeps it from arriving
  // after, and overwriting, the room typed next.
  await expect(page.getByLabel('New room')).toHaveValue('Main hall');
  await page.getByLabel('New room').fill('Library');
  await expect(page.getByLabel('Message to families')).toHaveValue('');
  await page.getByLabel('Message to families').fill('Bring your mushaf.');
  await page.getByRole('button', { name: 'Publish urgent alert' }).click();
  // Five pupils of the class have no parent account: the notice says whose families were not told.
  await expect(
    page.getByText(
      /^Urgent alert sent to 8 pupils and 3 parents · 5 not told, no parent account: /,
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/t\/today$/);

  // The change has to reach another account, so the rest of the test runs as the student.
  await switchAccount(page, 'student');
  await expect(page).toHaveURL(/\/s\/today$/);
  await openTab(page, 'Timetable');
  const days = page.getByRole('group', { name: 'Day' });
  await expect(days.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
  const pill = page.getByText('Room change: Library', { exact: true });
  await expect(pill).toBeVisible();
  // rgb(192, 57, 43) is #C0392B, a red that sets the change apart.
  await expect(pill).toHaveCSS('color', 'rgb(192, 57, 43)');
  console.assertClean();
});
