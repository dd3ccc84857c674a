/*
 * Checks the branding profile's path between JSON and the app: parsing into camelCase fields,
 * writing back under snake_case keys, merging partial changes and loading through a
 * BrandingController. The conversion functions are called directly. The last case goes through
 * in-memory preferences, and because a controller reads its stored text only when constructed, a
 * second controller on the same preferences plays the next app start.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../data/PreferencesStore';
import { DEFAULT_BRANDING } from './BrandingProfile';
import {
  BRANDING_KEYS,
  brandingToJson,
  mergedBranding,
  parseBrandingProfile,
} from '../../data/branding/brandingProfile';
import { BRANDING_KEY, BrandingController } from './brandingStore';

describe('BrandingProfile', () => {
  it('reads absent and null values as their defaults, and keeps empty texts', () => {
    const profile = parseBrandingProfile({ name: null, tagline: '', currency: 'IDR' });
    expect(profile.name).toBe('Sabilora');
    expect(profile.tagline).toBe('');
    expect(profile.currency).toBe('IDR');
    expect(profile.primaryColor).toBe('#0E4D3A');
    expect(profile.logoUrl).toBeNull();
    expect(profile.openingHours).toEqual([]);
    expect(parseBrandingProfile({ name: '' }).name).toBe('');
    // A profile stored before the bank details existed reads them as empty, not as the defaults.
    expect(profile.bankSortCode).toBe('');
    expect(DEFAULT_BRANDING.bankSortCode).toBe('12-34-56');
  });

  // Each row is an argument list, so `[[]]` passes an empty array and `['text']` a bare string.
  it.each([
    [{ name: 3 }],
    [{ logo_url: true }],
    [{ opening_hours: ['Mon'] }],
    [{ opening_hours: 'Mon-Fri' }],
    [[]],
    ['text'],
  ])('fails on %j', (json) => {
    expect(() => parseBrandingProfile(json)).toThrow();
  });

  it('writes the 23 keys in order, then the bank details, the digits and the time zone, nothing as null, hours as an object in stored order', () => {
    const json = brandingToJson(parseBrandingProfile({ opening_hours: { Sat: 'Closed', Fri: 9 } }));
    expect(Object.keys(json)).toEqual([...BRANDING_KEYS]);
    // 23 keys, four bank details, the digits and the time zone make 29, so the slice from index 20
    // begins with the last three of the 23.
    expect(BRANDING_KEYS).toHaveLength(29);
    expect(BRANDING_KEYS.slice(20)).toEqual([
      'tax_number',
      'footer_note',
      'terms',
      'bank_name',
      'bank_account_name',
      'bank_sort_code',
      'bank_account_number',
      'digits',
      'time_zone',
    ]);
    expect(json.bank_name).toBe('');
    expect(json.logo_url).toBeNull();
    expect(json.opening_hours).toEqual({ Sat: 'Closed', Fri: '9' });
    // toEqual ignores the key order of objects, so the order is compared separately as an array.
    expect(Object.keys(json.opening_hours as object)).toEqual(['Sat', 'Fri']);
    expect(parseBrandingProfile(brandingToJson(DEFAULT_BRANDING))).toEqual(DEFAULT_BRANDING);
  });

  it('merges values over the profile: null takes the default, empty stays empty, others are kept', () => {
    const merged = mergedBranding(DEFAULT_BRANDING, {
      name: '',
      logo_url: null,
      primary_color: null,
      city: 'Leeds',
    });
    expect(merged.name).toBe('');
    expect(merged.primaryColor).toBe('#0E4D3A');
    expect(merged.city).toBe('Leeds');
    expect(merged.openingHours).toEqual(DEFAULT_BRANDING.openingHours);
  });

  it('is stored as JSON, and a stored text that cannot be read gives the default silently', async () => {
    const preferences = createMemoryPreferences({ [BRANDING_KEY]: '{"name": 5}' });
    const controller = new BrandingController(preferences);
    // This text is valid JSON that the profile parser rejects, while 'not json' below already
    // fails in JSON.parse; both end in the same catch, which returns the default object itself,
    // hence toBe.
    expect(controller.profile).toBe(DEFAULT_BRANDING);
    expect(preferences.getString(BRANDING_KEY)).toBe('{"name": 5}');

    controller.save(mergedBranding(DEFAULT_BRANDING, { name: 'Al-Noor' }));
    // save does not wait for setString, so a timer turn lets a pending write finish before the
    // next controller reads.
    await new Promise((r) => setTimeout(r, 0));
    expect(new BrandingController(preferences).profile.name).toBe('Al-Noor');
    expect(
      new BrandingController(createMemoryPreferences({ [BRANDING_KEY]: 'not json' })).profile,
    ).toBe(DEFAULT_BRANDING);
  });
});
