/*
 * scripts/e2e.mjs runs this check before its builds, so a missing browser ends the run with status
 * 1 straight away.
 */
import { findChromium } from './chromium.mjs';

const path = findChromium();
if (!path) {
  console.error(
    [
      'No Chromium found for the browser tests.',
      "Install Debian's Chromium (as root: apt-get install -y chromium), or set CHROMIUM_PATH",
      'to the full path of a Chromium or Chrome executable. The tests never download a browser.',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`Browser tests use ${path}`);
