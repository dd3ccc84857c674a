import { renderToString } from 'react-dom/server';
import { createMemoryPreferences } from '../../data/PreferencesStore';
import { SignInPage, type SignInPort } from '../auth/SignInPage';
import { createFrame } from '../frame';
import { FrameRoot } from '../FrameRoot';
import { FrameContext } from '../ContainerContext';
import englishStart from '../i18n/catalogues/en.start';
import { setPageLanguage } from '../i18n/pageLanguage';
import { addStartMessages } from '../i18n/startMessages';
import { SplashPage } from '../router/RootLayout';
import { NOT_YET_ATTRIBUTE } from './firstPaintCopy';

// The build renders these once and closes its module loader: no download can come later.
function englishFirst(): void {
  addStartMessages('en', englishStart);
  setPageLanguage('en');
}

/** A page that cannot act: the copy only shows, until the app takes over. */
const PAINTED: SignInPort = {
  useSignInState: () => ({ loading: false, failure: null }),
  submit: () => {},
  confirmCode: () => {},
  cancelCode: () => {},
  open: () => {},
};

/**
 * The sign-in page of a first start (empty preferences: English, light, the
 * default branding) as markup, rendered on the server side of React, as the
 * start-up shows it. Its styles are the app's stylesheet, which the page links anyway.
 */
export function renderSignInSnapshot(): string {
  englishFirst();
  const frame = createFrame(createMemoryPreferences());
  return notUsableYet(
    renderToString(
      <FrameRoot frame={frame}>
        <SignInPage port={PAINTED} />
      </FrameRoot>,
    ),
  );
}

/**
 * The splash of a start that resumes a session (the server build): it shows
 * while the session is restored, so that the sign-in form never flashes by
 * on the way to the page the user was on.
 */
export function renderSplashSnapshot(): string {
  englishFirst();
  return renderToString(
    <FrameContext.Provider value={createFrame(createMemoryPreferences())}>
      <div className="app-backdrop">
        <div className="app-column">
          <SplashPage />
        </div>
      </div>
    </FrameContext.Provider>,
  );
}

/**
 * Until the app takes over, nothing in the copy answers a tap (it is inert):
 * every button says so too, while it keeps its enabled look. The mark says
 * which to make usable again when React takes the copy over.
 */
export function notUsableYet(markup: string): string {
  return markup.replace(
    /<button(?=[\s>])(?![^>]*\saria-disabled=)/g,
    `<button ${NOT_YET_ATTRIBUTE} aria-disabled="true"`,
  );
}
