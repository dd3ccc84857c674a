/*
 * Takes one student through the tabs of the demo app in a single session, logging a revision and
 * handing in a homework on the way. The clock is pinned before signing in, because the dates, the
 * current lesson and the submission time on the pages follow from it. The steps build on each
 * other: the homework counts checked near the end hold only after the hand-in. Console errors are
 * collected from the start and judged in the last step.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithChip, watchConsole } from './support';

/** Wednesday 16 Dec 2026 during the third period; time flows on from there. */
async function pinSchoolDay(page: Page) {
  // Must run before the app loads, so that its first reading of the time is already the pinned
  // one. Without resume the clock would not be told to run on, and the app's timers depend on it.
  // The text has no zone, so it is read as local time of the test process.
  await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
  await page.clock.resume();
}

/**
 * Works only for tabs whose page heading is the same text as the tab, since the heading is what
 * shows that the page has changed.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
}

/** Notes whether a loading spinner shows up at any moment from now on. */
async function watchForSpinner(page: Page) {
  // The flag sits on the page's window and is set by an observer, so a spinner that comes and goes
  // between two polls is still noticed. The observer reacts to added or removed elements, and a
  // reload would lose both it and the flag.
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading"]')) w.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen);
}

/** A finger dragging the page down from near the top of the content. */
async function pullDown(page: Page) {
  // Touch events are sent through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(240) });
  // Eleven moves of 20 pixels take the finger from 240 down to 460, a pull of 220 pixels. The
  // small steps make it a drag rather than one jump.
  for (let y = 260; y <= 460; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a student goes through every tab, logs a revision and hands in homework', async ({
  page,
}) => {
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'student');

  await expect(page.getByText('Assalamu alaykum, Rayan')).toBeVisible();
  await expect(page.getByText('Wed 16 Dec')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Today's lessons" })).toBeVisible();
  await expect(page.getByText('Now', { exact: true })).toBeVisible();
  await expect(page.getByText('Thu 17 Dec: Room change: Main hall')).toBeVisible();
  await expect(page.getByText('Noon sakinah worksheet')).toBeVisible();

  await openTab(page, 'Timetable');
  const days = page.getByRole('group', { name: 'Day' });
  await expect(days.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
  await days.getByRole('button', { name: 'Thu 17 Dec' }).click();
  await expect(page.getByText('Room change: Main hall', { exact: true })).toBeVisible();

  await openTab(page, 'Hifz');
  await expect(page.getByText('205 of 6,236 ayat')).toBeVisible();
  await expect(page.getByText('3.3%')).toBeVisible();
  // Two revisions are already waiting before the new one is logged, so the later check looks
  // inside the new card instead of relying on this text alone.
  await expect(page.getByText('Awaiting grade')).toHaveCount(2);
  await page.getByRole('button', { name: '+ Log revision' }).click();
  await expect(page.getByRole('heading', { name: 'Log a revision' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Surah (memorised)' }).click();
  await page.getByRole('option', { name: '112. Al-Ikhlas' }).click();
  await page.getByLabel('From ayah').fill('1');
  await page.getByLabel('To ayah').fill('4');
  await page.getByLabel('Note (optional)').fill('Before Isha');
  await page.getByRole('button', { name: 'Send to teacher' }).click();
  await expect(page.getByText('Sent to your teacher for grading')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hifz');
  // The surah together with the range 1-4 picks out the card just logged, and both following
  // checks stay within it.
  const logged = page.locator('.MuiCard-root', { hasText: 'Al-Ikhlas الإخلاص 1-4' });
  await expect(logged.getByText('Awaiting grade')).toBeVisible();
  await expect(logged.getByText('"Before Isha"')).toBeVisible();

  await openTab(page, 'Homework');
  await expect(page.getByRole('button', { name: 'To do (2)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Pulling the list down loads it again.
  const spinnerSeen = await watchForSpinner(page);
  // The watch has to be in place before the drag, or a quick reload could finish unseen. The flag
  // is then polled, because loading may begin only after the finger lifts.
  await pullDown(page);
  await expect.poll(spinnerSeen).toBe(true);
  await expect(page.getByText('Noon sakinah worksheet')).toBeVisible();

  await page.getByText('Noon sakinah worksheet').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Homework');
  const submit = page.getByRole('button', { name: 'Submit homework' });
  // Nothing can be submitted until a file is attached. The button is disabled again after the
  // hand-in, so the same work cannot be sent twice.
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: 'Attach a sample file (demo)' }).click();
  await expect(page.getByText('my-homework.pdf')).toBeVisible();
  await expect(page.getByText('180 KB')).toBeVisible();
  await page.getByLabel('Note to teacher (optional)').fill('Done in pencil.');
  await submit.click();
  await expect(submit).toBeDisabled();
  const receipt = page.getByRole('dialog', { name: 'Homework submitted' });
  // The expected text stops after the hour because the clock runs on from 10:20, so the minute
  // depends on how long the earlier steps took. The pattern for the submitted line below allows
  // two digits for the same reason.
  await expect(receipt).toContainText('"Noon sakinah worksheet" was received on Wed 16 Dec, 10:');
  await expect(receipt).toContainText('Sabilora');
  await expect(receipt).toContainText('12 Crescent Road, Birmingham, West Midlands, B11 1AA');
  await expect(receipt).toContainText('Tel +44 20 7946 0321');
  await receipt.getByRole('button', { name: 'OK' }).click();
  await expect(receipt).toBeHidden();
  await expect(page.getByText('Waiting for the teacher to grade.')).toBeVisible();
  await expect(page.getByText(/^Submitted Wed 16 Dec, 10:\d\d$/)).toBeVisible();
  await expect(page.getByText('my-homework.pdf')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  // The hand-in moves one homework between the lists: To do falls from 2 to 1, and the 2 under
  // Submitted include the new one.
  await expect(page.getByRole('button', { name: 'Submitted (2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'To do (1)' })).toBeVisible();

  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Progress' }).click();
  await expect(page.getByRole('heading', { name: 'Lessons covered & marks' })).toBeVisible();
  await expect(page.getByText('Quran memorised')).toBeVisible();

  console.assertClean();
});
