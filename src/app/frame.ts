import type { PreferencesStore } from '../data/PreferencesStore';
import type { Role } from '../data/records/user';
import { SAMPLE_ACCOUNTS, schoolSettings } from '../school/settings';
import { BrandingController } from './branding/brandingStore';
import { appConfig, type AppConfig } from './config';
import { SettingsController } from './settings/settingsStore';

export interface DemoSignIn {
  readonly account: string;
  readonly password: string;
  /** The role the account signs in as, known before the sign-in answers. */
  readonly role: Role;
}

/**
 * Which school the build talks to, chosen at build time: "server" (the school
 * server, over HTTP) or the in-process demo school, which the dev server, the
 * static demo build and the tests use. Written out in full so that the build
 * replaces it with its value and leaves the demo school (and its sample
 * passwords) out of the server build altogether.
 */
export const BACKEND: 'server' | 'demo' =
  import.meta.env.VITE_BACKEND === 'server' ? 'server' : 'demo';

/** The demo school's chips, with its sample passwords: only ever in the demo build. */
function demoSignIns(): DemoSignIn[] {
  return SAMPLE_ACCOUNTS.map((account) => ({
    account,
    password: schoolSettings.passwords[account],
    // Each demo account is named after its role.
    role: account,
  }));
}

/**
 * What the sign-in page needs of the app, before the rest of it arrives: the
 * stored preferences, the settings and the branding profile.
 */
export interface Frame {
  readonly preferences: PreferencesStore;
  readonly config: AppConfig;
  readonly settings: SettingsController;
  readonly branding: BrandingController;
  /** The four demo chips of the sign-in screen, with their configured passwords. */
  readonly demoSignIns: readonly DemoSignIn[];
}

export function createFrame(preferences: PreferencesStore): Frame {
  // The condition is the build's own value, so the server build drops the demo accounts.
  const server = import.meta.env.VITE_BACKEND === 'server';
  return {
    preferences,
    config: appConfig,
    settings: new SettingsController(preferences),
    // The school server keeps the profile for every phone.
    branding: new BrandingController(preferences, { shared: server }),
    // A real school has no demo accounts to offer: its passwords are never in the app.
    demoSignIns: server ? [] : demoSignIns(),
  };
}
