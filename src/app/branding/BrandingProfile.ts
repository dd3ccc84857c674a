import { defaultBranding, type BrandingProfile } from '../../data/branding/brandingProfile';
import { appConfig } from '../config';

/** The profile a device shows before the school's own arrives, with this build's contact details. */
export const DEFAULT_BRANDING: BrandingProfile = defaultBranding(appConfig);
