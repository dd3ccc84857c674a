import { expect, type Page } from '@playwright/test';
import { signInWithChip, type DemoAccount } from './support';

/** Wednesday 16 Dec 2026 during the third period; time flows on from there. */
export async function pinSchoolDay(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
  await page.clock.resume();
}

export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
}

/** Signs out through the profile page and back in with another demo chip. */
export async function switchAccount(page: Page, account: DemoAccount): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: account, exact: true }).click();
}

export { signInWithChip };
