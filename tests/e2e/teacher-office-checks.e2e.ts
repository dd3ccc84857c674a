/*
 * Drives the app in a browser through the teacher's and the office's screens and checks what they
 * show: people's names, register saves and their notices, entry checks, branding and the Today
 * page. The clock is pinned before each test, so fixed dates and words such as "Yesterday" can be
 * expected. The tests then sign in for themselves and move on by tabs, the More menu and the
 * browser's back. Where a test watches the console, the watch starts before the sign-in and is
 * asserted as the last step.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openFromMore,
  openTab,
  pinSchoolDay,
  signInWithChip,
  switchAccount,
  watchConsole,
} from './support';

// Wednesday 16 December 2026, 10:20: a school day whose registers for Hifz Class A are open.
test.beforeEach(async ({ page }) => {
  await pinSchoolDay(page);
});

/**
 * Matches the whole heading, case included. Without exact, Playwright accepts any heading that
 * merely contains the text.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('names: submissions, hifz pages, the review queue and conversations name the people', async ({
  page,
}) => {
  // The local name hides the global console for the rest of the test.
  const console = watchConsole(page);
  await signInWithChip(page, 'teacher');
  await openTab(page, 'Homework');
  await page.getByRole('button', { name: /^Short essay: the Cave of Hira/ }).click();
  await expect(heading(page, 'Short essay: the Cave of Hira')).toBeVisible();
  await expect(page.getByText('Rayan Qaswari', { exact: true })).toBeVisible();
  await expect(page.getByText('Anas Bensaid', { exact: true })).toBeVisible();
  // A count of 0 also holds on a page that has not loaded yet, so this comes after the names are
  // visible.
  await expect(page.getByText(/^Student #/)).toHaveCount(0);
  await expect(heading(page, 'Not handed in')).toBeVisible();
  await expect(page.getByText('Tamim Delawi', { exact: true })).toBeVisible();
  await expect(page.getByText('Fadi Vazir', { exact: true })).toBeVisible();
  await page.goBack();

  await openTab(page, 'Hifz');
  await expect(page.getByText('Surah 100 (Al-Adiyat العاديات): 1-8')).toBeVisible();
  await page.getByRole('button', { name: 'Rayan Qaswari', exact: true }).click();
  await expect(heading(page, 'Hifz record · Rayan Qaswari')).toBeVisible();
  // A click fails when its locator matches several buttons, so first() settles on one.
  await page.getByRole('button', { name: 'Record', exact: true }).first().click();
  await expect(heading(page, 'Record Hifz · Rayan Qaswari')).toBeVisible();
  // Two steps back: from the form to the pupil's record, then from the record to the Hifz tab.
  await page.goBack();
  await page.goBack();

  await openFromMore(page, 'Messages');
  const thread = page.getByRole('button', { name: /^Mrs\. Noura Bensaid/ });
  await expect(thread).toContainText('About Anas Bensaid');
  await thread.click();
  await expect(heading(page, 'Mrs. Noura Bensaid · Anas Bensaid')).toBeVisible();
  const log = page.getByRole('log', { name: 'Conversation' });
  // The pinned day is Wednesday 16 December, so Monday the 14th is headed by its date while
  // Tuesday the 15th reads "Yesterday".
  await expect(log.getByRole('separator', { name: 'Mon 14 Dec' })).toBeVisible();
  await expect(log.getByRole('separator', { name: 'Yesterday' })).toBeVisible();
  await expect(log.getByText('17:20', { exact: true })).toBeVisible();
  await expect(log.getByText('12:20', { exact: true })).toBeVisible();
  console.assertClean();
});

test('register notifications: only changed marks tell parents, and a correction is announced', async ({
  page,
}) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'teacher');
  await openTab(page, 'Register');
  const save = page.getByRole('region', { name: 'Save register' });
  await page.getByRole('button', { name: /^Mark all present/ }).click();
  await page
    .getByRole('group', { name: 'Mark for Rayan Qaswari' })
    .getByRole('button', { name: 'A' })
    .click();
  // Marking everyone present and then turning one pupil to absent still makes 8 changes, not 9:
  // the second mark for the same pupil replaces the first.
  await expect(save).toContainText('8 changes');
  await save.getByRole('button', { name: 'Save register' }).click();
  // Of the 8 changed marks only the absence reaches a parent; the seven present marks are saved
  // without a notice.
  await expect(page.getByText('Register saved · 1 parent notified')).toBeVisible();
  // Waits until the saved marks are the new starting point, against which the next saves count
  // their changes.
  await expect(save).toContainText('No changes');
  await expect(page.getByText(/^Saved by Ustadh Harun Belkasi at \d\d:\d\d$/)).toBeVisible();

  // Saving again unchanged tells nobody; absent to present tells the parent of the correction.
  await save.getByRole('button', { name: 'Save register' }).click();
  // The number differs from the first save's notice, so that earlier notice cannot satisfy this
  // check.
  await expect(page.getByText('Register saved · 0 parents notified')).toBeVisible();
  await page
    .getByRole('group', { name: 'Mark for Rayan Qaswari' })
    .getByRole('button', { name: 'P' })
    .click();
  await expect(save).toContainText('1 change');
  await save.getByRole('button', { name: 'Save register' }).click();
  await expect(page.getByText('Register saved · 1 parent notified')).toBeVisible();

  await switchAccount(page, 'parent');
  await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
  // The register was saved three times, yet the parent holds one absence notice: the unchanged
  // save did not repeat it.
  await expect(page.getByText('Absent today')).toHaveCount(1);
  await expect(page.getByText('Attendance corrected')).toBeVisible();
  await expect(
    page.getByText(/Rayan Qaswari was marked present on \w{3} \d{1,2} \w{3}, not absent\./),
  ).toBeVisible();
  console.assertClean();
});

test('input checks: scores, ayah ranges and marks are checked at the field and nothing typed is lost', async ({
  page,
}) => {
  await signInWithChip(page, 'teacher');
  await openTab(page, 'Homework');
  await page.getByRole('button', { name: /^Short essay: the Cave of Hira/ }).click();
  await page.getByRole('button', { name: 'Grade Rayan Qaswari' }).click();
  // A locator is looked up afresh at each use, so this one also finds the dialog when Regrade
  // opens it a second time.
  const dialog = page.getByRole('dialog', { name: 'Grade submission' });
  await expect(dialog.getByText('0 to 10')).toBeVisible();
  await dialog.getByLabel('Score').fill('150');
  await dialog.getByLabel('Feedback').fill('A thoughtful essay.');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Enter a whole number from 0 to 10.')).toBeVisible();
  // The refused score of 150 leaves the dialog open with the feedback still in it, so only the
  // score is typed again below.
  await expect(dialog.getByLabel('Feedback')).toHaveValue('A thoughtful essay.');
  await dialog.getByLabel('Score').fill('9');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText(/^Graded - student and parent notified \(Rayan Qaswari: 9\/10\)/),
  ).toBeVisible();
  // A graded submission can be graded again.
  await page.getByRole('button', { name: 'Regrade Rayan Qaswari' }).click();
  // The regrade starts from the stored score. The fill that follows replaces the whole value,
  // giving 10 and not 910.
  await expect(dialog.getByLabel('Score')).toHaveValue('9');
  await dialog.getByLabel('Score').fill('10');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/Rayan Qaswari: 10\/10/)).toBeVisible();
  await page.goBack();

  await openTab(page, 'Hifz');
  await page.getByRole('button', { name: 'Rayan Qaswari', exact: true }).click();
  await page.getByRole('button', { name: 'Record', exact: true }).first().click();
  // Here the range is checked while typing: 35 is past the last ayah, so the message appears and
  // the save button is disabled without a click. The score dialog above reports its error only
  // after Save.
  await page.getByLabel('To ayah').fill('35');
  await expect(page.getByText('Al-Balad has 20 ayat: choose ayat from 1 to 20.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save & notify family' })).toBeDisabled();
  // 20 is the last ayah itself, so this checks that the upper end of the range is allowed.
  await page.getByLabel('To ayah').fill('20');
  await expect(page.getByRole('button', { name: 'Save & notify family' })).toBeEnabled();
  // Leaves the form without saving, then the pupil's record.
  await page.goBack();
  await page.goBack();

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'More' })
    .click();
  await page.getByRole('list').getByRole('button', { name: 'Lessons', exact: true }).click();
  await page.getByRole('button', { name: '+ Record marks' }).click();
  // Marks may have a fraction, unlike the whole-number homework score, so 19.5 is valid while 25
  // is over the limit of 20.
  await page.getByRole('textbox', { name: 'Score for Rayan Qaswari' }).fill('19.5');
  await page.getByRole('textbox', { name: 'Score for Anas Bensaid' }).fill('25');
  await page.getByRole('button', { name: 'Save marks' }).click();
  await expect(page.getByText('Anas Bensaid: Enter a mark from 0 to 20.')).toBeVisible();
  // One pupil's wrong mark must not clear the valid mark typed for another.
  await expect(page.getByRole('textbox', { name: 'Score for Rayan Qaswari' })).toHaveValue('19.5');
  await page.getByRole('textbox', { name: 'Score for Anas Bensaid' }).fill('17');
  await page.getByRole('button', { name: 'Save marks' }).click();
  await expect(page.getByText('2 marks saved')).toBeVisible();

  // The marks already entered open again and can be corrected.
  await page.getByRole('button', { name: '+ Record marks' }).click();
  await page.getByRole('combobox', { name: 'Marks to enter' }).click();
  await page.getByRole('option', { name: /^Unit test \(out of 20, 2 marks\)/ }).click();
  await expect(page.getByRole('textbox', { name: 'Score for Rayan Qaswari' })).toHaveValue('19.5');
  await page.getByRole('textbox', { name: 'Score for Anas Bensaid' }).fill('18');
  await page.getByRole('button', { name: 'Save marks' }).click();
  await expect(page.getByText('2 marks saved')).toBeVisible();
});

test('branding: colours and links are checked on entry, text on a light brand reads, and a restore can be undone', async ({
  page,
}) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'admin');
  await page.getByRole('button', { name: /^Business profile/ }).click();
  const colour = page.getByLabel('Brand colour (#RRGGBB)');
  await colour.fill('purple');
  await expect(page.getByText('Enter a colour as #RRGGBB, for example #0E4D3A.')).toBeVisible();
  // An address with a scheme other than https must be refused at the field, before anything is
  // saved.
  await page.getByLabel('Website').fill('javascript:alert(1)');
  await expect(page.getByText('Enter a full web address starting with https://.')).toBeVisible();
  // Both fields are still wrong here, so pressing Save must store neither of them.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(/nothing was saved/)).toBeVisible();

  await colour.fill('#FFE66D');
  await page.getByLabel('Website').fill('https://sabilora.school');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Business profile saved')).toBeVisible();
  // Near-black on the light yellow, not white.
  await expect(page.locator('header').first()).toHaveCSS('color', 'rgb(26, 28, 26)');

  await page.getByRole('button', { name: 'Restore default' }).click();
  const confirm = page.getByRole('dialog', { name: 'Restore the default profile?' });
  await confirm.getByRole('button', { name: 'Restore' }).click();
  await expect(colour).toHaveValue('#0E4D3A');
  // Undo has to bring back the colour saved before the restore, not just close the notice.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(colour).toHaveValue('#FFE66D');
  await page.goBack();
  // The overview's figures follow the brand colour in a shade that reads on the card.
  const figure = page
    .getByText('Students', { exact: true })
    .locator('xpath=preceding-sibling::*[1]');
  // rgb(14, 77, 58) is the default #0E4D3A (0E = 14, 4D = 77, 3A = 58). The check rules that
  // colour out but does not fix the exact shade. The figure is found as the nearest element before
  // its label.
  await expect(figure).not.toHaveCSS('color', 'rgb(14, 77, 58)');
  console.assertClean();
});

test('teacher today and register: the register task only while it is open, lessons in time order, the class in name order', async ({
  page,
}) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'teacher');
  const task = page.getByRole('button', { name: /^Take today's register/ });
  // Also serves as the wait for the page: evaluateAll below reads whatever cards exist at that
  // moment and does not retry.
  await expect(task).toBeVisible();
  const times = await page
    .locator('[data-lesson-start]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-lesson-start')));
  // sort() reorders the array it is called on, so a copy is sorted; sorting times itself would
  // compare the array with itself and pass in any order.
  expect(times).toEqual([...times].sort());
  await expect(
    page.locator('[data-lesson-start]').getByText(/^(Hifz Class A|Foundation Arabic) · /),
  ).toHaveCount(5);
  // The task names the class whose register is still open, and opens on it.
  await expect(task).toContainText('Hifz Class A');

  await task.click();
  // Exactly the class's chip: while the page changes, the Today tasks that name the class are there too.
  await expect(page.getByRole('button', { name: 'Hifz Class A', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Waits for the class's cards, because the names below are read once without retrying.
  await expect(page.getByRole('group', { name: 'Mark for Anas Bensaid' })).toBeVisible();
  const names = await page
    .getByRole('group', { name: /^Mark for / })
    // Each group is named by the words before the name and the pupil's name on the card.
    .evaluateAll((groups) =>
      groups.map((g) => {
        // aria-labelledby holds ids separated by spaces, so index 1 is the id of the pupil's name.
        // This callback runs in the page, which is why it can use document.
        const nameId = g.getAttribute('aria-labelledby')!.split(' ')[1]!;
        return document.getElementById(nameId)!.textContent;
      }),
    );
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  expect(names[0]).toBe('Anas Bensaid');
  await page.getByRole('button', { name: /^Mark all present/ }).click();
  const save = page.getByRole('region', { name: 'Save register' });
  // The save bar must be on screen without scrolling, however long the list of pupils is.
  await expect(save).toBeInViewport();
  await save.getByRole('button', { name: 'Save register' }).click();
  await expect(page.getByText('Register saved · 0 parents notified')).toBeVisible();
  await openTab(page, 'Today');
  // The greeting shows that Today has loaded; only then does the missing task below mean anything.
  await expect(page.getByText('Assalamu alaykum, Harun')).toBeVisible();
  // Foundation Arabic's register was seeded, Hifz Class A's is now saved.
  await expect(task).toHaveCount(0);
  console.assertClean();
});

test('teacher today on a Sunday lists no register to take', async ({ page }) => {
  // Sets the clock again, over the Wednesday from beforeEach, and before the sign-in so that the
  // first page already sees Sunday. The time has no zone, so it is read in the test runner's local
  // time.
  await page.clock.install({ time: new Date('2026-12-20T10:20:00') });
  await page.clock.resume();
  await signInWithChip(page, 'teacher');
  // Seeing the Sunday line first keeps the zero count below from passing on a page that is still
  // loading.
  await expect(page.getByText('Sun 20 Dec · 2 classes')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Take today's register/ })).toHaveCount(0);
});
