import { expect, test, type Page } from '@playwright/test';
import { watchConsole } from './support';

/** The page as the HTML alone paints it: every script but the inline start check is held back. */
async function holdBackTheApp(page: Page): Promise<void> {
  await page.route('**/assets/*.js', (route) => route.abort());
}

test('the sign-in page is painted from the HTML and the app takes it over unchanged', async ({
  page,
  browser,
}) => {
  const painted = await browser.newPage();
  await holdBackTheApp(painted);
  await painted.goto('/login');
  await expect(painted.getByText('Trying Sabilora? Tap a role below')).toBeVisible();
  const before = await painted.screenshot({ animations: 'disabled' });
  await painted.close();

  const console = watchConsole(page);
  // The chip as the HTML parser made it, kept before any script of the app runs.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const chip = [...document.querySelectorAll('button')].find(
        (b) => b.textContent === 'student',
      );
      if (!chip) return;
      observer.disconnect();
      (window as { paintedChip?: Element }).paintedChip = chip;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'student', exact: true })).toBeEnabled();
  // React took the painted page over rather than building it again.
  expect(
    await page.evaluate(() => {
      const chip = (window as { paintedChip?: Element }).paintedChip;
      return chip?.isConnected === true && !chip.hasAttribute('aria-disabled');
    }),
  ).toBe(true);
  await expect(page.locator('[aria-hidden="true"] .signin, [inert] .signin')).toHaveCount(0);
  // The sign-in page needs no run-time styles: the toolkit is not loaded for it.
  expect(await page.locator('style[data-emotion]').count()).toBe(0);
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
  expect(
    (await page.screenshot({ animations: 'disabled' })).equals(before),
    'the same pixels before and after',
  ).toBe(true);
  console.assertClean();
});

test('a stored dark mode paints no light copy while the app starts', async ({ page }) => {
  // Init scripts run ahead of the page's own, so the key is already stored when the first of them
  // looks.
  await page.addInitScript(() => localStorage.setItem('dark', 'true'));
  await holdBackTheApp(page);
  await page.goto('/login');
  await expect(page.locator('[data-first-paint]')).toBeHidden();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(13, 20, 17)',
  );
});
