import { useMutation } from '@tanstack/react-query';
import { useContainer } from '../ContainerContext';
import type { BrandingProfile } from './BrandingProfile';

/**
 * Saves the branding profile on this device, as a write like any other: busy
 * while it runs, a failure (storage full, say) shown on the notice bar.
 */
export function useSaveBranding() {
  const { branding } = useContainer();
  return useMutation({
    mutationFn: async (profile: BrandingProfile) => branding.save(profile),
  });
}
