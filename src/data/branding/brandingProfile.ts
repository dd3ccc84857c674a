/** The school's identity and contact details, stored on the device. */
export interface BrandingProfile {
  readonly name: string;
  readonly tagline: string;
  readonly logoUrl: string | null;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string | null;
  /** Day range → hours, in stored order. */
  readonly openingHours: readonly (readonly [string, string])[];
  readonly instagram: string | null;
  readonly facebook: string | null;
  readonly tiktok: string | null;
  readonly website: string | null;
  readonly currency: string;
  readonly taxNumber: string;
  readonly footerNote: string;
  readonly terms: string;
  /** Where families send a bank transfer; empty texts when the school takes none. */
  readonly bankName: string;
  readonly bankAccountName: string;
  readonly bankSortCode: string;
  readonly bankAccountNumber: string;
  /** "arabic" when Arabic screens show Arabic-Indic digits; "latin" (the default) otherwise. */
  readonly digits: string;
  /**
   * The IANA zone of the school's days and times ("Asia/Jakarta"). Empty in a
   * profile the office has not set it in: the school server answers its
   * default there, and the demo follows the phone.
   */
  readonly timeZone: string;
}

type TextField = Exclude<keyof BrandingProfile, 'openingHours'>;

/** Every text field: its JSON key, its field, and what absent or null reads as. */
const TEXT_FIELDS: readonly [key: string, field: TextField, whenAbsent: string | null][] = [
  ['name', 'name', 'Sabilora'],
  ['tagline', 'tagline', ''],
  ['logo_url', 'logoUrl', null],
  ['primary_color', 'primaryColor', '#0E4D3A'],
  ['accent_color', 'accentColor', '#C9A227'],
  ['phone', 'phone', ''],
  ['whatsapp', 'whatsapp', ''],
  ['email', 'email', ''],
  ['street', 'street', ''],
  ['city', 'city', ''],
  ['province', 'province', ''],
  ['postal_code', 'postalCode', ''],
  ['country', 'country', ''],
  ['maps_url', 'mapsUrl', null],
  ['instagram', 'instagram', null],
  ['facebook', 'facebook', null],
  ['tiktok', 'tiktok', null],
  ['website', 'website', null],
  ['currency', 'currency', 'GBP'],
  ['tax_number', 'taxNumber', ''],
  ['footer_note', 'footerNote', ''],
  ['terms', 'terms', ''],
  ['bank_name', 'bankName', ''],
  ['bank_account_name', 'bankAccountName', ''],
  ['bank_sort_code', 'bankSortCode', ''],
  ['bank_account_number', 'bankAccountNumber', ''],
  ['digits', 'digits', 'latin'],
  ['time_zone', 'timeZone', ''],
];

/** The keys of the JSON form, in order: the 23 of the profile, the bank details, the digits, the time zone. */
export const BRANDING_KEYS = [
  'name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'instagram',
  'facebook',
  'tiktok',
  'website',
  'currency',
  'tax_number',
  'footer_note',
  'terms',
  'bank_name',
  'bank_account_name',
  'bank_sort_code',
  'bank_account_number',
  'digits',
  'time_zone',
] as const;

export type BrandingKey = (typeof BRANDING_KEYS)[number];
export type BrandingJson = Record<BrandingKey, string | null | Record<string, string>>;

/** The defaults of the profile that a school may set at build or start time. */
export interface BrandingContact {
  readonly officeEmail: string;
  readonly website: string;
  readonly mapsUrl: string;
  readonly bankName: string;
  readonly bankAccountName: string;
  readonly bankSortCode: string;
  readonly bankAccountNumber: string;
}

export const BRANDING_CONTACT_DEFAULTS: BrandingContact = Object.freeze({
  officeEmail: 'office@sabilora.school',
  website: 'https://sabilora.school',
  mapsUrl: 'https://www.google.com/maps/search/?api=1&query=12+Crescent+Road+Birmingham+B11+1AA',
  bankName: 'Crescent Community Bank',
  bankAccountName: 'Sabilora Madrasa Trust',
  bankSortCode: '12-34-56',
  bankAccountNumber: '12345678',
});

/** The profile a school starts with, around its contact details. */
export function defaultBranding(
  contact: BrandingContact = BRANDING_CONTACT_DEFAULTS,
): BrandingProfile {
  return Object.freeze({
    name: 'Sabilora',
    tagline: 'Quran, Hifz & Islamic studies for every child',
    logoUrl: null,
    primaryColor: '#0E4D3A',
    accentColor: '#C9A227',
    phone: '+44 20 7946 0321',
    whatsapp: '447700900123',
    email: contact.officeEmail,
    street: '12 Crescent Road',
    city: 'Birmingham',
    province: 'West Midlands',
    postalCode: 'B11 1AA',
    country: 'United Kingdom',
    mapsUrl: contact.mapsUrl,
    openingHours: Object.freeze([
      Object.freeze(['Mon-Thu', '07:45-14:30'] as const),
      Object.freeze(['Fri', '07:45-12:00'] as const),
      Object.freeze(['Sat-Sun', 'Closed'] as const),
    ]),
    instagram: null,
    facebook: null,
    tiktok: null,
    website: contact.website,
    currency: 'GBP',
    taxNumber: 'Charity No. 1189001',
    footerNote: "JazakAllahu khayran for supporting your child's learning.",
    terms: '',
    bankName: contact.bankName,
    bankAccountName: contact.bankAccountName,
    bankSortCode: contact.bankSortCode,
    bankAccountNumber: contact.bankAccountNumber,
    digits: 'latin',
    timeZone: '',
  });
}

export class BrandingParseError extends Error {}

const textForm = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : JSON.stringify(value);

/**
 * Reads a profile from its JSON form. Absent or null values take their default;
 * a text field holding another type, or opening hours that are not a map, fail.
 */
export function parseBrandingProfile(json: unknown): BrandingProfile {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new BrandingParseError('The branding profile is not a map.');
  }
  const map = json as Record<string, unknown>;
  const profile: Record<string, unknown> = {};
  for (const [key, field, whenAbsent] of TEXT_FIELDS) {
    const value = map[key];
    if (value === undefined || value === null) profile[field] = whenAbsent;
    else if (typeof value === 'string') profile[field] = value;
    else throw new BrandingParseError(`"${key}" must be a text.`);
  }
  const hours = map.opening_hours;
  if (hours === undefined || hours === null) {
    profile.openingHours = Object.freeze([]);
  } else if (typeof hours === 'object' && !Array.isArray(hours)) {
    profile.openingHours = Object.freeze(
      Object.entries(hours).map(([day, time]) => Object.freeze([day, textForm(time)] as const)),
    );
  } else {
    throw new BrandingParseError('"opening_hours" must be a map.');
  }
  return Object.freeze(profile) as unknown as BrandingProfile;
}

/** The JSON form: every key in order, nothing as null, opening hours as an object. */
export function brandingToJson(profile: BrandingProfile): BrandingJson {
  const json: Record<string, unknown> = {};
  for (const key of BRANDING_KEYS) {
    if (key === 'opening_hours') {
      json[key] = Object.fromEntries(profile.openingHours);
    } else {
      const field = TEXT_FIELDS.find(([k]) => k === key)![1];
      json[key] = profile[field];
    }
  }
  return json as BrandingJson;
}

/**
 * The profile with the given values written over its JSON form, read again:
 * defaults replace only absent or null values, so an empty text stays empty.
 */
export function mergedBranding(
  profile: BrandingProfile,
  values: Partial<Record<BrandingKey, string | null>>,
): BrandingProfile {
  return parseBrandingProfile({ ...brandingToJson(profile), ...values });
}
