import type { AppContainer } from '../container';
import { loadColourUtilities, needsColourUtilities } from '../theme/darkScheme';
import { prefetchSignedInArea } from '../router/prefetch';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from '../theme/parseHexColor';
import { prepareBrandTheme } from '../theme/useBrandTheme';
import { preloadFeedbackHosts } from '../ui/feedback';
import { retireFirstPaintCopy } from './firstPaintCopy';
import { whenIdle } from './tasks';

const brandColourOf = (container: AppContainer) =>
  parseHexColor(container.branding.profile.primaryColor, DEFAULT_PRIMARY);

/**
 * Before the first frame: its theme, built ahead so that rendering does not
 * wait for it, after the colour utilities when the stored brand colour's dark
 * theme needs them.
 */
export async function prepareFirstTheme(container: AppContainer): Promise<void> {
  const primary = brandColourOf(container);
  const { darkMode } = container.settings.settings;
  // Without the utilities the first frame uses provisional dark colours; it still starts.
  if (needsColourUtilities(primary, darkMode)) await loadColourUtilities().catch(() => {});
  prepareBrandTheme(
    primary,
    parseHexColor(container.branding.profile.accentColor, DEFAULT_ACCENT),
    darkMode,
  );
}

/**
 * Once the first screen is up: retires the painted copy of the sign-in page
 * and, when the browser is idle, loads what the next minutes will need, so
 * none of it competes with that screen: the demo school, the notice bar, the
 * signed-in area, the offline worker and, for a custom brand colour, the
 * utilities its dark theme takes.
 */
export function afterFirstScreen(container: AppContainer): void {
  retireFirstPaintCopy();
  const steps: (() => Promise<unknown> | void)[] = [
    () => container.warmUp(),
    () => preloadFeedbackHosts(),
    () => prefetchSignedInArea(),
    () => {
      if (needsColourUtilities(brandColourOf(container), true)) return loadColourUtilities();
    },
    () =>
      import('../pwa/registerServiceWorker').then(({ registerServiceWorker }) =>
        registerServiceWorker(container.feedback),
      ),
  ];
  // One step per idle period, so that none of them holds the page for long.
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    step()?.catch(() => {});
    whenIdle(next);
  };
  whenIdle(next);
}
