/*
 * Runs journeys on the school server's build and checks what lasts through a reload, a sign-out, a
 * lost connection or a move to another device. Most journeys sign in first and then compare what
 * the page shows, stores or downloads with what the server answers. Watchers are attached before
 * signing in, since they hear only what happens after that. Where two people take part, each has
 * an own browser context, so what one does can reach the other only through the server. The
 * first-paint group stands apart: it blocks the app's scripts and looks at the bare page.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  handInHomework,
  saveRegisterWithRayanAbsent,
  signIn,
  signOut,
  submittedCard,
  TO_DO,
  watchAccessToken,
  watchConsoleOnServer,
} from './serverJourneys';
import { openTab } from './support';

// What the HTML alone paints, every script but the inline start check held back: a
// device that kept a session (its user's copies) resumes it behind the splash,
// never a sign-in form that then vanishes; any other start on the sign-in page paints it.
test.describe('the first paint of the school server build', () => {
  test.beforeEach(async ({ page }) => {
    // A route catches only requests made after it is set, so this has to come before the goto in
    // each test.
    await page.route('**/assets/*.js', (route) => route.abort());
  });

  // Each row gives a label, the address, whether a session was kept, and what must show. The
  // address alone does not decide: /login paints the splash with a kept session and the sign-in
  // form without one.
  for (const [what, path, keptSession, painted] of [
    ['a device that kept a session', '/p/attendance', true, 'splash'],
    ['a device that kept a session, on the sign-in page', '/login', true, 'splash'],
    ['a new device on a page of an area', '/p/attendance', false, 'splash'],
    ['a new device', '/login', false, 'sign-in'],
  ] as const) {
    test(`${what} (${path}) paints the ${painted}`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the inline start check already finds
      // the key on the first load.
      if (keptSession) await page.addInitScript(() => localStorage.setItem('cache_owner', '"{}"'));
      await page.goto(path);
      // Both blocks are checked, one visible and the other hidden, so a page that paints the two
      // together fails.
      const other = painted === 'splash' ? 'sign-in' : 'splash';
      await expect(page.locator(`[data-first-paint="${painted}"]`)).toBeVisible();
      await expect(page.locator(`[data-first-paint="${other}"]`)).toBeHidden();
      if (painted === 'splash') await expect(page.getByLabel('Loading')).toBeVisible();
      else await expect(page.locator('h1')).toHaveText('Sign in');
    });
  }
});

test('a parent stays signed in on the same page through a reload, and no script can read a token', async ({
  page,
}) => {
  const console = watchConsoleOnServer(page);
  const accessToken = watchAccessToken(page);
  await signIn(page, 'parent');
  await expect(page.getByText('Trying Sabilora?')).toHaveCount(0);
  await openTab(page, 'Attendance');
  // Read before the reload, and it fails if no API request has carried a token yet. Later requests
  // may carry another token, but the search below is for this one.
  const token = accessToken();
  await expect(page).toHaveURL(/\/p\/attendance$/);

  await page.reload();
  await expect(page).toHaveURL(/\/p\/attendance$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Attendance');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toHaveCount(0);

  // Gathers what a script on the page can reach: both storages, the cookies it may read, and the
  // addresses of cached requests. It is joined into one text so that a single search covers it
  // all.
  const readable = await page.evaluate(async () => {
    const caches_ = await Promise.all(
      (await caches.keys()).map(async (name) => {
        const cache = await caches.open(name);
        return (await cache.keys()).map((r) => r.url).join(' ');
      }),
    );
    return [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
      caches_.join(' '),
    ].join(' ');
  });
  expect(readable).not.toContain(token);
  // document.cookie leaves out cookies marked HttpOnly, so the refresh cookie's name must not turn
  // up here.
  expect(readable).not.toContain('sabilora_refresh');
  console.assertClean();
});

test('a handed-in homework is still handed in after a reload, and its file opens for the pupil and the teacher', async ({
  page,
  browser,
}) => {
  const console = watchConsoleOnServer(page);
  await signIn(page, 'student');
  // Kept as a buffer so that the pupil's and the teacher's downloads can both be compared with it
  // byte for byte.
  const work = Buffer.from('%PDF-1.4 Rayan: noon sakinah\n');
  await handInHomework(page, 'noon-sakinah.pdf', work);

  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Homework');
  await expect(page.getByText(TO_DO)).toBeVisible();
  const card = submittedCard(page);
  await expect(card).toContainText(/Submitted /);
  // The wait for the download starts together with the click. Started after it, the wait could
  // miss a download that had already begun.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: 'Open noon-sakinah.pdf' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('noon-sakinah.pdf');
  // Saved from a blob: the address never carried the token.
  expect(download.url()).toMatch(/^blob:/);
  // path() resolves once the download has finished, so the read below gets the whole file.
  const path = await download.path();
  expect(readFileSync(path)).toEqual(work);
  console.assertClean();

  const teacherPhone = await browser.newContext();
  const teacher = await teacherPhone.newPage();
  await signIn(teacher, 'teacher');
  // The worksheet is homework 1 of the sample school.
  await teacher.goto('/t/homework/1');
  // The row names the pupil once the class's list has arrived; until then it reads "Student #7".
  const row = teacher.locator('.MuiCard-root', { hasText: 'Rayan Qaswari' });
  // The click waits for a card with the pupil's name, so a class list that arrives late delays
  // this step instead of failing it.
  const [forTeacher] = await Promise.all([
    teacher.waitForEvent('download'),
    row.getByRole('button', { name: 'Open noon-sakinah.pdf' }).click(),
  ]);
  expect(readFileSync(await forTeacher.path())).toEqual(work);

  // The sample school's own hand-ins are real files too: Rayan's essay on the Cave of Hira.
  await teacher.goto('/t/homework/4');
  const essay = teacher.locator('.MuiCard-root', { hasText: 'Rayan Qaswari' });
  const [sample] = await Promise.all([
    teacher.waitForEvent('download'),
    essay.getByRole('button', { name: 'Open cave-of-hira.txt' }).click(),
  ]);
  // Only the opening line is fixed here; the rest of the essay may change without breaking the
  // journey.
  expect(readFileSync(await sample.path(), 'utf8')).toMatch(
    /^Rayan Qaswari: Short essay: the Cave of Hira\n/,
  );
  await teacherPhone.close();
});

test('after signing out a reload stays signed out and the old access token is refused', async ({
  page,
  request,
}) => {
  const accessToken = watchAccessToken(page);
  await signIn(page, 'parent');
  await openTab(page, 'Attendance');
  // The token is copied into the header now, so later requests of the page cannot change it. The
  // request fixture does not share the page's cookies, so these calls rest on the bearer token
  // alone.
  const asOld = { headers: { Authorization: `Bearer ${accessToken()}` } };
  // Shows that the token works before signing out; without this, the 401 below could come from a
  // token that was never good.
  expect((await request.get('/api/v1/me/children', asOld)).status()).toBe(200);

  await signOut(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.goto('/p/attendance');
  await expect(page).toHaveURL(/\/login$/);

  // The same header as before, sent outside the page: the refusal has to come from the server, not
  // from the page having forgotten its token.
  const refused = await request.get('/api/v1/me/children', asOld);
  expect(refused.status()).toBe(401);
  expect(await refused.json()).toEqual({
    detail: 'Please sign in again.',
    code: 'session.signInAgain',
    params: {},
  });
});

test("a parent's phone opens offline on what it last saw, and resumes the session once online", async ({
  page,
  context,
}) => {
  await signIn(page, 'parent');
  // The offline reload can be answered only by a service worker that controls the page, and the
  // controller stays null until one has taken over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openTab(page, 'Attendance');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Attendance');
  // Waits for loading to end, so the data has arrived before the connection is cut.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/p\/attendance$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Attendance');
  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toHaveCount(0);

  // Back online, the session resumes from its cookie before the next call goes out.
  const resumed = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/refresh'));
  // The wait for the refresh is already listening at this point, so it is caught whether coming
  // online or the click below sets it off.
  await context.setOffline(false);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  expect((await resumed).status()).toBe(200);
  await expect(page).toHaveURL(/\/inbox$/);
  // The notice goes once an answer arrives from the server itself.
  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toHaveCount(0);
  await expect(page.getByRole('article').first()).toBeVisible();
});

test("a register saved on the teacher's phone reaches the parent's phone", async ({ browser }) => {
  const teacherPhone = await browser.newContext();
  const parentPhone = await browser.newContext();
  const teacher = await teacherPhone.newPage();
  const parent = await parentPhone.newPage();
  // The parent is signed in before the register is saved, so the absence comes to a session that
  // is already open.
  await signIn(parent, 'parent');
  await signIn(teacher, 'teacher');

  await saveRegisterWithRayanAbsent(teacher);

  await parent.reload();
  // The pattern asks for a count: "Notifications, 3 unread" matches, while a bell that reads just
  // "Notifications" does not.
  const bell = parent.getByRole('button', { name: /^Notifications, \d+ unread$/ });
  await bell.click();
  await expect(parent).toHaveURL(/\/inbox$/);
  await expect(
    parent.getByRole('article').filter({ hasText: 'Absent today' }).first(),
  ).toContainText('Rayan Qaswari was marked absent on');
  await teacherPhone.close();
  await parentPhone.close();
});

test("the office's business profile reaches every phone", async ({ browser }) => {
  const officePhone = await browser.newContext();
  const parentPhone = await browser.newContext();
  const office = await officePhone.newPage();
  const parent = await parentPhone.newPage();
  try {
    await signIn(office, 'admin');
    await office.goto('/a/business-profile');
    const name = office.getByLabel('Business name');
    // Waits for the stored name to load before typing, so that a late answer cannot replace the
    // new name. It also sets the starting point that the restore must return to.
    await expect(name).toHaveValue('Sabilora');
    await name.fill('Madrasa Al-Noor');
    await office.getByRole('button', { name: 'Save' }).click();
    await expect(office.getByText('Business profile saved')).toBeVisible();

    // Another phone, signed out, shows the school's name on its sign-in page.
    await parent.goto('/login');
    await expect(parent.getByText('Madrasa Al-Noor')).toBeVisible();
    await expect(parent).toHaveTitle('Madrasa Al-Noor');

    // The profile belongs to the whole server, so restoring it is both a step under test and what
    // gives later journeys the default name again.
    await office.getByRole('button', { name: 'Restore default' }).click();
    await office
      .getByRole('dialog', { name: 'Restore the default profile?' })
      .getByRole('button', { name: 'Restore' })
      .click();
    await expect(name).toHaveValue('Sabilora');
    await parent.reload();
    await expect(parent).toHaveTitle('Sabilora');
  } finally {
    await officePhone.close();
    await parentPhone.close();
  }
});
