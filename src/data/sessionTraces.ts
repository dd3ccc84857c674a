import type { PreferencesStore } from './PreferencesStore';

/** Whose offline copies the device keeps: the user of the last session. */
export const CACHE_OWNER_KEY = 'cache_owner';
/** Set while the server has not yet heard of a sign-out, so the next start ends it. */
export const SIGN_OUT_PENDING_KEY = 'signout';

/**
 * Whether the device kept anything of a session (the copies of its user, or a
 * sign-out still to finish), so that a start has one to resume or end before
 * it shows anything. Every session end removes both; a device without them has
 * nobody signed in, save a session whose storage was cleared under it.
 */
export function keepsSessionTraces(preferences: PreferencesStore): boolean {
  return (
    preferences.getString(CACHE_OWNER_KEY) !== undefined ||
    preferences.getBool(SIGN_OUT_PENDING_KEY) === true
  );
}
