import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../../data/PreferencesStore';

export type Locale = 'en' | 'id';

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
      locale: preferences.getString(LOCALE_KEY) ?? 'en',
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

  setLocale(code: string): void {
    void this.preferences.setString(LOCALE_KEY, code);
    this.store.setState({ ...this.settings, locale: code }, true);
  }
}
