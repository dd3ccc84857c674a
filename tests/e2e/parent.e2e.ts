/*
 * Checks the parent's side of the app with the clock set to the morning of Wednesday 16 December
 * 2026. The first test picks the second child and then goes from screen to screen, expecting that
 * choice to hold without being made again, up to an absence reported for the next day. The second
 * opens a dated timetable address in English and in Arabic and expects that day, not today, to be
 * selected. The fixed clock comes before sign-in in both, since the expected texts name dates
 * around it.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithChip, visitInApp, watchConsole } from './support';

/**
 * Looks only inside the main navigation, so a button of the same name in the page's content is not
 * pressed by mistake.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
}

test('a parent follows the chosen child everywhere, reads the calendar and reports an absence', async ({
  page,
}) => {
  const console = watchConsole(page);
  // Installed before the app loads, so its first reading of the date is already the fixed one;
  // resume then lets time run on, so timers still fire.
  await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
  await page.clock.resume();
  await signInWithChip(page, 'parent');

  // The first child is shown until another is chosen.
  await expect(page.getByText('Rayan Qaswari')).toBeVisible();
  await expect(page.getByText('Today: not marked yet')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Urgent changes' })).toBeVisible();

  const children = page.getByRole('group', { name: 'Child' });
  await children.getByRole('button', { name: 'Lina' }).click();
  await expect(children.getByRole('button', { name: 'Lina' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText('Lina Qaswari')).toBeVisible();
  // The pattern leaves out "not marked yet", the text the first child had, so it can't pass on the
  // previous child's card.
  await expect(page.getByText(/^Today: (Present|Late|Absent|Excused)$/)).toBeVisible();
  await expect(page.getByText('Six pillars poster')).toBeVisible();
  // A hidden check also passes when the element doesn't exist, so it comes after the second
  // child's own texts have appeared.
  await expect(page.getByRole('heading', { name: 'Urgent changes' })).toBeHidden();

  await openTab(page, 'Hifz');
  await expect(page.getByText('48 of 6,236 ayat')).toBeVisible();
  await expect(page.getByRole('button', { name: '+ Log revision' })).toBeHidden();

  await openTab(page, 'Homework');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Homework');
  await expect(page.getByText('Madd practice')).toBeVisible();
  await page.getByText('Madd practice').click();
  await expect(page.getByText('Not submitted yet.')).toBeVisible();
  // The parent can read the homework and its state but is offered no way to hand it in, just as
  // the Hifz page offered no way to log a revision.
  await expect(page.getByRole('button', { name: 'Attach files' })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();

  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Timetable' }).click();
  await expect(
    page.getByRole('group', { name: 'Day' }).getByRole('button', { name: 'Today' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Lina's class has no changes posted.
  await expect(page.getByRole('note')).toHaveCount(0);

  await openTab(page, 'Attendance');
  await expect(page.getByRole('heading', { name: 'Dec 2026' })).toBeVisible();
  await expect(
    page.getByRole('img', { name: /^16 Dec: (Present|Late|Absent|Excused)$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('heading', { name: 'Nov 2026' })).toBeVisible();
  await expect(page.getByText('Late (month)')).toBeVisible();

  await page.getByRole('button', { name: 'Report absence' }).click();
  await expect(page.getByRole('heading', { name: 'Report absence · Lina' })).toBeVisible();
  await page.getByRole('button', { name: /^Date/ }).click();
  const picker = page.getByRole('dialog', { name: 'Date of absence' });
  // With today fixed at the 16th, the 15th is past and can't be picked, while the 17th can.
  await expect(picker.getByRole('gridcell', { name: '15' })).toBeDisabled();
  await picker.getByRole('gridcell', { name: '17' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Thu 17 Dec')).toBeVisible();
  await page.getByRole('combobox', { name: 'Reason' }).click();
  await page.getByRole('option', { name: 'Family emergency' }).click();
  await page.getByRole('button', { name: 'Notify class teacher' }).click();

  const dialog = page.getByRole('dialog', { name: 'Absence reported' });
  // The \s+ accepts a line break or a space between the two sentences.
  await expect(dialog).toContainText(
    /Lina Qaswari - Thu 17 Dec \(Family emergency\)\.\s+The class teacher has been notified\./,
  );
  await expect(dialog).toContainText('Sabilora');
  await expect(dialog).toContainText('Tel +44 20 7946 0321');
  await expect(dialog).toContainText('Charity No. 1189001');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Closing the dialog leads back to the month chosen before the report, November, not to the
  // current one.
  await expect(page.getByRole('heading', { name: 'Nov 2026' })).toBeVisible();

  console.assertClean();
});

for (const locale of ['en', 'ar'] as const) {
  test(`a timetable notification about Friday opens on Friday, its chip in view (${locale})`, async ({
    page,
  }) => {
    const console = watchConsole(page);
    await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
    await page.clock.resume();
    // An init script runs before the page's own scripts, so the language is stored before the app
    // can read it. The locale is passed as an argument because the function runs in the browser
    // and can't see this test's variables. The value is stored as JSON, quotes included.
    await page.addInitScript(
      (code) => localStorage.setItem('locale', JSON.stringify(code)),
      locale,
    );
    await signInWithChip(page, 'parent');
    // The address a notification about a lesson on Friday 18 December opens.
    await visitInApp(page, '/p/timetable?day=2026-12-18');
    // Finds the chip by its pressed state, not by its text, so if the address were ignored the
    // next check would show which day was selected instead.
    const friday = page
      .getByRole('group', { name: locale === 'en' ? 'Day' : 'اليوم' })
      .getByRole('button', { pressed: true });
    await expect(friday).toHaveText(locale === 'en' ? 'Fri 18 Dec' : 'الجمعة، 18 ديسمبر');
    // A ratio of 1 asks for the whole chip to be in view; one cut off at the edge of the row
    // fails.
    await expect(friday).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(
      locale === 'en' ? 'Fri, 18 Dec 2026' : /18 ديسمبر 2026/,
    );
    console.assertClean();
  });
}
