import { canonicalTimeZone } from '../../data/schoolTime';
import { i18n } from '../i18n/i18n';
import { mailLink, openableLink, phoneLink, whatsappLink } from '../links/safeLinks';
import type { BrandingKey } from '../../data/branding/brandingProfile';

type CheckedKey = Exclude<BrandingKey, 'opening_hours' | 'logo_url'>;

/**
 * The longest text each field keeps. The name must fit the app bar and the
 * receipt's heading on a phone; the rest are bounded so that one field cannot
 * fill the device's small preferences store.
 */
export const BRANDING_MAX_LENGTH: Readonly<Record<CheckedKey, number>> = {
  name: 40,
  tagline: 80,
  primary_color: 7,
  accent_color: 7,
  phone: 30,
  whatsapp: 30,
  email: 254,
  street: 120,
  city: 80,
  province: 80,
  postal_code: 20,
  country: 80,
  maps_url: 2000,
  instagram: 2000,
  facebook: 2000,
  tiktok: 2000,
  website: 2000,
  currency: 10,
  tax_number: 40,
  footer_note: 200,
  terms: 5000,
  bank_name: 80,
  bank_account_name: 80,
  bank_sort_code: 20,
  bank_account_number: 34,
  digits: 6,
  time_zone: 64,
};

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** A colour written exactly as #RRGGBB. */
export const isHexColour = (text: string) => HEX_COLOUR.test(text.trim());

const WEB_LINKS: readonly BrandingKey[] = [
  'maps_url',
  'instagram',
  'facebook',
  'tiktok',
  'website',
];

/**
 * Why a field's text cannot be saved, in the chosen language, or undefined
 * when it can. Links are checked with the very test used when they are
 * opened, so what is saved can be opened. An empty field is always accepted
 * (it hides its line or link).
 */
export function brandingFieldProblem(key: CheckedKey, text: string): string | undefined {
  const value = text.trim();
  const max = BRANDING_MAX_LENGTH[key];
  if (value.length > max) {
    return i18n.t('admin:branding.problems.tooLong', { max, length: value.length });
  }
  if (key === 'primary_color' || key === 'accent_color') {
    return isHexColour(value)
      ? undefined
      : i18n.t('admin:branding.problems.colour', { pattern: '#RRGGBB', example: '#0E4D3A' });
  }
  if (key === 'digits') {
    return value === '' || value === 'latin' || value === 'arabic'
      ? undefined
      : i18n.t('admin:branding.problems.digits', { latin: 'latin', arabic: 'arabic' });
  }
  if (value === '') return undefined;
  if (key === 'time_zone') {
    return canonicalTimeZone(value) === undefined
      ? i18n.t('admin:branding.problems.timeZone', { example: 'Asia/Jakarta' })
      : undefined;
  }
  if (WEB_LINKS.includes(key) && openableLink('web', value) === null) {
    return i18n.t('admin:branding.problems.web', { start: 'https://' });
  }
  if (
    key === 'email' &&
    (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) || !openableLink('mail', mailLink(value)))
  ) {
    return i18n.t('admin:branding.problems.email', { example: 'office@school.org' });
  }
  if (
    key === 'phone' &&
    (!/^\+?[\d\s()-]{3,}$/.test(value) || !openableLink('phone', phoneLink(value)))
  ) {
    return i18n.t('admin:branding.problems.phone');
  }
  if (key === 'whatsapp') {
    const chat = /^\+?[\d\s()-]+$/.test(value) ? whatsappLink(value) : null;
    if (chat === null || openableLink('whatsapp', chat) === null) {
      return i18n.t('admin:branding.problems.whatsapp', { example: '+44 7700 900111' });
    }
  }
  return undefined;
}
