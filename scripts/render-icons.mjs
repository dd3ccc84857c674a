// Renders the install icons from public/favicon.svg with the system Chromium:
//   node scripts/render-icons.mjs
// The PNGs are committed; run this again only when the logo changes.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const logo = readFileSync('public/favicon.svg', 'utf8');
const background = /<rect[^>]*fill="([^"]+)"/.exec(logo)?.[1];
const crescent = logo.match(/<path[^>]*\/>/g)?.join('');
if (!background || !crescent) throw new Error('public/favicon.svg: expected a <rect> and a <path>');

/** Full-bleed square: launchers and iOS cut their own shape out of it. */
const square = (scale) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
  `<rect width="64" height="64" fill="${background}"/>` +
  `<g transform="translate(32 32) scale(${scale}) translate(-32 -32)">${crescent}</g></svg>`;

const ICONS = [
  { file: 'icon-192.png', size: 192, svg: logo },
  { file: 'icon-512.png', size: 512, svg: logo },
  // Android masks to as little as the central circle of 80 % of the width.
  { file: 'icon-maskable-512.png', size: 512, svg: square(0.8) },
  { file: 'apple-touch-icon-180.png', size: 180, svg: square(1) },
];

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath });
try {
  mkdirSync('public/icons', { recursive: true });
  for (const icon of ICONS) {
    const page = await browser.newPage({
      viewport: { width: icon.size, height: icon.size },
      deviceScaleFactor: 1,
    });
    const sized = icon.svg.replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
    await page.setContent(`<body style="margin:0">${sized}</body>`);
    const png = await page.screenshot({ omitBackground: true });
    writeFileSync(`public/icons/${icon.file}`, png);
    console.log(`public/icons/${icon.file} (${icon.size}×${icon.size}, ${png.length} bytes)`);
    await page.close();
  }
} finally {
  await browser.close();
}
