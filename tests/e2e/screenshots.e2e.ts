/*
 * Turns a table of accounts and pages into one test per role, which signs in, walks through the
 * pages and writes an image once the expected text is there and the loading bar is gone. Two more
 * tests cover the sign-in screen and two screens in Arabic. Where a role is signed in, the clock
 * is set first, so the images show the same time of day from run to run.
 */
import { expect, test } from '@playwright/test';
import { signInWithChip, visitInApp, type DemoAccount } from './support';

/**
 * Takes the README's screenshots of the main screens of each role at phone size.
 * Runs only when asked: `npm run screenshots`.
 */
test.skip(!process.env.SCREENSHOTS, 'screenshots are taken only by npm run screenshots');
// Gives one image pixel per CSS pixel, so an image has the same dimensions as the viewport.
test.use({ deviceScaleFactor: 1 });

/**
 * The ready text is matched as a substring, so 'To do (' fits whatever count follows the bracket.
 * It should be text that appears with the page's content, because the screenshot waits for it.
 */
const SHOTS: { account: DemoAccount; pages: { path: string; name: string; ready: string }[] }[] = [
  {
    account: 'student',
    pages: [
      { path: '/s/today', name: 'student-today', ready: "Today's lessons" },
      { path: '/s/hifz', name: 'student-hifz', ready: 'Juz progress' },
      { path: '/s/homework', name: 'student-homework', ready: 'To do (' },
    ],
  },
  {
    account: 'parent',
    pages: [
      { path: '/p/home', name: 'parent-home', ready: 'Lessons progress' },
      { path: '/p/attendance', name: 'parent-attendance', ready: 'Exceptions' },
      { path: '/x/fees', name: 'parent-fees', ready: 'Outstanding' },
    ],
  },
  {
    account: 'teacher',
    pages: [
      { path: '/t/today', name: 'teacher-today', ready: 'My classes today' },
      { path: '/t/register', name: 'teacher-register', ready: 'Mark all present (' },
    ],
  },
  {
    account: 'admin',
    pages: [
      { path: '/a/overview', name: 'admin-overview', ready: 'Registers today' },
      { path: '/a/business-profile', name: 'admin-branding', ready: 'Business name' },
    ],
  },
];

test('the sign-in screen', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'student', exact: true })).toBeVisible();
  await page.screenshot({ path: 'docs/screenshots/sign-in.png' });
});

for (const { account, pages } of SHOTS) {
  test(`the main screens of the ${account}`, async ({ page }) => {
    // A school day in the middle of the morning, so that there are lessons and a "Now".
    await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
    await page.clock.resume();
    await signInWithChip(page, account);
    for (const shot of pages) {
      await visitInApp(page, shot.path);
      // The text may occur more than once on a page, and first() avoids the strict-mode error that
      // would cause.
      await expect(page.getByText(shot.ready).first()).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await page.screenshot({ path: `docs/screenshots/${shot.name}.png` });
    }
  });
}

test('the student today and the teacher register in Arabic', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
  await page.clock.resume();
  await page.addInitScript(() => localStorage.setItem('locale', JSON.stringify('ar')));
  for (const [account, path, name] of [
    ['student', '/s/today', 'student-today-ar'],
    ['teacher', '/t/register', 'teacher-register-ar'],
  ] as const) {
    await signInWithChip(page, account);
    await visitInApp(page, path);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Unlike the check in the role tests, this one gives no name, so it waits until no progress
    // bar of any kind is left.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: `docs/screenshots/${name}.png` });
    // The second account signs in on the same page, so the cookies are cleared and the login page
    // is loaded afresh in between. The init script sets the Arabic locale again on that load.
    await page.context().clearCookies();
    await page.goto('/login');
  }
});
