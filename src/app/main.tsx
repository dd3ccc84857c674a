import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
// Start-up is cut into tasks that each stay short on a slow phone. The bundle
// evaluates its modules in the order of these imports, and a break makes every
// module after it wait for the next task: React, then the frame (the router
// and data libraries), then the rest of the app.
import './startup/breaks/afterReact';
import { AppRoot } from './AppRoot';
import './startup/breaks/afterFrame';
import { loadBrowserPreferences } from '../data/PreferencesStore';
// The stylesheets of what shows before the toolkit loads: the frame, the
// router's own pages and the sign-in page. Imported here, by the entry alone,
// so that the painted copy's build can render those views without them.
import './ui/frame.css';
import './router/rootPages.css';
import './auth/signIn.css';
import { createContainer } from './container';
import { setPageLanguage } from './i18n/pageLanguage';
import { loadStartMessages } from './i18n/startMessages';
import { createAppRouter } from './router/createAppRouter';
import { nextTask } from './startup/tasks';
import { afterFirstScreen, prepareFirstColours } from './startup/warmUp';

// The preferences are loaded whole before the first frame, so every read after it is synchronous.
const preferences = await loadBrowserPreferences();
const container = createContainer({ preferences });
// The sign-in page's own messages only, compiled: the translator and the rest of the
// language come with the toolkit.
const { locale } = container.settings.settings;
await loadStartMessages(locale);
setPageLanguage(locale);
await nextTask();
const router = createAppRouter(container);
await nextTask();
await prepareFirstColours(container);
await nextTask();

const root = createRoot(document.getElementById('root')!);
// As a transition React builds the first screen in slices, so no single task
// holds the page for long.
startTransition(() => {
  root.render(
    <AppRoot container={container} router={router} onShown={() => afterFirstScreen(container)} />,
  );
});
