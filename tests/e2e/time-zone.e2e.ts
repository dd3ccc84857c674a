/*
 * Checks that the register follows the day in the school's time zone rather than the device's. The
 * office saves a new zone and signs out, then the teacher signs in on the same page and takes the
 * register there.
 */
import { expect, test } from '@playwright/test';
import { openTab, pinSchoolDay, signInWithChip, watchConsole } from './support';

// The phone on UTC at 10:20 on Wednesday 16 December; in Kiritimati (UTC+14) it is already Thursday.
test.use({ timezoneId: 'UTC' });

test("the office sets the school's time zone, and the teacher takes the register of the school's day", async ({
  page,
}) => {
  await pinSchoolDay(page);
  const console = watchConsole(page);
  await signInWithChip(page, 'admin');
  await page.getByRole('button', { name: /^Business profile/ }).click();
  const zone = page.getByRole('combobox', { name: 'School time zone' });
  await expect(zone).toHaveValue('UTC');
  // Typing only narrows the options, in any letter case; the zone is set by picking one.
  await zone.fill('kiritimati');
  await page.getByRole('option', { name: 'Pacific/Kiritimati' }).click();
  await expect(zone).toHaveValue('Pacific/Kiritimati');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Business profile saved')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'teacher', exact: true }).click();
  await openTab(page, 'Register');
  // 14 hours after 10:20 on Wednesday is 00:20 on Thursday the 17th.
  await expect(page.getByRole('button', { name: 'Thu 17 Dec' })).toBeVisible();
  await page.getByRole('button', { name: /^Mark all present/ }).click();
  await page.getByRole('button', { name: 'Save register' }).click();
  // The pattern accepts any number of parents, singular or plural.
  await expect(page.getByText(/^Register saved · \d+ parents? notified$/)).toBeVisible();
  console.assertClean();
});
