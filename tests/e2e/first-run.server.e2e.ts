import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { schoolSettings } from '../../src/school/settings';
import { overflowingElements, untranslatedTexts } from './languageChecks';
import { signOut, startServer, watchConsoleOnServer } from './serverJourneys';
import { expectAccessible, openFromMore, visitInApp } from './support';

/** Beside the journeys' shared server: this one starts on an empty school. */
const port = Number(process.env.E2E_SERVER_PORT ?? 4180) + 3;
const PASSWORD = 'cedar-minaret-lantern-92';
/** The office's pages that list what a new school does not have yet. */
const OFFICE_PAGES = [
  '/x/class-list',
  '/a/import',
  '/a/fees',
  '/a/post',
  '/a/attendance',
  '/a/exports',
  '/a/audit',
  '/a/mail',
  '/a/account-requests',
  '/x/announcements',
  '/x/calendar',
  '/a/business-profile',
];

async function signInAs(page: Page, login: string, password: string) {
  await page.getByLabel('Email or username').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

test('a new school: the sign-in page leads to the first run, which creates the office and signs it in', async ({
  browser,
}) => {
  test.slow();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'sabilora-first-run-'));
  const server = await startServer(port, dataDir, { SAMPLE_SCHOOL: '0' });
  const arabic = await browser.newContext();
  const office = await browser.newContext();
  try {
    // In Arabic and dark, right to left and within the phone's width.
    await arabic.addInitScript(() => {
      localStorage.setItem('locale', JSON.stringify('ar'));
      localStorage.setItem('dark', JSON.stringify(true));
    });
    const look = await arabic.newPage();
    await look.goto(`${server.origin}/login`);
    await expect(look).toHaveURL(/\/setup$/);
    await expect(look.getByRole('heading', { name: 'أعدّ مدرستك' })).toBeVisible();
    await expect(look.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await untranslatedTexts(look, 'ar')).toEqual([]);
    expect(await overflowingElements(look)).toEqual([]);

    const page = await office.newPage();
    const console = watchConsoleOnServer(page);
    await page.goto(`${server.origin}/login`);
    await expect(page).toHaveURL(/\/setup$/);
    await expect(page.getByRole('heading', { name: 'Set up your school' })).toBeVisible();
    await expectAccessible(page, 'the first-run page');

    await page.getByLabel('School name').fill('Madrasah Nurul Huda');
    await page.getByLabel('Your name').fill('Aisha Rahman');
    await page.getByLabel('Username or e-mail').fill('office');
    const create = page.getByRole('button', { name: 'Create the school' });
    await page.getByLabel('New password', { exact: true }).fill('short');
    await expect(page.getByText('Too short: at least 8 characters')).toBeVisible();
    await expect(create).toBeDisabled();
    await page.getByLabel('New password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Repeat the new password').fill(`${PASSWORD}x`);
    await expect(create).toBeDisabled();
    await page.getByLabel('Repeat the new password').fill(PASSWORD);
    await create.click();

    await expect(page).toHaveURL(/\/a\/overview$/);
    await expect(page.getByText('Madrasah Nurul Huda is ready.', { exact: false })).toBeVisible();
    // An empty school's office screens: no classes, no people yet.
    await expect(page.getByText('No classes yet.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Add classes' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Classes');
    await page.goBack();
    await openFromMore(page, 'People');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('People');
    await page.goBack();
    for (const officePage of OFFICE_PAGES) {
      await visitInApp(page, officePage);
      await expect(page).toHaveURL(new RegExp(`${officePage}$`));
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    }
    await visitInApp(page, '/a/overview');

    // Signed out, the sign-in page stays: the office signs in with what it chose,
    // and no sample account gets in.
    await signOut(page);
    console.assertClean();
    await signInAs(page, 'admin', schoolSettings.passwords.admin);
    await expect(page.getByRole('alert')).toHaveText('Invalid username or password.');
    await expect(page).toHaveURL(/\/login$/);
    await signInAs(page, 'office', PASSWORD);
    await expect(page).toHaveURL(/\/a\/overview$/);

    // The first run is done: another phone opening it is told so.
    await look.goto(`${server.origin}/setup`);
    await expect(look.getByText('هذه المدرسة مُعدّة بالفعل.', { exact: false })).toBeVisible();
  } finally {
    await arabic.close();
    await office.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
