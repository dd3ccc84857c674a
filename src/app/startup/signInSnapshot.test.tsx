// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { notUsableYet, renderSignInSnapshot, renderSplashSnapshot } from './signInSnapshot';

const STYLESHEETS = ['../ui/frame.css', '../auth/signIn.css', '../router/rootPages.css'].map(
  (path) => readFileSync(new URL(path, import.meta.url), 'utf8'),
);

const classesOf = (markup: string) =>
  new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap(([, list]) => list!.split(' ')));

describe('the painted copy of the sign-in page', () => {
  it('shows a first start, with every button marked as not usable yet', async () => {
    const markup = await renderSignInSnapshot();
    expect(markup).toContain('>Sign in</h1>');
    expect(markup).toContain('Trying Sabilora? Tap a role below');
    for (const account of ['student', 'parent', 'teacher', 'admin']) {
      expect(markup).toMatch(
        new RegExp(`<button data-not-yet aria-disabled="true"[^>]*>${account}</button>`),
      );
    }
    // Catches a button that the loop over the four roles does not name, such as the submit button:
    // each opening tag must carry the mark and the disabled state directly after its name.
    expect(markup).not.toMatch(/<button(?! data-not-yet aria-disabled="true")/);
    expect(markup).not.toContain('<style');
  });

  it('uses only classes that the stylesheets the page links have a rule for', async () => {
    const classes = [...classesOf(await renderSignInSnapshot())];
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // classes.
    expect(classes.length).toBeGreaterThan(15);
    for (const name of classes) {
      // The space or comma after the name keeps a class from matching a longer one that starts the
      // same way. The second argument names the class when the check fails.
      expect(
        STYLESHEETS.some((css) => css.includes(`.${name} `) || css.includes(`.${name},`)),
        name,
      ).toBe(true);
    }
  });
});

describe('the painted splash of a build that resumes the session', () => {
  it('shows the logo and the spinner, no sign-in form, in classes the stylesheets have', async () => {
    const markup = await renderSplashSnapshot();
    expect(markup).toContain('aria-label="Loading"');
    expect(markup).not.toMatch(/Sign in|<input|<button/);
    for (const name of classesOf(markup)) {
      expect(
        STYLESHEETS.some((css) => css.includes(`.${name} `) || css.includes(`.${name},`)),
        name,
      ).toBe(true);
    }
  });
});

describe('notUsableYet', () => {
  // The first button gains both attributes. The second already has aria-disabled, so it stays
  // unmarked and is not enabled when the marks are removed later. In the third, a hyphen follows
  // the tag's first word, so it is not taken for a button.
  it.each([
    [
      '<button type="button">a</button>',
      '<button data-not-yet aria-disabled="true" type="button">a</button>',
    ],
    [
      '<button aria-disabled="true" type="submit">a</button>',
      '<button aria-disabled="true" type="submit">a</button>',
    ],
    ['<p><button-like>button</button-like></p>', '<p><button-like>button</button-like></p>'],
  ])('%s', (markup, expected) => {
    expect(notUsableYet(markup)).toBe(expected);
  });
});
