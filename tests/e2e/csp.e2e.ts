import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { signInWithChip, watchConsole, type DemoAccount } from './support';

/**
 * Tabs in click order. A label has to equal both the button's name and the level 1 heading of the
 * page it opens. The admin signs in on the overview, so that tab comes last and its click really
 * changes the page.
 */
const TABS: Record<DemoAccount, [label: string, path: string][]> = {
  student: [
    ['Timetable', '/s/timetable'],
    ['Hifz', '/s/hifz'],
    ['Homework', '/s/homework'],
    ['More', '/s/more'],
    ['Today', '/s/today'],
  ],
  parent: [
    ['Attendance', '/p/attendance'],
    ['Hifz', '/p/hifz'],
    ['Homework', '/p/homework'],
    ['More', '/p/more'],
    ['Home', '/p/home'],
  ],
  teacher: [
    ['Register', '/t/register'],
    ['Hifz', '/t/hifz'],
    ['Homework', '/t/homework'],
    ['More', '/t/more'],
    ['Today', '/t/today'],
  ],
  admin: [
    ['Inbox', '/a/inbox'],
    ['Overview', '/a/overview'],
  ],
};

/** Collects every policy violation the page reports, from its very first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window because the init script and the later evaluate call are sent to the page
    // separately and share no closure.
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      true,
    );
  });
  // Hands back a reader, not a list, so each call sees the violations up to that moment and
  // expect.poll can call it repeatedly.
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the production page carries the policy in its head', async ({ page }) => {
  await page.goto('/login');
  const policy = await page
    .locator('head meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const directive of [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ]) {
    expect(policy).toContain(directive);
  }
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  // The page's inline scripts run by their hashes, and the policy allows no other.
  const html = await (await page.request.get('/login')).text();
  const inline = [...html.matchAll(/<script>([^]*?)<\/script>/g)].map(
    ([, source]) => `'sha256-${createHash('sha256').update(source!).digest('base64')}'`,
  );
  expect(inline.length).toBeGreaterThan(0);
  const scriptSrc = /script-src ([^;]*)/.exec(policy ?? '')![1]!.split(' ');
  expect(scriptSrc.filter((source) => source.startsWith("'sha256-")).sort()).toEqual(inline.sort());
});

for (const account of Object.keys(TABS) as DemoAccount[]) {
  test(`${account}: signing in and opening the tabs, the profile and the settings breaks no rule`, async ({
    page,
  }) => {
    const console = watchConsole(page);
    const violations = await watchViolations(page);
    await signInWithChip(page, account);
    const nav = page.getByRole('navigation', { name: 'Main' });
    for (const [label, path] of TABS[account]) {
      await nav.getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(label);
    }
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Profile & settings');
    await page.getByRole('button', { name: 'Back' }).click();
    if (account !== 'admin') {
      await nav.getByRole('button', { name: 'More', exact: true }).click();
      // Limited to buttons inside a list, so a Settings button elsewhere on the page is not
      // matched.
      await page.getByRole('list').getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Settings');
      await page.getByRole('button', { name: 'Back' }).click();
      // Fits /s/more, /p/more and /t/more alike.
      await expect(page).toHaveURL(/\/more$/);
    }

    expect(await violations()).toEqual([]);
    console.assertClean();
  });
}

test('a script slipped into the page does not run, inline or from another origin', async ({
  page,
}) => {
  const console = watchConsole(page);
  const violations = await watchViolations(page);
  await signInWithChip(page, 'parent');

  const ran = await page.evaluate(async () => {
    const flags = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
    const inline = document.createElement('script');
    // A script element built through the DOM runs as soon as it is appended if the policy permits
    // it; one inserted through innerHTML would never run and so prove nothing.
    inline.textContent = 'window.inlineRan = true';
    document.head.append(inline);
    const remote = document.createElement('script');
    remote.src = 'https://scripts.example.com/track.js';
    document.head.append(remote);
    const image = document.createElement('img');
    // Set as an attribute string because the policy governs inline handler text; a function
    // assigned to onerror would not be subject to it.
    image.setAttribute('onerror', 'window.handlerRan = true');
    image.src = '/no-such-image.png';
    document.body.append(image);
    // Gives the image time to fail and the remote script time to load; reading the flags at once
    // could report false too early.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { inline: flags.inlineRan ?? false, handler: flags.handlerRan ?? false };
  });

  expect(ran).toEqual({ inline: false, handler: false });
  // Violation events arrive asynchronously, hence the polling. Order and additional entries do not
  // matter.
  await expect
    .poll(violations)
    .toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        'script-src-elem https://scripts.example.com/track.js',
        'script-src-attr inline',
      ]),
    );
  // The browser reports each refusal on the console; nothing else may be there.
  expect(console.errors.filter((e) => !/Content Security Policy|404/.test(e))).toEqual([]);
});
