// The bundle evaluates its modules in the order of these imports: this one
// starts the download of the language's sign-in messages before React.
import './startup/earlyMessages';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { loadBrowserPreferences } from '../data/PreferencesStore';
import { keepsSessionTraces } from '../data/sessionTraces';
// The stylesheets of what shows before the toolkit loads: the frame, the
// router's own pages and the sign-in page. Imported here, by the entry alone,
// so that the painted copy's build can render those views without them.
import './ui/frame.css';
import './router/rootPages.css';
import './auth/signIn.css';
import { BACKEND, createFrame } from './frame';
import { setPageLanguage } from './i18n/pageLanguage';
import { loadStartMessages } from './i18n/startMessages';
import type { RunningApp } from './startup/app';
import { paintedSignIn } from './startup/firstPaintCopy';
import { renderInto, showSignInFirst, startsOnSignIn, takeOver } from './startup/signInFirst';
import { nextTask } from './startup/tasks';
import { afterFirstScreen, prepareFirstColours } from './startup/warmUp';

// The preferences are loaded whole before the first frame, so every read after it is synchronous.
const preferences = await loadBrowserPreferences();
const frame = createFrame(preferences);
// The sign-in page's own messages only, compiled: the translator and the rest of the
// language come with the toolkit.
const { locale } = frame.settings.settings;
await loadStartMessages(locale);
setPageLanguage(locale);
await prepareFirstColours(frame);

let app: Promise<RunningApp> | null = null;
/** The whole app, created once, over the frame the first page was shown with. */
const loadApp = () => {
  app ??= import('./startup/app').then(({ createApp }) => createApp(frame));
  // A failed download is tried again next time.
  app.catch(() => (app = null));
  return app;
};

// A device that kept a session's traces resumes (or ends) it before its first page:
// the sign-in page cannot tell yet that it is next. Only the server build keeps sessions.
const resumes = BACKEND === 'server' && keepsSessionTraces(preferences);
if (startsOnSignIn(resumes, location.pathname)) {
  if (location.pathname !== '/login') history.replaceState(history.state, '', '/login');
  const copy = paintedSignIn();
  // The page alone is small enough to build in one go.
  showSignInFirst(
    frame,
    copy ? takeOver(copy) : renderInto(createRoot(document.getElementById('root')!)),
    loadApp,
  );
} else {
  const root = createRoot(document.getElementById('root')!);
  // Not awaited: the app's code imports the start's, which must finish evaluating first.
  void loadApp().then(async (running) => {
    await nextTask();
    // As a transition React builds the first screen in slices, so no single task
    // holds the page for long.
    startTransition(() => running.show(root, () => afterFirstScreen(running.warmUpSteps())));
  });
}
