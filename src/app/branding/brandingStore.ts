import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../../data/PreferencesStore';
import {
  brandingToJson,
  DEFAULT_BRANDING,
  parseBrandingProfile,
  type BrandingProfile,
} from './BrandingProfile';

export const BRANDING_KEY = 'business_profile';

/** The current branding profile; every watcher, the theme included, follows a save at once. */
export class BrandingController {
  readonly store: StoreApi<BrandingProfile>;

  constructor(private readonly preferences: PreferencesStore) {
    this.store = createStore<BrandingProfile>(() => readStored(preferences));
  }

  get profile(): BrandingProfile {
    return this.store.getState();
  }

  save(profile: BrandingProfile): void {
    this.store.setState(profile, true);
    void this.preferences.setString(BRANDING_KEY, JSON.stringify(brandingToJson(profile)));
  }

  resetToDefault(): void {
    this.save(DEFAULT_BRANDING);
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
