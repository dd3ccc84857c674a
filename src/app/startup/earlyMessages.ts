import { LOCALE_KEY } from '../settings/settingsStore';
import { loadStartMessages } from '../i18n/startMessages';

// Evaluated first of all the start's modules: the chosen language's sign-in
// messages download while React is evaluated, rather than after it. The
// settings read the language again, as the preferences store has it.
try {
  const stored: unknown = JSON.parse(localStorage.getItem(LOCALE_KEY) ?? '"en"');
  void loadStartMessages(typeof stored === 'string' ? stored : 'en').catch(() => {});
} catch {
  // No storage, or a value the app did not write: the start reads the language as usual.
}
