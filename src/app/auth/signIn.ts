import type { DataLayer } from '../../data/currentLayer';
import type { Role } from '../../data/records/user';
import { prefetchSignedInArea, preloadHomeOnSignIn, prepareAppTheme } from '../router/prefetch';
import type { BrandPalette } from '../theme/palette';

/**
 * Signs in, and loads meanwhile what the signed-in page will need: its code,
 * and its requests as soon as the session answers. `role` is the demo
 * account's; a typed login may turn out to be any role.
 */
export function signIn(
  data: DataLayer,
  palette: BrandPalette,
  login: string,
  password: string,
  role?: Role,
): void {
  preloadHomeOnSignIn(data);
  void data.session.login(login, password);
  prefetchSignedInArea(role);
  prepareAppTheme(palette);
}
