import { useSaveBranding } from '../../data/queries/branding';
import { useContainer } from '../ContainerContext';
import { brandingToJson, type BrandingProfile } from './BrandingProfile';

/**
 * Saves the business profile where it lives: on the school server, for every
 * phone, when there is one (the app takes the profile as the server saved it),
 * else on this device. A refusal or a failed request rejects and changes
 * nothing on screen.
 */
export function useBrandingSave(): {
  readonly save: (profile: BrandingProfile) => Promise<void>;
  readonly saving: boolean;
} {
  const { branding } = useContainer();
  const mutation = useSaveBranding();
  return {
    saving: mutation.isPending,
    save: async (profile) => {
      if (!branding.shared) return branding.save(profile);
      branding.apply(await mutation.mutateAsync(brandingToJson(profile)));
    },
  };
}
