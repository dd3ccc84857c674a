import { BRANDING_CONTACT_DEFAULTS } from '../data/branding/brandingProfile';

/**
 * Settings of the app frame. Defaults live here; each can be overridden by a
 * Vite environment variable at build time (see the README).
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const setting = (name: string, fallback: string) => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const appConfig = Object.freeze({
  /**
   * The school API root for the HTTP transport: an absolute URL, or a path on
   * the app's own origin (by default the server that serves the app).
   */
  apiBaseUrl: setting('VITE_API_BASE_URL', '/api/v1'),
  /** Defaults of the branding profile that are configuration values. */
  officeEmail: setting('VITE_SCHOOL_OFFICE_EMAIL', BRANDING_CONTACT_DEFAULTS.officeEmail),
  website: setting('VITE_SCHOOL_WEBSITE', BRANDING_CONTACT_DEFAULTS.website),
  mapsUrl: setting('VITE_SCHOOL_MAPS_URL', BRANDING_CONTACT_DEFAULTS.mapsUrl),
  /** The account families pay bank transfers into. */
  bankName: setting('VITE_SCHOOL_BANK_NAME', BRANDING_CONTACT_DEFAULTS.bankName),
  bankAccountName: setting(
    'VITE_SCHOOL_BANK_ACCOUNT_NAME',
    BRANDING_CONTACT_DEFAULTS.bankAccountName,
  ),
  bankSortCode: setting('VITE_SCHOOL_BANK_SORT_CODE', BRANDING_CONTACT_DEFAULTS.bankSortCode),
  bankAccountNumber: setting(
    'VITE_SCHOOL_BANK_ACCOUNT_NUMBER',
    BRANDING_CONTACT_DEFAULTS.bankAccountNumber,
  ),
});

export type AppConfig = typeof appConfig;
