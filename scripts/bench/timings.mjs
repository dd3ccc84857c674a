import { chooseLanguage, phoneContext, signInReadyAt, watchSignInReady } from './browser.mjs';

/** A Wednesday during the third period: the demo school has lessons and registers then. */
const SCHOOL_DAY = new Date('2026-12-16T10:20:00');
const PATH_TIMEOUT_MS = 15_000;

/** Thrown when a screen a path needs is missing or never finishes: its row reads n/a. */
export class NotAvailable extends Error {}

/**
 * Cold load of `path` ("/login" by default) in the device language `locale`, with the CPU
 * slowed 4×: ms from navigation start until the button named `button` ("student") responds.
 */
export async function signInInteractive(
  browser,
  origin,
  { locale, path = '/login', button = 'student' } = {},
) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await chooseLanguage(page, locale);
  await page.addInitScript(watchSignInReady, button);
  await page.goto(path, { waitUntil: 'commit' });
  const ms = await signInReadyAt(page);
  await context.close();
  return ms;
}

/**
 * In the page: records the first pointerdown after each reset, and offers
 * benchWhen(name), which resolves with the time at which that condition first holds.
 * Times come from Event.timeStamp, which the pinned clock does not fake.
 */
function installProbes() {
  const now = () => new Event('probe').timeStamp;
  const visibleText = () => {
    // Pages below the top one stay mounted, hidden.
    const main = [...document.querySelectorAll('main')].find(
      (el) => getComputedStyle(el).visibility === 'visible',
    );
    return main?.textContent ?? '';
  };
  const conditions = {
    // Every section of the student's today screen holds its data.
    studentToday: () => {
      if (location.pathname !== '/s/today') return false;
      const text = visibleText();
      return (
        ['Urgent changes', "Today's lessons", 'Due soon', '% attendance', "Today's sabaq"].every(
          (part) => text.includes(part),
        ) &&
        /\d+ ayat/.test(text) &&
        !text.includes('No lessons today') &&
        !text.includes('No homework due')
      );
    },
    registerSaved: () =>
      [...document.querySelectorAll('[role="status"], [role="alert"]')].some((el) =>
        el.textContent?.startsWith('Register saved'),
      ),
  };
  window.benchTapAt = null;
  window.addEventListener(
    'pointerdown',
    (event) => {
      window.benchTapAt ??= event.timeStamp;
    },
    true,
  );
  window.benchWhen = (name) =>
    new Promise((resolve) => {
      const holds = conditions[name];
      if (holds()) return resolve(now());
      const observer = new MutationObserver(() => {
        if (!holds()) return;
        observer.disconnect();
        resolve(now());
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
}

/** ms from the tap on target until the page condition holds. */
async function timeTap(page, target, condition, what) {
  await page.evaluate(() => {
    window.benchTapAt = null;
  });
  const done = page.evaluate((name) => window.benchWhen(name), condition);
  await target.tap();
  let timer;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(() => resolve(null), PATH_TIMEOUT_MS);
  });
  const doneAt = await Promise.race([done, timeout]);
  clearTimeout(timer);
  if (doneAt === null) throw new NotAvailable(`${what}: never finished`);
  const tapAt = await page.evaluate(() => window.benchTapAt);
  return doneAt - tapAt;
}

async function openSignIn(browser, origin) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  // The clock is pinned to a school day; it runs on from there in real time.
  await page.clock.install({ time: SCHOOL_DAY });
  await page.clock.resume();
  await page.addInitScript(installProbes);
  await page.addInitScript(watchSignInReady);
  await page.goto('/login');
  await signInReadyAt(page);
  // A person reads the page before tapping: by then what it loads once it is up
  // and the browser is idle (the app behind the sign-in page, the demo school) is in.
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** The "student" chip to a complete "/s/today". */
export async function studentSignInToToday(browser, origin) {
  const { context, page } = await openSignIn(browser, origin);
  try {
    const chip = page.getByRole('button', { name: 'student', exact: true });
    return await timeTap(page, chip, 'studentToday', 'student today');
  } finally {
    await context.close();
  }
}

/** "Save register" for Hifz Class A, everyone present, to its notice. */
export async function saveRegister(browser, origin) {
  const { context, page } = await openSignIn(browser, origin);
  try {
    await page.getByRole('button', { name: 'teacher', exact: true }).tap();
    await page.waitForURL('**/t/today');
    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.getByRole('button', { name: 'Register', exact: true }).tap();
    const markAll = page.getByRole('button', { name: /^Mark all present/ });
    try {
      await markAll.waitFor({ timeout: PATH_TIMEOUT_MS });
    } catch {
      throw new NotAvailable('register: screen not built yet');
    }
    const classChip = page.getByRole('button', { name: 'Hifz Class A', exact: true });
    if (await classChip.isVisible()) await classChip.tap();
    // The saved marks load after the pupils; marking before they land would be undone.
    await page
      .getByRole('button', { name: /pupil\(s\) not marked$/ })
      .waitFor({ timeout: 5_000 })
      .catch(() => {});
    await page.waitForTimeout(500);
    await markAll.tap();
    const save = page.getByRole('button', { name: 'Save register', exact: true });
    await save.waitFor();
    return await timeTap(page, save, 'registerSaved', 'register');
  } finally {
    await context.close();
  }
}
