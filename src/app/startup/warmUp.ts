import type { AppContainer } from '../container';
import { loadColourUtilities, needsColourUtilities } from '../theme/darkScheme';
import { prefetchSignedInArea } from '../router/prefetch';
import { DEFAULT_PRIMARY, parseHexColor } from '../theme/parseHexColor';
import { preloadFeedbackHosts } from '../ui/feedback';
import { whenIdle } from './tasks';

const brandColourOf = (container: AppContainer) =>
  parseHexColor(container.branding.profile.primaryColor, DEFAULT_PRIMARY);

/** Before the first frame: the colour utilities, when the stored brand colour's dark theme needs them. */
export async function themeUtilitiesFor(container: AppContainer): Promise<void> {
  if (!needsColourUtilities(brandColourOf(container), container.settings.settings.darkMode)) return;
  // Without them the first frame uses provisional dark colours; it still starts.
  await loadColourUtilities().catch(() => {});
}

/**
 * Once the first screen is up and the browser is idle, loads what the first
 * minutes will need, so none of it competes with that screen: the demo school,
 * the notice bar, the offline worker and, for a custom brand colour, the
 * utilities its dark theme takes.
 */
export function afterFirstScreen(container: AppContainer): void {
  whenIdle(() => {
    container.warmUp();
    preloadFeedbackHosts().catch(() => {});
    prefetchSignedInArea();
    if (needsColourUtilities(brandColourOf(container), true)) loadColourUtilities().catch(() => {});
    void import('../pwa/registerServiceWorker').then(({ registerServiceWorker }) =>
      registerServiceWorker(container.feedback),
    );
  });
}
