/*
 * Walks through the demo build's frame: signing in, each role's tabs and More menu, the stored
 * theme and language, and the redirects that keep a role in its own area. One table of expected
 * labels drives a sign-in test per role, and the home addresses come from the shared support
 * module. Signed-in tests change address inside the running app, because a real page load would
 * end the session.
 */
import { expect, test } from '@playwright/test';
import { schoolSettings } from '../../src/school/settings';
import { DEMO_HOME, signInWithChip, visitInApp, watchConsole, type DemoAccount } from './support';

/**
 * The labels stand in screen order. A list given to toHaveText must match in number and order, so
 * adding, moving or renaming a tab or menu entry means changing it here too.
 */
const ROLES: {
  account: DemoAccount;
  title: string;
  tabs: string[];
  more: string[] | null;
}[] = [
  {
    account: 'student',
    title: 'Today',
    tabs: ['Today', 'Timetable', 'Hifz', 'Homework', 'More'],
    more: [
      'Progress',
      'Report card',
      'Exams & quizzes',
      'Fees & payments',
      'Announcements',
      'School calendar',
      'Learning materials',
      'Behaviour',
      'Help & support',
      'Settings',
    ],
  },
  {
    account: 'parent',
    title: 'Home',
    tabs: ['Home', 'Attendance', 'Hifz', 'Homework', 'More'],
    more: [
      'Timetable',
      'Report card',
      'Exams & quizzes',
      'Fees & payments',
      'Messages',
      'Announcements',
      'School calendar',
      'Learning materials',
      'Behaviour',
      'Rate a teacher',
      'Help & support',
      'Settings',
    ],
  },
  {
    account: 'teacher',
    title: 'Today',
    tabs: ['Today', 'Register', 'Hifz', 'Homework', 'More'],
    more: [
      'Class lists',
      'Lessons',
      'Exams & quizzes',
      'Messages',
      'Announcements',
      'Post to my classes',
      'School calendar',
      'Learning materials',
      'Behaviour',
      'Leave requests',
      'Help & support',
      'Settings',
    ],
  },
  {
    account: 'admin',
    title: 'Overview',
    tabs: ['Overview', 'Inbox', 'More'],
    more: [
      'People',
      'Classes',
      'Class lists',
      'Import pupils',
      'School fees',
      'Post news',
      'Attendance',
      'Exports',
      'Audit log',
      'Mail',
      'Notification defaults',
      'Account requests',
      'Announcements',
      'School calendar',
    ],
  },
];

test.describe('signing in lands each role in its own shell', () => {
  for (const role of ROLES) {
    test(`${role.account} via the demo chip`, async ({ page }) => {
      // Attached before signing in, so errors from the first page load count as well.
      const console = watchConsole(page);
      await signInWithChip(page, role.account);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(role.title);
      const nav = page.getByRole('navigation', { name: 'Main' });
      await expect(nav.getByRole('button')).toHaveText(role.tabs);
      await expect(page.getByRole('button', { name: /^Notifications/ })).toBeVisible();

      if (role.more) {
        await nav.getByRole('button', { name: 'More' }).click();
        // The first three characters of the home address are the role's area: '/p/home' gives
        // '/p/', so the parent's menu must be at /p/more. This relies on area names of one letter.
        await expect(page).toHaveURL(new RegExp(`${DEMO_HOME[role.account].slice(0, 3)}more$`));
        await expect(page.getByRole('list').getByRole('button')).toHaveText(role.more);
      }

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      console.assertClean();
    });
  }

  test('through the typed form, trimming the login and showing a wrong password', async ({
    page,
  }) => {
    const console = watchConsole(page);
    await page.goto('/login');
    // The spaces and the capital letter are the point. The field is not filled again, so the
    // second attempt succeeds only if this text is accepted as the teacher account.
    await page.getByLabel('Email or username').fill('  Teacher ');
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toContainText('Invalid username or password.');
    await expect(page).toHaveURL(/\/login$/);

    await page.getByLabel('Password', { exact: true }).fill(schoolSettings.passwords.teacher);
    // Submits with the Enter key this time, so both ways of sending the form are covered.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/t\/today$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The wrong password must show as a message on the page only; an error in the browser console
    // would fail the test here.
    console.assertClean();
  });
});

test('stored dark mode and Indonesian give a dark first frame with Indonesian tabs', async ({
  page,
}) => {
  // Runs before the app's scripts, so the first frame already finds both choices. The values are
  // JSON text, which is why the language carries its own quotes inside the string.
  await page.addInitScript(() => {
    localStorage.setItem('dark', 'true');
    localStorage.setItem('locale', '"id"');
  });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  // Browsers report a computed colour in rgb() form, so the expected value is written that way
  // whatever form the stylesheet uses.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(13, 20, 17)');
  // The demo chip keeps the account's name in any language, so it is found by the same word as in
  // English.
  await page.getByRole('button', { name: 'student', exact: true }).click();
  await expect(page).toHaveURL(/\/s\/today$/);
  await expect(page.getByRole('navigation', { name: 'Utama' }).getByRole('button')).toHaveText([
    'Hari ini',
    'Jadwal',
    'Hifz',
    'PR',
    'Lainnya',
  ]);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hari ini');
});

test.describe('the role redirect', () => {
  // The first three addresses need a session and lead to the sign-in page. The last two are open
  // to visitors and must stay where they are.
  for (const [path, target] of [
    ['/s/today', '/login'],
    ['/x/fees', '/login'],
    ['/', '/login'],
    ['/register', '/register'],
    ['/forgot', '/forgot'],
  ] as const) {
    test(`signed out, ${path} leads to ${target}`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${target}$`));
    });
  }

  test('keeps each signed-in role inside its area and the shared pages', async ({ page }) => {
    await signInWithChip(page, 'parent');
    const visit = (path: string) => visitInApp(page, path);
    await visit('/t/register');
    await expect(page).toHaveURL(/\/p\/home$/);
    // Someone already signed in is sent from the sign-in page to their own home instead of seeing
    // the form again.
    await visit('/login');
    await expect(page).toHaveURL(/\/p\/home$/);
    // The addresses from here on are shared between roles, so they must stay as they were typed.
    await visit('/x/report');
    await expect(page).toHaveURL(/\/x\/report$/);
    await visit('/inbox');
    await expect(page).toHaveURL(/\/inbox$/);
  });

  test('a teacher may open a homework detail, the report card and the inbox; a student not the office', async ({
    page,
  }) => {
    await signInWithChip(page, 'teacher');
    const visit = (path: string) => visitInApp(page, path);
    // Only the address is checked, so this shows that the teacher is not redirected, not what the
    // pages contain.
    for (const path of ['/homework/7/3', '/x/report', '/inbox']) {
      await visit(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    // An office page is closed to the teacher, who lands on the teacher's own home and stays
    // signed in.
    await visit('/a/business-profile');
    await expect(page).toHaveURL(/\/t\/today$/);
  });

  test('a reload signs the user out: tokens live in memory only', async ({ page }) => {
    await signInWithChip(page, 'student');
    // A reload starts the app with empty memory, so the student must be back at the sign-in page.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});
