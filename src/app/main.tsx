import { createRoot } from 'react-dom/client';
import { loadBrowserPreferences } from '../data/PreferencesStore';
import { AppRoot } from './AppRoot';
import { createContainer } from './container';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import { createAppRouter } from './router/createAppRouter';

// The preferences are loaded whole before the first frame, so every read after it is synchronous.
const preferences = await loadBrowserPreferences();
const container = createContainer({ preferences });
const router = createAppRouter(container);

createRoot(document.getElementById('root')!).render(
  <AppRoot container={container} router={router} />,
);
registerServiceWorker(container.feedback);
