import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { loadBrowserPreferences } from '../data/PreferencesStore';
import { AppRoot } from './AppRoot';
import { createContainer } from './container';
import { createAppRouter } from './router/createAppRouter';
import { nextTask } from './startup/tasks';
import { afterFirstScreen, themeUtilitiesFor } from './startup/warmUp';

// The preferences are loaded whole before the first frame, so every read after it is synchronous.
const preferences = await loadBrowserPreferences();
const container = createContainer({ preferences });
await nextTask();
const router = createAppRouter(container);
// A custom brand colour in dark mode is right on the first frame.
await themeUtilitiesFor(container);
await nextTask();

const root = createRoot(document.getElementById('root')!);
// As a transition React builds the first screen in slices, so no single task
// holds the page for long.
startTransition(() => {
  root.render(
    <AppRoot container={container} router={router} onShown={() => afterFirstScreen(container)} />,
  );
});
