import type { BrandingProfile } from '../../../data/branding/brandingProfile';

/** The school's address on one line, empty parts left out. */
export function addressLine(profile: BrandingProfile): string {
  return [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
    .filter((part) => part !== '')
    .join(', ');
}
