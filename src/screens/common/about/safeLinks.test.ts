/*
 * Checks the link and contact helpers as plain functions, without rendering a page. One group
 * covers which addresses openableLink accepts for each kind of link, the other how profile fields
 * become a chat link, an address line and a list of social links.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BRANDING } from '../../../app/branding/BrandingProfile';
import { mergedBranding } from '../../../data/branding/brandingProfile';
import { addressLine, socialLinks } from './contactDetails';
import { openableLink, whatsappLink, type LinkKind } from '../../../app/links/safeLinks';

describe('openableLink', () => {
  it.each<[LinkKind, string, string | null]>([
    ['web', 'https://maps.example/?q=Leeds', 'https://maps.example/?q=Leeds'],
    ['web', 'http://school.example', 'http://school.example/'],
    ['web', 'javascript:alert(1)', null],
    ['web', ' JavaScript:alert(1)', null],
    ['web', 'java\tscript:alert(1)', null],
    ['web', 'data:text/html,<script>alert(1)</script>', null],
    ['web', 'file:///etc/passwd', null],
    ['web', 'instagram.com/school', null],
    ['web', 'tel:123', null],
    ['phone', 'tel:+44 20 7946 0321', 'tel:+44 20 7946 0321'],
    ['phone', 'https://evil.example', null],
    ['mail', 'mailto:office@school.example', 'mailto:office@school.example'],
    ['mail', 'javascript:alert(1)', null],
    ['whatsapp', 'https://wa.me/447700900123', 'https://wa.me/447700900123'],
    ['whatsapp', 'https://wa.me/44@evil.example', null],
    ['whatsapp', 'https://evil.example/447700900123', null],
  ])('%s %j → %j', (kind, text, href) => expect(openableLink(kind, text)).toBe(href));
});

describe('contact details', () => {
  it.each([
    ['+44 7700-900 123', 'https://wa.me/447700900123'],
    ['447700900123', 'https://wa.me/447700900123'],
    ['call us', null],
    ['', null],
  ])('the WhatsApp field %j links to %j', (whatsapp, link) =>
    expect(whatsappLink(whatsapp)).toBe(link),
  );

  // Empty parts take their comma with them, so no row shows a doubled or trailing separator.
  it.each([
    [{}, '12 Crescent Road, Birmingham, West Midlands, B11 1AA, United Kingdom'],
    [{ street: '', province: '', postal_code: '' }, 'Birmingham, United Kingdom'],
    [{ street: '', city: '', province: '', postal_code: '', country: '' }, ''],
  ])('the address line of %j is %j', (values, line) =>
    expect(addressLine(mergedBranding(DEFAULT_BRANDING, values))).toBe(line),
  );

  it('keeps the social links that are set, in their fixed order', () => {
    // The website is given first on purpose, since the result must follow the fixed order and not
    // the order of these keys.
    const profile = mergedBranding(DEFAULT_BRANDING, {
      website: 'https://school.example',
      instagram: 'https://instagram.example/school',
      facebook: '',
      tiktok: null,
    });
    expect(socialLinks(profile)).toEqual([
      { label: 'Instagram', address: 'https://instagram.example/school' },
      { label: 'Website', address: 'https://school.example' },
    ]);
    // Null and an empty string both count as not set.
    expect(socialLinks(mergedBranding(profile, { instagram: null, website: '' }))).toEqual([]);
  });
});
