import {
  brandingToJson,
  type BrandingKey,
  type BrandingProfile,
} from '../../../data/branding/brandingProfile';

export { logoProblem, MAX_LOGO_BYTES, type LogoProblem } from '../../../data/branding/logo';

/** Every key of the profile has a field, except the opening hours, which are kept as they are. */
export type EditableKey = Exclude<BrandingKey, 'opening_hours'>;
export type FieldTexts = Readonly<Record<EditableKey, string>>;

/** A field of the editor; its label is the message `branding.fields.<key>`. */
export interface BrandingField {
  readonly key: EditableKey;
  readonly multiline?: boolean;
  readonly inputMode?: 'email' | 'tel' | 'url';
}

export const BRANDING_FIELDS: readonly BrandingField[] = [
  { key: 'name' },
  { key: 'tagline' },
  { key: 'logo_url', inputMode: 'url' },
  { key: 'primary_color' },
  { key: 'accent_color' },
  { key: 'phone', inputMode: 'tel' },
  { key: 'whatsapp', inputMode: 'tel' },
  { key: 'email', inputMode: 'email' },
  { key: 'street' },
  { key: 'city' },
  { key: 'province' },
  { key: 'postal_code' },
  { key: 'country' },
  { key: 'maps_url', inputMode: 'url' },
  { key: 'instagram', inputMode: 'url' },
  { key: 'facebook', inputMode: 'url' },
  { key: 'tiktok', inputMode: 'url' },
  { key: 'website', inputMode: 'url' },
  { key: 'currency' },
  { key: 'tax_number' },
  { key: 'footer_note' },
  { key: 'terms', multiline: true },
  { key: 'bank_name' },
  { key: 'bank_account_name' },
  { key: 'bank_sort_code' },
  { key: 'bank_account_number' },
  { key: 'digits' },
  { key: 'time_zone' },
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
