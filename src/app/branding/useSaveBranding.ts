import { useMutation } from '@tanstack/react-query';
import { saveSchoolBranding } from '../../data/queries/branding';
import { useContainer } from '../ContainerContext';
import { brandingToJson, type BrandingProfile } from '../../data/branding/brandingProfile';

/**
 * Saves the branding profile where it lives, as a write like any other: busy
 * while it runs, a failure shown on the notice bar. With a school server that
 * is the server, for every phone, and the app then shows the profile as the
 * server saved it (a refusal changes nothing); in the demo build it is this
 * device (a full storage, say, fails).
 */
export function useSaveBranding() {
  const { branding, data } = useContainer();
  return useMutation({
    mutationFn: async (profile: BrandingProfile) => {
      if (!branding.shared) return branding.save(profile);
      branding.apply(await saveSchoolBranding(data, brandingToJson(profile)));
    },
  });
}
