import type { AppContainer } from '../container';
import { prefetchSignedInArea, prepareAppTheme } from '../router/prefetch';
import { loadColourUtilities, needsColourUtilities } from '../theme/darkScheme';
import { brandPalette, type BrandPalette } from '../theme/palette';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from '../theme/parseHexColor';
import { preloadFeedbackHosts } from '../ui/feedback';
import { retireFirstPaintCopy } from './firstPaintCopy';
import { whenIdle } from './tasks';

const brandColourOf = (container: AppContainer) =>
  parseHexColor(container.branding.profile.primaryColor, DEFAULT_PRIMARY);

/** Before the first frame: even a custom brand colour in dark mode is right on it. */
export async function prepareFirstColours(container: AppContainer): Promise<void> {
  // Without the utilities the first frame uses provisional dark colours; it still starts.
  if (needsColourUtilities(brandColourOf(container), container.settings.settings.darkMode))
    await loadColourUtilities().catch(() => {});
}

/** The palette of the stored colours and mode. */
function paletteOf(container: AppContainer): BrandPalette {
  const primary = brandColourOf(container);
  const { darkMode } = container.settings.settings;
  const accent = parseHexColor(container.branding.profile.accentColor, DEFAULT_ACCENT);
  return brandPalette(primary, accent, darkMode);
}

/**
 * Once the first screen is up: retires the painted copy of the sign-in page
 * and, when the browser is idle, loads what the next minutes will need, so
 * none of it competes with that screen: the demo school, the toolkit's theme,
 * the notice bar, the signed-in area, the offline worker and, for a custom
 * brand colour, the utilities its dark theme takes.
 */
export function afterFirstScreen(container: AppContainer): void {
  retireFirstPaintCopy();
  const steps: (() => Promise<unknown> | void)[] = [
    () => container.warmUp(),
    () => prepareAppTheme(paletteOf(container)),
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
