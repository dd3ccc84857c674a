import { renderToString } from 'react-dom/server';
import { createMemoryPreferences } from '../../data/PreferencesStore';
import { AppRoot } from '../AppRoot';
import { createContainer } from '../container';
import { createAppRouter, type AppRouter } from '../router/createAppRouter';

/** The sign-in page as a first start shows it, ready to be painted before any script runs. */
export interface SignInSnapshot {
  /**
   * Style elements in the form emotion takes over when the app starts, so it
   * does not work out and insert those styles again.
   */
  readonly styles: string;
  /** The page's markup, with every control marked as not usable yet. */
  readonly markup: string;
}

const STYLE_ELEMENT = /<style data-emotion="([^"]+)"[^>]*>([\s\S]*?)<\/style>/g;

/**
 * Renders the sign-in page of a first start (empty preferences: English, light,
 * the default branding) on the server side of React.
 */
export async function renderSignInSnapshot(): Promise<SignInSnapshot> {
  const container = createContainer({ preferences: createMemoryPreferences() });
  const router = createAppRouter(container, { initialEntries: ['/login'] });
  await settled(router);
  return splitStyles(renderToString(<AppRoot container={container} router={router} />));
}

function settled(router: AppRouter): Promise<void> {
  return new Promise((resolve) => {
    if (router.state.initialized && router.state.navigation.state === 'idle') return resolve();
    const stop = router.subscribe((state) => {
      if (!state.initialized || state.navigation.state !== 'idle') return;
      stop();
      resolve();
    });
  });
}

/**
 * Emotion's server rendering puts a style element before each styled element;
 * the page wants them in its head instead: each global style in its own element
 * (as the client looks for it) and the rest, without repeats, in one.
 */
export function splitStyles(html: string): SignInSnapshot {
  const globals = new Map<string, string>();
  const names: string[] = [];
  const rules: string[] = [];
  for (const [, attribute, css] of html.matchAll(STYLE_ELEMENT)) {
    const [key, ...ids] = attribute!.split(' ');
    if (key!.endsWith('-global')) {
      if (!globals.has(attribute!)) globals.set(attribute!, css!);
    } else if (ids.some((id) => !names.includes(id))) {
      names.push(...ids.filter((id) => !names.includes(id)));
      rules.push(css!);
    }
  }
  // data-s tells emotion the elements already sit in the head, so it does not move them there.
  const globalElements = [...globals].map(
    ([attribute, css]) => `<style data-emotion="${attribute}" data-s="">${css}</style>`,
  );
  const componentElement = `<style data-emotion="css ${names.join(' ')}" data-s="">${rules.join('')}</style>`;
  const markup = html
    .replace(STYLE_ELEMENT, '')
    // Until the app takes over, nothing here answers a tap.
    .replaceAll('role="button"', 'role="button" aria-disabled="true"');
  return { styles: [...globalElements, componentElement].join(''), markup };
}
