/*
 * Follows one absence from the teacher's register to the parent's inbox. Both accounts use the
 * same tab, and the register must be saved before the switch, because the notification the parent
 * opens comes from that save.
 */
import { expect, test } from '@playwright/test';
import { watchConsole, openTab, pinSchoolDay, signInWithChip, switchAccount } from './support';

test("a register saved with one absent pupil reaches that pupil's parent", async ({ page }) => {
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'teacher');

  await openTab(page, 'Register');
  await expect(page.getByRole('button', { name: 'Hifz Class A', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Wed 16 Dec' })).toBeVisible();
  // The button's name carries the number of pupils still unmarked, so this locator fits only
  // before marking; afterwards the same step is reached as "Save register".
  const save = page.getByRole('button', { name: '8 pupils not marked' });
  await expect(save).toBeDisabled();
  await page.getByRole('button', { name: 'Mark all present (8)' }).click();
  await page
    .getByRole('group', { name: 'Mark for Rayan Qaswari' })
    .getByRole('button', { name: 'A' })
    .click();
  // All eight were marked present and one was then changed to absent, so exactly one parent is to
  // be notified.
  await page.getByRole('button', { name: 'Save register' }).click();
  await expect(page.getByText('Register saved · 1 parent notified')).toBeVisible();

  await switchAccount(page, 'parent');
  await expect(page).toHaveURL(/\/p\/home$/);
  const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
  await expect(bell).toBeVisible();
  await bell.click();
  await expect(page).toHaveURL(/\/inbox$/);
  const item = page.getByRole('article').filter({ hasText: 'Absent today' });
  await expect(item).toContainText('Rayan Qaswari was marked absent on Wed 16 Dec.');
  console.assertClean();
});
