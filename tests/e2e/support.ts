import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

export const DEMO_HOME = {
  student: '/s/today',
  parent: '/p/home',
  teacher: '/t/today',
  admin: '/a/overview',
} as const;

export type DemoAccount = keyof typeof DEMO_HOME;

/**
 * Collects the page's console errors (and uncaught exceptions) so a journey can
 * assert that the app stayed clean.
 */
export function watchConsole(page: Page): { errors: string[]; assertClean: () => void } {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    errors,
    assertClean: () => expect(errors, 'browser console errors').toEqual([]),
  };
}

/** Opens the app and signs in with the demo chip of an account. */
export async function signInWithChip(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: account, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${DEMO_HOME[account]}$`));
}

export async function attachScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** The serious and critical accessibility faults axe finds on what is showing, one line each. */
export async function seriousAccessibilityFaults(page: Page, where: string): Promise<string[]> {
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).include('#root').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    );
}

/**
 * Waits until no finite animation or transition is running. A button that has
 * just been enabled fades its colour in over a few hundred milliseconds, and a
 * contrast check taken mid-fade reads a colour the page never settles on.
 * Endless animations (spinners) are left alone.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** No serious or critical accessibility fault on what is showing. */
export async function expectAccessible(page: Page, where = 'this page'): Promise<void> {
  expect(await seriousAccessibilityFaults(page, where)).toEqual([]);
}

/**
 * Opens a path inside the running app, as a link would: the session lives in
 * memory only, so going there with a reload would sign the user out.
 */
export async function visitInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Opens an entry of the More menu from the role's home. */
export async function openFromMore(page: Page, label: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'More' })
    .click();
  await page.getByRole('list').getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: label })).toBeVisible();
}

/** Pulls the page's list down with a real touch drag from the top of its body. */
export async function pullToRefresh(page: Page, from: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + step * 20),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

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
