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
  officeEmail: setting('VITE_SCHOOL_OFFICE_EMAIL', 'office@sabilora.school'),
  website: setting('VITE_SCHOOL_WEBSITE', 'https://sabilora.school'),
  mapsUrl: setting(
    'VITE_SCHOOL_MAPS_URL',
    'https://www.google.com/maps/search/?api=1&query=12+Crescent+Road+Birmingham+B11+1AA',
  ),
  /** The account families pay bank transfers into. */
  bankName: setting('VITE_SCHOOL_BANK_NAME', 'Crescent Community Bank'),
  bankAccountName: setting('VITE_SCHOOL_BANK_ACCOUNT_NAME', 'Sabilora Madrasa Trust'),
  bankSortCode: setting('VITE_SCHOOL_BANK_SORT_CODE', '12-34-56'),
  bankAccountNumber: setting('VITE_SCHOOL_BANK_ACCOUNT_NUMBER', '12345678'),
});

export type AppConfig = typeof appConfig;
