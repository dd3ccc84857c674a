/*
 * Drives the app in a real browser through three account journeys: an admin changing the branding,
 * a student changing language and theme, and a parent exporting data and signing out. Each test
 * starts watching the console before it signs in and checks it at the very end, so the whole
 * journey is covered. The first two reload the page to tell what the device keeps from what ends
 * with the session. The third compares browser storage before and after sign-out. Colours and
 * storage are read once, without retrying, so a waiting assertion has to come before such a read.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, signInWithChip, watchConsole } from './support';

/** The app bar's background on the page showing. */
const appBarColour = (page: Page) =>
  page
    .getByRole('banner')
    .last()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

/**
 * Computed colours come back in rgb() form whatever notation the stylesheet uses, which is why the
 * expected values are written that way.
 */
const bodyColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** Everything the browser keeps for this page, as text. */
const storedState = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    cookies: document.cookie,
  }));

test('the office renames the school and changes its colour; both survive a reload', async ({
  page,
}) => {
  // Within the test this name hides the global console. It is created before the first page opens
  // so that messages during sign-in are seen as well.
  const console = watchConsole(page);
  await signInWithChip(page, 'admin');
  await expect(page.getByText('Attendance today')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Registers today' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Attendance trend: / })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: /^Business profile/ }).click();
  await expect(page).toHaveURL(/\/a\/business-profile$/);
  // Waiting for the current name shows that the form has been filled with the saved profile, so
  // typing cannot be overwritten by values that load late.
  await expect(page.getByLabel('Business name')).toHaveValue('Sabilora');
  await expectAccessible(page);
  await page.getByLabel('Business name').fill('Al-Noor Academy');
  await page.getByLabel('Brand colour (#RRGGBB)').fill('#12AB34');
  // Playwright matches names by substring unless told otherwise, so exact keeps other buttons
  // whose names contain "save" from matching.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Business profile saved')).toBeVisible();
  await expect(page).toHaveTitle('Al-Noor Academy');
  // The hex pairs of #12AB34 are 18, 171 and 52 in decimal. The saved message and the new title
  // were awaited first because this read does not retry.
  expect(await appBarColour(page)).toBe('rgb(18, 171, 52)');
  await expect(page.getByTestId('branding-preview')).toContainText('Al-Noor Academy');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/a\/overview$/);
  // Read again on another page, to show that the colour belongs to the whole app and not just to
  // the form that set it.
  expect(await appBarColour(page)).toBe('rgb(18, 171, 52)');

  await page.reload();
  // Tokens are never stored, so a reload signs the office out; the branding stays.
  await expect(page).toHaveURL(/\/login$/);
  // Checked before signing in again: the login page has to show the new name without any session.
  await expect(page).toHaveTitle('Al-Noor Academy');
  await expect(page.getByText('Al-Noor Academy', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'admin', exact: true }).click();
  await expect(page).toHaveURL(/\/a\/overview$/);
  expect(await appBarColour(page)).toBe('rgb(18, 171, 52)');
  console.assertClean();
});

test('a student switches to Indonesian and dark mode; both survive a reload', async ({ page }) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'student');
  // Taken before anything is switched, to be compared with the dark colour later.
  const light = await bodyColour(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'More' })
    .click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/x\/settings$/);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'ID', exact: true }).click();
  // Once the heading has changed, the page is in Indonesian, and the controls after this point
  // must be looked up by their Indonesian names.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Pengaturan');
  await expect(page.getByText('Verifikasi dua langkah (aplikasi autentikator)')).toBeVisible();
  await page.getByRole('switch', { name: 'Mode gelap' }).click();
  await expect(page.getByRole('switch', { name: 'Mode gelap' })).toBeChecked();
  expect(await bodyColour(page)).toBe('rgb(13, 20, 17)');
  // Proves that the theme really changed. Had the page been this colour from the start, the check
  // above would pass without the switch doing anything.
  expect(light).not.toBe('rgb(13, 20, 17)');
  // The same page is checked a second time because both its texts and its colours are now
  // different.
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Perangkat masuk' }).click();
  await expect(page.getByRole('dialog', { name: 'Perangkat masuk' })).toContainText(
    'Tablet - Chrome',
  );
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the page, so the reload starts from the plain settings screen.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // The dark background must already be there on the login page, so the choice cannot depend on
  // being signed in.
  expect(await bodyColour(page)).toBe('rgb(13, 20, 17)');
  await page.getByRole('button', { name: 'student', exact: true }).click();
  // The page the reload was on opens again after sign-in.
  await expect(page).toHaveURL(/\/x\/settings$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Pengaturan');
  await expect(page.getByRole('switch', { name: 'Mode gelap' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'ID', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  console.assertClean();
});

test('a parent exports their data, reads About us and signs out leaving no cache and no token', async ({
  page,
  context,
}) => {
  const console = watchConsole(page);
  // Offline copies left by earlier sessions on this device: the parent's own (user 4) and another user's.
  await page.addInitScript(() => {
    // An init script runs again on each page load, including reloads. The flag in sessionStorage
    // lasts as long as the tab and limits seeding to the first load, otherwise copies the app had
    // removed could come back and spoil the checks below.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', 'yes');
      // The key holds the user's id, the path and the query, and a matching cache_at key holds the
      // time. The value is JSON inside a JSON string: an empty list is stored as "[]" with its
      // quotes.
      localStorage.setItem('cache:u4:/notifications?{}', JSON.stringify('[]'));
      localStorage.setItem(
        'cache_at:u4:/notifications?{}',
        JSON.stringify('2026-12-18T09:00:00.000'),
      );
      // Another user's copy, which must be gone after the parent signs in. The list of remaining
      // keys below depends on it.
      localStorage.setItem('cache:u9:/fees/invoices?{}', JSON.stringify('[]'));
    }
  });
  await signInWithChip(page, 'parent');
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'More' })
    .click();
  await page.getByRole('button', { name: 'Settings' }).click();
  // Starts listening before the click and is deliberately not awaited here. Awaiting it now would
  // hang, and listening only after the click could miss the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export my data' }).click();
  await expect(page.getByText('Your data was downloaded as a JSON file')).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^my-data-\d{4}-\d{2}-\d{2}\.json$/);
  // path() waits for the download to finish, so the file is complete when it is read and parsed.
  const exported = JSON.parse(readFileSync(await file.path(), 'utf8')) as {
    user: { username: string };
  };
  expect(exported.user.username).toBe('parent');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Online')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Offline - cached data')).toBeVisible();
  await context.setOffline(false);
  // Waits for the app to notice the connection again, so that the remaining steps do not run
  // against the offline state.
  await expect(page.getByText('Online')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'About us & contact' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('About us');
  await expect(page.getByRole('link', { name: 'Chat on WhatsApp' })).toHaveAttribute(
    'href',
    'https://wa.me/447700900123',
  );
  await expect(page.getByRole('link', { name: '+44 20 7946 0321' })).toHaveAttribute(
    'href',
    'tel:+44 20 7946 0321',
  );
  await expectAccessible(page);
  // Links open in a new browsing context that gets no handle on the app.
  for (const link of await page.getByRole('link').all()) {
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }
  await page.getByRole('button', { name: 'Back' }).click();

  // Signing in kept only the parent's own copies.
  expect(
    Object.keys((await storedState(page)).local)
      .filter((k) => /^cache(_at)?:/.test(k))
      .sort(),
  ).toEqual(['cache:u4:/notifications?{}', 'cache_at:u4:/notifications?{}']);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const stored = await storedState(page);
  // The pattern covers both the copies and their times. Before sign-out the parent's two keys were
  // still present, so an empty list shows that signing out removed them.
  expect(Object.keys(stored.local).filter((k) => /^cache(_at)?:/.test(k))).toEqual([]);
  const everything = JSON.stringify(stored);
  // Searches names as well as values, in any letter case, across local storage, session storage
  // and the cookies the page can read. A key merely called "accessToken" would fail this even with
  // an empty value.
  expect(everything).not.toMatch(/mock-bearer|mock-renewal|token/i);
  console.assertClean();
});
