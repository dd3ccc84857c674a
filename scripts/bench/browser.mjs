import { chromium, devices } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/**
 * A fresh phone profile (empty cache and storage), as the browser journeys use.
 * The offline worker is kept out: its precache would compete with the load being measured.
 */
export function phoneContext(browser, origin) {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: origin,
    serviceWorkers: 'block',
  });
}

/**
 * In the page: records in window.benchSignInReadyAt (ms since navigation start)
 * when the button named `label` (the "student" chip unless told) is enabled and
 * the main thread is free to take a tap. Pass it to page.addInitScript with its label.
 */
export function watchSignInReady(label = 'student') {
  const chipReady = () =>
    [...document.querySelectorAll('[role="button"], button')].some(
      (el) =>
        el.textContent?.trim() === label &&
        el.getAttribute('aria-disabled') !== 'true' &&
        !el.hasAttribute('disabled'),
    );
  const observer = new MutationObserver(() => {
    if (!chipReady()) return;
    observer.disconnect();
    // The chip only responds once the next task can run; Event.timeStamp is never faked.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.benchSignInReadyAt = new Event('probe').timeStamp;
    };
    channel.port2.postMessage(null);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

export async function signInReadyAt(page, timeout = 30_000) {
  const handle = await page.waitForFunction(() => window.benchSignInReadyAt, null, { timeout });
  return handle.jsonValue();
}

/**
 * In the page, before any script: the language the device has chosen, as the
 * app's preferences store keeps it (a JSON value in local storage).
 */
export async function chooseLanguage(page, locale) {
  if (!locale || locale === 'en') return;
  await page.addInitScript((code) => localStorage.setItem('locale', JSON.stringify(code)), locale);
}
