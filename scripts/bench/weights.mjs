import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chooseLanguage, phoneContext, signInReadyAt, watchSignInReady } from './browser.mjs';

const gzipBytes = (body) => gzipSync(body).length;

const kindOf = (name) => (name.endsWith('.css') ? 'css' : name.endsWith('.js') ? 'js' : null);

/** Raw and gzip bytes per kind of the files given as { name, body }. */
function totals(files) {
  const sum = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const kind = kindOf(file.name);
    if (!kind) continue;
    sum[kind].raw += file.body.length;
    sum[kind].gzip += file.gzip;
  }
  return sum;
}

/**
 * What the browser downloads until the sign-in screen can be used: every script
 * and style sheet requested before the button named `button` is interactive (the
 * "student" chip; the server build's "Sign in"; the bare React page's button). The page
 * tells when that was; requests the page starts later (what it loads once it is
 * idle) are left out even when they begin before this script hears of it.
 */
export async function signInScreenWeight(
  browser,
  origin,
  { locale, path = '/login', button = 'student' } = {},
) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  await chooseLanguage(page, locale);
  await page.addInitScript(watchSignInReady, button);
  const requests = [];
  page.on('request', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) requests.push(request);
  });
  await page.goto(path);
  const readyAt = await signInReadyAt(page);
  const readyEpoch = (await page.evaluate(() => performance.timeOrigin)) + readyAt;
  const files = [];
  for (const request of requests) {
    const response = await request.response();
    if (!response || request.timing().startTime > readyEpoch) continue;
    const body = await response.body();
    const name = new URL(response.url()).pathname;
    files.push({ name, body, gzip: gzipBytes(body) });
  }
  await context.close();
  return { ...totals(files), files: files.sort((a, b) => b.gzip - a.gzip) };
}

/** Every script and style sheet of the build (the offline worker's own files left out). */
export function wholeAppWeight(outDir) {
  const assets = join(outDir, 'assets');
  const files = readdirSync(assets).map((name) => {
    const body = readFileSync(join(assets, name));
    return { name, body, gzip: kindOf(name) ? gzipBytes(body) : 0 };
  });
  return { ...totals(files), chunks: files.filter((f) => kindOf(f.name)).length };
}
