import type { BrandingProfile } from '../../../data/branding/brandingProfile';

export interface SocialLink {
  readonly label: string;
  readonly address: string;
}

/** The social links that are set, in a fixed order. */
export function socialLinks(profile: BrandingProfile): SocialLink[] {
  const pairs: [string, string | null][] = [
    ['Instagram', profile.instagram],
    ['Facebook', profile.facebook],
    ['TikTok', profile.tiktok],
    ['Website', profile.website],
  ];
  return pairs
    .filter((pair): pair is [string, string] => !!pair[1])
    .map(([label, address]) => ({ label, address }));
}

/** Street, city, province, postal code and country, leaving out the empty ones. */
export function addressLine(profile: BrandingProfile): string {
  return [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
    .filter((part) => part !== '')
    .join(', ');
}
