import { createContext, useContext, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import type { PreferencesStore } from '../data/PreferencesStore';
import type { BrandingProfile } from './branding/BrandingProfile';
import type { AppContainer } from './container';
import type { AppSettings } from './settings/settingsStore';
import { translateLabel } from './shell/translateLabel';

export const ContainerContext = createContext<AppContainer | null>(null);

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  // Reading the app's state outside the container set up at start-up is a wiring fault.
  if (!container) throw new Error('override in main');
  return container;
}

export function usePreferences(): PreferencesStore {
  return useContainer().preferences;
}

export function useSettings(): AppSettings {
  return useStore(useContainer().settings.store);
}

export function useBranding(): BrandingProfile {
  return useStore(useContainer().branding.store);
}

/** Anything that can be watched the way an ObservableValue is. */
export interface Watchable<T> {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => T;
}

export function useObservable<T>(value: Watchable<T>): T {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
}

/** Translates a fixed label into the chosen label language. */
export function useT(): (label: string) => string {
  const { locale } = useSettings();
  return (label) => translateLabel(locale, label);
}
