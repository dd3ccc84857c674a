import { renderToString } from 'react-dom/server';
import { createMemoryPreferences } from '../../data/PreferencesStore';
import { AppRoot } from '../AppRoot';
import { createContainer } from '../container';
import { ContainerContext } from '../ContainerContext';
import englishStart from '../i18n/catalogues/en.start';
import { setPageLanguage } from '../i18n/pageLanguage';
import { addStartMessages } from '../i18n/startMessages';
import { createAppRouter, type AppRouter } from '../router/createAppRouter';
import { SplashPage } from '../router/RootLayout';

// The build renders these once and closes its module loader: no download can come later.
function englishFirst(): void {
  addStartMessages('en', englishStart);
  setPageLanguage('en');
}

/**
 * The sign-in page of a first start (empty preferences: English, light, the
 * default branding) as markup, rendered on the server side of React. Its
 * styles are the app's stylesheet, which the page links anyway.
 */
export async function renderSignInSnapshot(): Promise<string> {
  englishFirst();
  const container = createContainer({ preferences: createMemoryPreferences() });
  const router = createAppRouter(container, { initialEntries: ['/login'] });
  await settled(router);
  return notUsableYet(renderToString(<AppRoot container={container} router={router} />));
}

/**
 * The splash of a start that resumes a session (the server build): it shows
 * while the session is restored, so that the sign-in form never flashes by
 * on the way to the page the user was on.
 */
export async function renderSplashSnapshot(): Promise<string> {
  englishFirst();
  const container = createContainer({ preferences: createMemoryPreferences() });
  return renderToString(
    <ContainerContext.Provider value={container}>
      <div className="app-backdrop">
        <div className="app-column">
          <SplashPage />
        </div>
      </div>
    </ContainerContext.Provider>,
  );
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
 * Until the app takes over, nothing in the copy answers a tap (it is inert):
 * every button says so too, while it keeps its enabled look.
 */
export function notUsableYet(markup: string): string {
  return markup.replace(
    /<button(?=[\s>])(?![^>]*\saria-disabled=)/g,
    '<button aria-disabled="true"',
  );
}
