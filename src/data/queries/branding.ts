import type { DataLayer } from '../currentLayer';
import type { JsonMap } from '../records/parse';
import { providerRoots } from './keys';
import { singleProvider } from './provider';

/** The school's business profile as the server holds it; the same for everyone signed in or not. */
export const brandingProvider = singleProvider(providerRoots.branding, (r) => r.admin.branding());

/** Asks the server for the profile afresh (at start, to bring the device's copy up to date). */
export const fetchBranding = ({ queryClient, repositories }: DataLayer): Promise<JsonMap> =>
  queryClient.fetchQuery({ ...brandingProvider.options(repositories), staleTime: 0 });

/** Saves the profile for every phone; the answer, as saved, becomes the known profile. */
export async function saveSchoolBranding(
  { queryClient, repositories }: DataLayer,
  profile: JsonMap,
): Promise<JsonMap> {
  const saved = await repositories.admin.saveBranding(profile);
  queryClient.setQueryData(brandingProvider.key(), saved);
  return saved;
}
