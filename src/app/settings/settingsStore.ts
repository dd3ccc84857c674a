import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../../data/PreferencesStore';
import { localeOf } from '../../data/locales';

export interface AppSettings {
  readonly locale: string;
  readonly darkMode: boolean;
}

export const LOCALE_KEY = 'locale';
export const DARK_KEY = 'dark';

/** The user's label language and dark-mode choice, kept in the preferences store. */
export class SettingsController {
  readonly store: StoreApi<AppSettings>;

  constructor(private readonly preferences: PreferencesStore) {
    this.store = createStore<AppSettings>(() => ({
      locale: localeOf(preferences.getString(LOCALE_KEY) ?? 'en'),
      darkMode: preferences.getBool(DARK_KEY) ?? false,
    }));
  }

  get settings(): AppSettings {
    return this.store.getState();
  }

  setDarkMode(value: boolean): void {
    void this.preferences.setBool(DARK_KEY, value);
    this.store.setState({ ...this.settings, darkMode: value }, true);
  }

  /**
   * Switches once the language's messages are here, so the page never shows a
   * message's id; fails (changing nothing) when they cannot be downloaded.
   */
  async setLocale(code: string): Promise<void> {
    const locale = localeOf(code);
    // The translator comes with the toolkit, which a settings page has already loaded.
    await import('../i18n/i18n').then(({ loadAllMessages }) => loadAllMessages(locale));
    void this.preferences.setString(LOCALE_KEY, locale);
    this.store.setState({ ...this.settings, locale }, true);
  }
}
