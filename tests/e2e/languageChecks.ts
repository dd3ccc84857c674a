import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const MESSAGES = join(import.meta.dirname, '../../src/app/i18n/messages');

type Tree = { [key: string]: string | Tree };

function flatten(tree: Tree, prefix = '', into = new Map<string, string>()) {
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') into.set(prefix + key, value);
    else flatten(value, `${prefix}${key}.`, into);
  }
  return into;
}

function messagesOf(locale: string): Map<string, string> {
  const all = new Map<string, string>();
  for (const file of readdirSync(join(MESSAGES, locale))) {
    const namespace = file.replace(/\.json$/, '');
    const tree = JSON.parse(readFileSync(join(MESSAGES, locale, file), 'utf8')) as Tree;
    for (const [id, text] of flatten(tree)) all.set(`${namespace}:${id}`, text);
  }
  return all;
}

/**
 * The English texts that read differently in the language: one of them on an
 * Indonesian page is a text that was not translated. Messages with arguments
 * are left out, since their English form never shows whole.
 */
function englishOnlyTexts(locale: string): string[] {
  const english = messagesOf('en');
  const translated = messagesOf(locale);
  return [...english]
    .filter(([id, text]) => !/[{}]/.test(text) && translated.get(id) !== text)
    .map(([, text]) => text.trim())
    .filter((text) => text.length > 1);
}

/**
 * What the page shows that is not in its language: an id where a message is
 * missing, English on an Indonesian page, Latin words on an Arabic page.
 * Texts people wrote (names, titles, messages) are exempt where the page marks
 * them as their own (`dir="auto"`, `<bdi>`, or `translate="no"` for codes).
 * Visible text and the names of controls (aria-label, placeholder, alt, title) count.
 */
export async function untranslatedTexts(page: Page, locale: string): Promise<string[]> {
  const englishOnly = locale === 'en' ? [] : englishOnlyTexts(locale);
  return page.evaluate(
    ({ locale, englishOnly }) => {
      const english = new Set(englishOnly);
      const exempt = (el: Element) =>
        el.closest('[dir="auto"], bdi, [translate="no"], script, style, [data-first-paint]');
      const visible = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]');
      const messageId = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/;
      const wrong = (text: string) => {
        if (messageId.test(text)) return true;
        if (locale === 'ar') {
          const words = text.match(/[A-Za-z][A-Za-z'-]*/g) ?? [];
          return words.some((word) => !/^[A-Z0-9]{2,5}$/.test(word));
        }
        return english.has(text);
      };
      const found = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.nodeValue?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || exempt(el) || !visible(el)) continue;
        if (wrong(text)) found.add(text);
      }
      for (const el of document.querySelectorAll('[aria-label], [placeholder], [alt], [title]')) {
        if (exempt(el) || !visible(el)) continue;
        for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
          const text = el.getAttribute(name)?.trim();
          if (text && wrong(text)) found.add(`${name}="${text}"`);
        }
      }
      return [...found];
    },
    { locale, englishOnly },
  );
}

/**
 * The elements that reach past the sides of the window (outermost ones only),
 * and whether the page itself scrolls sideways. What sits inside a box that
 * scrolls or clips sideways is in its place.
 */
export async function overflowingElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const clipped = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    const over = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && (box.right > width + 1 || box.left < -1);
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll('#root *')) {
      if (!over(el) || clipped(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.parentElement && over(el.parentElement) && !clipped(el.parentElement)) continue;
      const box = el.getBoundingClientRect();
      const text = (el.textContent ?? '').trim().slice(0, 40);
      found.push(
        `<${el.tagName.toLowerCase()}> "${text}" spans ${Math.round(box.left)}–${Math.round(box.right)} px`,
      );
    }
    const root = document.scrollingElement;
    if (root && root.scrollWidth > root.clientWidth + 1)
      found.push(`the page scrolls sideways (${root.scrollWidth} px wide)`);
    return found;
  });
}
