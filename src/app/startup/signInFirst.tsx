import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { SignInPage, type SignInPort, type SignInState } from '../auth/SignInPage';
import type { Frame } from '../frame';
import { FrameRoot } from '../FrameRoot';
import { startText } from '../i18n/startMessages';
import type { RunningApp } from './app';
import { retireFirstPaintCopy, SIGN_IN_PATHS } from './firstPaintCopy';
import { afterFirstScreen } from './warmUp';

/** Whether this start shows the sign-in page before the app: a build whose starts are signed out, on it. */
export const startsOnSignIn = (resumesSession: boolean, path: string) =>
  !resumesSession && SIGN_IN_PATHS.includes(path);

/** Puts the page on screen, and gives the root the app goes on in. */
export type Mount = (page: ReactElement) => Root;

/** Renders the page into a root of its own. */
export const renderInto =
  (root: Root): Mount =>
  (page) => {
    root.render(page);
    return root;
  };

/**
 * Takes over the painted copy as it stands: React attaches to its elements
 * instead of building and laying out the page a second time.
 */
export const takeOver =
  (copy: HTMLElement): Mount =>
  (page) =>
    hydrateRoot(copy, <TakenOver>{page}</TakenOver>);

/** The copy answers taps from the moment React holds it, not a frame later as an effect would. */
function TakenOver({ children }: { children: ReactNode }) {
  useLayoutEffect(retireFirstPaintCopy, []);
  return children;
}

/**
 * Shows the sign-in page before the rest of the app has arrived: the page needs
 * only React, its compiled messages and the frame. The app (the data layer, the
 * demo school, the router) loads once the page is up and the browser is idle;
 * a sign-in or a link that comes first waits for it. Once someone has signed
 * in, or a link opens another page, the app takes the page over, and its
 * router goes on from there.
 */
export function showSignInFirst(
  frame: Frame,
  mount: Mount,
  loadApp: () => Promise<RunningApp>,
): void {
  const state = createStore<SignInState>(() => ({ loading: false, failure: null }));
  // Said in the page's language, as the app itself would say it.
  const cannotLoad = () =>
    new Error(startText(frame.settings.settings.locale, 'signIn', 'start.checkConnection'));

  const port: SignInPort = {
    useSignInState: () => useStore(state),
    submit(login, password, demo) {
      state.setState({ loading: true, failure: null });
      loadApp().then(
        (app) => {
          const { session } = app.container.data;
          const stop = session.store.subscribe((settled) => {
            if (settled.phase === 'loading') return;
            stop();
            // A sign-in that asks for a code goes on in the app's own page, which shows the code step.
            if ((settled.phase === 'data' && settled.user) || settled.phase === 'code') {
              app.show(root);
            } else {
              const failure = settled.phase === 'error' ? (settled.failure ?? settled.error) : null;
              state.setState({ loading: false, failure });
            }
          });
          app.signIn(login, password, demo?.role);
        },
        () => state.setState({ loading: false, failure: cannotLoad() }),
      );
    },
    // The page asks for a code only once the app has taken it over.
    confirmCode: (code) =>
      void loadApp().then((app) => app.container.data.session.confirmCode(code)),
    cancelCode: () => void loadApp().then((app) => app.container.data.session.cancelCode()),
    open(path) {
      loadApp().then(
        (app) => {
          app.show(root);
          void app.router.navigate(path);
        },
        () => state.setState({ failure: cannotLoad() }),
      );
    },
  };

  // A session the device held without its traces (its storage was cleared) turns
  // up once the app has looked for it, and opens as any resumed session does.
  const openResumed = (app: RunningApp) => {
    const { session } = app.container.data;
    void session.restoring?.then(() => {
      if (session.currentUser !== null && !state.getState().loading) app.show(root);
    });
  };
  const shown = () =>
    afterFirstScreen([
      () =>
        loadApp().then((app) => {
          openResumed(app);
          afterFirstScreen(app.warmUpSteps());
        }),
    ]);
  // The port's calls come only once the page is up, so after this.
  const root = mount(
    <FrameRoot frame={frame} onShown={shown}>
      <SignInPage port={port} />
    </FrameRoot>,
  );
}
