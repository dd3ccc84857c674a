// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderSignInSnapshot, splitStyles } from './signInSnapshot';

const classesOf = (markup: string) =>
  new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap(([, list]) => list!.split(' ')));

describe('the painted copy of the sign-in page', () => {
  it('shows a first start, with every control marked as not usable yet', async () => {
    const { markup } = await renderSignInSnapshot();
    expect(markup).toContain('>Sign in</h1>');
    expect(markup).toContain('Trying Sabilora? Tap a role below');
    for (const account of ['student', 'parent', 'teacher', 'admin']) {
      expect(markup).toMatch(new RegExp(`role="button" aria-disabled="true"[^>]*>.*?${account}<`));
    }
    expect(markup).not.toMatch(/role="button"(?! aria-disabled="true")/);
    expect(markup).not.toContain('<style');
  });

  it('carries the rule of every class the page uses, in the form emotion takes over', async () => {
    const { markup, styles } = await renderSignInSnapshot();
    const [, ids] = styles.match(/<style data-emotion="css ([^"]+)" data-s="">/)!;
    const emotionClasses = [...classesOf(markup)].filter((c) => /^css-/.test(c));
    expect(emotionClasses.length).toBeGreaterThan(20);
    for (const name of emotionClasses) {
      expect(ids!.split(' ')).toContain(name.slice('css-'.length));
      expect(styles).toContain(`.${name}`);
    }
    expect(styles).toMatch(/<style data-emotion="css-global [^"]+" data-s="">[^<]*body\{/);
  });
});

describe('splitStyles', () => {
  it('moves the style elements into the head form: globals alone, the rest once each', () => {
    const html = [
      '<style data-emotion="css-global g1">body{margin:0}</style>',
      '<style data-emotion="css a1">.css-a1{color:red}</style><div class="css-a1">',
      '<style data-emotion="css a1">.css-a1{color:red}</style><span class="css-a1"></span>',
      '<style data-emotion="css b2 k3">@keyframes k3{}.css-b2{animation:k3}</style>',
      '<div role="button" tabindex="0">student</div></div>',
    ].join('');
    expect(splitStyles(html)).toEqual({
      styles:
        '<style data-emotion="css-global g1" data-s="">body{margin:0}</style>' +
        '<style data-emotion="css a1 b2 k3" data-s="">.css-a1{color:red}@keyframes k3{}.css-b2{animation:k3}</style>',
      markup:
        '<div class="css-a1"><span class="css-a1"></span>' +
        '<div role="button" aria-disabled="true" tabindex="0">student</div></div>',
    });
  });
});
