/*
 * Follows one recitation through a single tab under three accounts. The teacher records a sabqi
 * with a tajweed mistake, the clock moves on a day, and the pupil and then the father are checked
 * for the same mark. Surah and ayah are read from the teacher's plan, not fixed here, and the
 * later checks are built from those two values, so the recording has to come first.
 */
import { expect, test } from '@playwright/test';
import { openTab, pinSchoolDay, signInWithChip, switchAccount, watchConsole } from './support';

test('a sabqi recited with a tajweed mistake comes back the next school day, for Rayan and his father to see', async ({
  page,
}) => {
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'teacher');

  await openTab(page, 'Hifz');
  await page.getByRole('button', { name: "Today's plan" }).click();
  await expect(page).toHaveURL(/\/t\/plan$/);
  await expect(page.getByText('Today, Wed 16 Dec')).toBeVisible();
  const rayan = page.getByRole('region', { name: 'Rayan Qaswari' });
  const record = rayan.getByRole('button', { name: /^Record Sabqi / }).first();
  // The id goes into an attribute selector because a generated id may hold characters, such as a
  // colon, that a # selector would need escaped.
  const labelId = (await record.getAttribute('aria-labelledby')) ?? '';
  const label = (await page.locator(`[id="${labelId}"]`).textContent()) ?? '';
  // A label with "Al-Mulk 6-10" gives surah "Al-Mulk" and from "6", so the ayah below is 7. A
  // label of another shape leaves both undefined, and the next check fails with the label as its
  // message.
  const [, surah, from] = /^Record Sabqi (.+) (\d+)-\d+ for Rayan Qaswari$/.exec(label) ?? [];
  expect(surah, label).toBeTruthy();
  // The second ayah of the range, so the range must hold at least two.
  const ayah = Number(from) + 1;

  await record.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Jayyid Jiddan' }).click();
  await dialog.getByRole('button', { name: 'Tajweed' }).click();
  await dialog.getByRole('button', { name: `Ayah ${ayah}`, exact: true }).click();
  await expect(dialog.getByRole('button', { name: `Ayah ${ayah}, tajweed mistake` })).toBeVisible();
  await dialog.getByRole('button', { name: 'Save & notify family' }).click();
  await expect(page.getByText('Saved - family notified')).toBeVisible();
  await expect(page.getByRole('button', { name: label })).toHaveCount(0);

  // The next school day, in the same tab: the demo school lives in its memory.
  await page.clock.setSystemTime(new Date('2026-12-17T08:30:00'));
  await page.getByRole('button', { name: 'Back' }).click();
  await switchAccount(page, 'student');
  await expect(page).toHaveURL(/\/s\/today$/);
  const plan = page.getByRole('region', { name: "Today's plan" });
  const sabqi = plan.locator('.plan-row').filter({ hasText: surah! }).first();
  await expect(sabqi).toContainText(`Mistakes at ayah ${ayah} (tajweed)`);
  await expect(sabqi).toContainText('Weak');

  await openTab(page, 'Hifz');
  await expect(
    page
      .getByRole('list', { name: 'Surahs memorised' })
      .getByRole('listitem')
      .filter({ hasText: surah! }),
  ).toContainText(`Weak: ayah ${ayah} (tajweed)`);
  await expect(page.getByRole('listitem', { name: /^Juz 30: \d+%, weak places$/ })).toBeVisible();

  await switchAccount(page, 'parent');
  await expect(page).toHaveURL(/\/p\/home$/);
  const parentPlan = page.getByRole('region', { name: "Today's plan" });
  await expect(parentPlan.locator('.plan-row').filter({ hasText: surah! }).first()).toContainText(
    `Mistakes at ayah ${ayah} (tajweed)`,
  );
  await expect(parentPlan).toContainText('Streak: 2 school days running');
  await expect(parentPlan).toContainText('3 school days missed in two weeks');
  // A count of zero also holds on a page still loading, so it is checked after the plan's own
  // texts have appeared.
  await expect(parentPlan.getByRole('button', { name: /^Tick off/ })).toHaveCount(0);
  console.assertClean();
});
