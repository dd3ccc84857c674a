/*
 * Checks that the app can be installed and that it runs with no network. The first test follows
 * the manifest link from the login page, compares the manifest's fields and downloads the listed
 * icons, reading their real pixel size from the PNG bytes. The two offline tests share an order of
 * steps that matters: load a page online, wait until a service worker controls it, cut the
 * network, then navigate. If the network went before that wait ended, nothing might be stored yet
 * to answer the next load.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { signInWithChip, watchConsole } from './support';

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of a PNG spell its name in ASCII. Checking them first makes another kind of file
  // fail here with a clear label instead of yielding a meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1'), 'PNG signature').toBe('PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at offset 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function expectPng(request: APIRequestContext, href: string, size: number): Promise<void> {
  const response = await request.get(href);
  expect(response.status(), href).toBe(200);
  expect(response.headers()['content-type'], href).toBe('image/png');
  expect(pngSize(await response.body()), href).toEqual({ width: size, height: size });
}

test('the page links a manifest that makes the app installable', async ({ page, request }) => {
  await page.goto('/login');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBe('/manifest.webmanifest');
  const response = await request.get(manifestHref!);
  expect(response.status()).toBe(200);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Sabilora',
    short_name: 'Sabilora',
    theme_color: '#0E4D3A',
    background_color: '#F5F6F1',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });

  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  // An icon without a purpose counts as 'any', the manifest's default. Sorting makes the order in
  // the manifest irrelevant, while comparing the whole list still fails on an extra or repeated
  // icon.
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // For '192x192' the part before the x gives 192, and the downloaded file must measure 192 by
  // 192, so a declared size that differs from the real one is caught.
  for (const icon of icons) await expectPng(request, icon.src, Number(icon.sizes.split('x')[0]));

  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  await expectPng(request, appleIcon!, 180);
});

test('after one visit the app starts and works with the network off', async ({ page, context }) => {
  // The watcher shadows the global console inside this test.
  const console = watchConsole(page);
  await page.goto('/login');
  // The worker takes the page only once it has precached the whole build.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.getByRole('button', { name: 'teacher', exact: true }).click();
  await expect(page).toHaveURL(/\/t\/today$/);
  await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toBeVisible();

  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/t\/register$/);
  await expect(page.getByRole('button', { name: /^Mark all present/ })).toBeVisible();

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Profile & settings');
  await page.getByRole('button', { name: 'Back' }).click();

  await nav.getByRole('button', { name: 'More' }).click();
  await page.getByRole('list').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/x\/settings$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Settings');

  // A screen whose code this page never loaded comes from the precache as well.
  await page.evaluate(() => {
    // pushState fires no popstate event by itself, so one is dispatched by hand to make the
    // running app read the new address. A page.goto would load a new document instead.
    window.history.pushState({}, '', '/x/about');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('About us');
  console.assertClean();
});

test('a deep link opened offline is answered by the cached app', async ({ page, context }) => {
  await signInWithChip(page, 'student');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.goto('/x/calendar');
  // Signed out by the fresh start, so the cached app's redirect takes over.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'student', exact: true })).toBeEnabled();
});
