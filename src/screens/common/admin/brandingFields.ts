import {
  brandingToJson,
  type BrandingKey,
  type BrandingProfile,
} from '../../../app/branding/BrandingProfile';

/** Every key of the profile has a field, except the opening hours, which are kept as they are. */
export type EditableKey = Exclude<BrandingKey, 'opening_hours'>;
export type FieldTexts = Readonly<Record<EditableKey, string>>;

export interface BrandingField {
  readonly key: EditableKey;
  readonly label: string;
  readonly multiline?: boolean;
  readonly inputMode?: 'email' | 'tel' | 'url';
}

export const BRANDING_FIELDS: readonly BrandingField[] = [
  { key: 'name', label: 'Business name' },
  { key: 'tagline', label: 'Tagline' },
  { key: 'logo_url', label: 'Logo URL (https or data:)', inputMode: 'url' },
  { key: 'primary_color', label: 'Brand colour (#RRGGBB)' },
  { key: 'accent_color', label: 'Accent colour (#RRGGBB)' },
  { key: 'phone', label: 'Phone', inputMode: 'tel' },
  { key: 'whatsapp', label: 'WhatsApp number', inputMode: 'tel' },
  { key: 'email', label: 'Email', inputMode: 'email' },
  { key: 'street', label: 'Street' },
  { key: 'city', label: 'City' },
  { key: 'province', label: 'Province / state' },
  { key: 'postal_code', label: 'Postal code' },
  { key: 'country', label: 'Country' },
  { key: 'maps_url', label: 'Google Maps link', inputMode: 'url' },
  { key: 'instagram', label: 'Instagram', inputMode: 'url' },
  { key: 'facebook', label: 'Facebook', inputMode: 'url' },
  { key: 'tiktok', label: 'TikTok', inputMode: 'url' },
  { key: 'website', label: 'Website', inputMode: 'url' },
  { key: 'currency', label: 'Currency' },
  { key: 'tax_number', label: 'Tax / registration number' },
  { key: 'footer_note', label: 'Footer / receipt note' },
  { key: 'terms', label: 'Terms & policy', multiline: true },
  { key: 'bank_name', label: 'Bank (for bank transfers)' },
  { key: 'bank_account_name', label: 'Bank account name' },
  { key: 'bank_sort_code', label: 'Sort code' },
  { key: 'bank_account_number', label: 'Account number' },
  { key: 'digits', label: 'Digits on Arabic screens (latin or arabic)' },
];

/** Each field's text from the profile's JSON form; nothing reads as empty. */
export function fieldTexts(profile: BrandingProfile): FieldTexts {
  const json = brandingToJson(profile);
  return Object.fromEntries(
    BRANDING_FIELDS.map(({ key }) => {
      const value = json[key];
      return [key, typeof value === 'string' ? value : ''];
    }),
  ) as Record<EditableKey, string>;
}

/**
 * What the fields save: trimmed texts, and for the address fields (keys ending
 * in "url") nothing instead of an empty text. Other emptied fields stay empty.
 */
export function savedValues(texts: FieldTexts): Record<EditableKey, string | null> {
  return Object.fromEntries(
    BRANDING_FIELDS.map(({ key }) => {
      const text = texts[key].trim();
      return [key, text === '' && key.endsWith('url') ? null : text];
    }),
  ) as Record<EditableKey, string | null>;
}

/** The largest logo kept: the whole profile lives in the device's small preferences store. */
export const MAX_LOGO_BYTES = 256 * 1024;
export const LOGO_TOO_LARGE = 'The logo must be 256 KB or smaller.';
export const LOGO_NOT_ACCEPTED =
  'The logo must be an https: address or an image data: address (not SVG).';

const DATA_IMAGE = /^data:image\/([a-z0-9.+-]+);base64,([a-z0-9+/=\s]+)$/i;

/** Why a logo address cannot be saved, or null when it can (an empty one removes the logo). */
export function logoProblem(text: string): string | null {
  const logo = text.trim();
  if (logo === '') return null;
  const data = DATA_IMAGE.exec(logo);
  if (data) {
    // SVG can carry script, so only raster images are taken.
    if (data[1]!.toLowerCase().startsWith('svg')) return LOGO_NOT_ACCEPTED;
    const bytes = Math.floor((data[2]!.replace(/[\s=]/g, '').length * 3) / 4);
    return bytes > MAX_LOGO_BYTES ? LOGO_TOO_LARGE : null;
  }
  try {
    if (new URL(logo).protocol === 'https:') return null;
  } catch {
    // Not an address at all.
  }
  return LOGO_NOT_ACCEPTED;
}
