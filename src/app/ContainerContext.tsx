import { createContext, useContext, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import type { PreferencesStore } from '../data/PreferencesStore';
import type { BrandingProfile } from '../data/branding/brandingProfile';
import type { AppContainer } from './container';
import type { Frame } from './frame';
import type { AppSettings } from './settings/settingsStore';
import { translateLabel } from './shell/translateLabel';

export const ContainerContext = createContext<AppContainer | null>(null);

/** The frame alone: what the sign-in page has before the rest of the app arrives. */
export const FrameContext = createContext<Frame | null>(null);

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  // Reading the app's state outside the container set up at start-up is a wiring fault.
  if (!container) throw new Error('override in main');
  return container;
}

/** The frame of the app, or of the sign-in page that shows before it. */
export function useFrame(): Frame {
  const container = useContext(ContainerContext);
  const frame = useContext(FrameContext);
  const found = container ?? frame;
  if (!found) throw new Error('override in main');
  return found;
}

export function usePreferences(): PreferencesStore {
  return useFrame().preferences;
}

export function useSettings(): AppSettings {
  return useStore(useFrame().settings.store);
}

export function useBranding(): BrandingProfile {
  return useStore(useFrame().branding.store);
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
