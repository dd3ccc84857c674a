import type { Kysely } from 'kysely';
import {
  brandingToJson,
  BrandingParseError,
  defaultBranding,
  parseBrandingProfile,
  type BrandingJson,
} from '../../src/data/branding/brandingProfile';
import type { ErrorId, ErrorParams } from '../../src/data/errorMessages';
import { canonicalTimeZone } from '../../src/data/schoolTime';
import { logoProblem, type LogoProblem } from '../../src/data/branding/logo';
import type { Database } from './db/schema';
import { HttpError, httpError } from './http/errors';

const LINK_KEYS = ['logo_url', 'maps_url', 'website', 'instagram', 'facebook', 'tiktok'] as const;
const COLOUR_KEYS = ['primary_color', 'accent_color'] as const;
const MAX_TEXT = 4000;
const LOGO_MESSAGES: Readonly<Record<LogoProblem, [ErrorId, ErrorParams?]>> = {
  tooLarge: ['branding.logoTooLarge'],
  notAccepted: ['branding.logoNotAccepted', { https: 'https:', data: 'data:' }],
};
/** A profile with the largest logo the editor takes (256 KB, as base64) and room for the rest. */
export const BRANDING_BODY_LIMIT = 512 * 1024;

/**
 * Checks a profile the office sends, with the app's own reader, and more: it
 * reaches every phone, so its links must be web links (no "javascript:"), its
 * colours real colours and its texts of a sensible length.
 */
export function checkedProfile(body: unknown): BrandingJson {
  let json: BrandingJson;
  try {
    json = brandingToJson(parseBrandingProfile(body));
  } catch (error) {
    if (error instanceof BrandingParseError) throw new HttpError(400, error.message);
    throw error;
  }
  for (const key of COLOUR_KEYS) {
    if (!/^#[0-9a-f]{6}$/i.test(String(json[key]))) {
      throw httpError(400, 'input.colour', { key });
    }
  }
  // The editor's logo upload sends the image itself, as a data: address, checked as the editor checks it.
  const logo = json.logo_url;
  if (typeof logo === 'string' && /^data:/i.test(logo.trim())) {
    const problem = logoProblem(logo);
    if (problem) throw httpError(400, ...LOGO_MESSAGES[problem]);
  }
  for (const key of LINK_KEYS) {
    const value = json[key];
    if (typeof value !== 'string' || value.trim() === '') continue;
    if (key === 'logo_url' && /^data:/i.test(value.trim())) continue;
    // A handle ("@school") is fine; anything naming a scheme must be a web address.
    if (/^[a-z][a-z0-9+.-]*:/i.test(value.trim()) && !/^https?:\/\//i.test(value.trim())) {
      throw httpError(400, 'input.webAddress', { key, example: 'https://...' });
    }
  }
  const zone = String(json.time_zone ?? '').trim();
  if (zone !== '') {
    const known = canonicalTimeZone(zone);
    if (!known)
      throw httpError(400, 'branding.timeZone', {
        zone: zone.slice(0, 80),
        example: 'Asia/Jakarta',
      });
    json.time_zone = known;
  }
  for (const [key, value] of Object.entries(json)) {
    if (key === 'logo_url') continue;
    const size = typeof value === 'string' ? value.length : JSON.stringify(value).length;
    if (size > MAX_TEXT) throw httpError(400, 'input.longerThan', { key, max: MAX_TEXT });
  }
  return json;
}

/** The school's business profile: the office's copy, or the default until it saves one. */
export async function readBranding(db: Kysely<Database>): Promise<BrandingJson> {
  const row = await db
    .selectFrom('branding')
    .select('profile')
    .where('id', '=', 1)
    .executeTakeFirst();
  return row ? (JSON.parse(row.profile) as BrandingJson) : brandingToJson(defaultBranding());
}

export async function saveBranding(db: Kysely<Database>, json: BrandingJson): Promise<void> {
  const profile = JSON.stringify(json);
  const now = new Date();
  await db
    .insertInto('branding')
    .values({ id: 1, profile, updated_at: now })
    .onConflict((oc) => oc.column('id').doUpdateSet({ profile, updated_at: now }))
    .execute();
}
