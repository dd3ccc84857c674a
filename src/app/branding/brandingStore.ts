import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../../data/PreferencesStore';
import { DEFAULT_BRANDING } from './BrandingProfile';
import {
  brandingToJson,
  parseBrandingProfile,
  type BrandingProfile,
} from '../../data/branding/brandingProfile';

export const BRANDING_KEY = 'business_profile';

export interface BrandingOptions {
  /**
   * The school server keeps the profile for every phone: the device's copy is
   * only what an offline start shows until the server's answer arrives.
   */
  readonly shared?: boolean;
}

/** The current branding profile; every watcher, the theme included, follows a save at once. */
export class BrandingController {
  readonly store: StoreApi<BrandingProfile>;
  /** Whether saving goes to the school server (else the profile is this device's own). */
  readonly shared: boolean;

  constructor(
    private readonly preferences: PreferencesStore,
    options: BrandingOptions = {},
  ) {
    this.store = createStore<BrandingProfile>(() => readStored(preferences));
    this.shared = options.shared === true;
  }

  get profile(): BrandingProfile {
    return this.store.getState();
  }

  /** Shows the profile at once and keeps it on the device for the next start. */
  save(profile: BrandingProfile): void {
    this.store.setState(profile, true);
    void this.preferences.setString(BRANDING_KEY, JSON.stringify(brandingToJson(profile)));
  }

  resetToDefault(): void {
    this.save(DEFAULT_BRANDING);
  }

  /**
   * Takes the profile the server answered. One it cannot read leaves the
   * current profile as it is, and so does an answer equal to it.
   */
  apply(json: unknown): void {
    let profile: BrandingProfile;
    try {
      profile = parseBrandingProfile(json);
    } catch {
      return;
    }
    const same =
      JSON.stringify(brandingToJson(profile)) === JSON.stringify(brandingToJson(this.profile));
    if (!same) this.save(profile);
  }

  /**
   * Follows the server's profile from the start: the device's copy shows at
   * once, and the server's replaces it when it arrives. Without an answer
   * (offline) the copy stays.
   */
  follow(load: () => Promise<unknown>): void {
    load().then(
      (json) => this.apply(json),
      () => {},
    );
  }
}

/** A stored profile that cannot be read is silently replaced by the default (and left as it is). */
function readStored(preferences: PreferencesStore): BrandingProfile {
  const text = preferences.getString(BRANDING_KEY);
  if (text === undefined) return DEFAULT_BRANDING;
  try {
    return parseBrandingProfile(JSON.parse(text));
  } catch {
    return DEFAULT_BRANDING;
  }
}
