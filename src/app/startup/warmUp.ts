import type { Frame } from '../frame';
import { loadColourUtilities, needsColourUtilities } from '../theme/darkScheme';
import { brandPalette, type BrandPalette } from '../theme/palette';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from '../theme/parseHexColor';
import { retireFirstPaintCopy } from './firstPaintCopy';
import { whenIdle } from './tasks';

const brandColourOf = (frame: Frame) =>
  parseHexColor(frame.branding.profile.primaryColor, DEFAULT_PRIMARY);

/** Before the first frame: even a custom brand colour in dark mode is right on it. */
export async function prepareFirstColours(frame: Frame): Promise<void> {
  // Without the utilities the first frame uses provisional dark colours; it still starts.
  if (needsColourUtilities(brandColourOf(frame), frame.settings.settings.darkMode))
    await loadColourUtilities().catch(() => {});
}

/** The palette of the stored colours and mode. */
export function paletteOf(frame: Frame): BrandPalette {
  const primary = brandColourOf(frame);
  const { darkMode } = frame.settings.settings;
  const accent = parseHexColor(frame.branding.profile.accentColor, DEFAULT_ACCENT);
  return brandPalette(primary, accent, darkMode);
}

/** A piece of loading ahead; it may queue more pieces, which run after it. */
export type WarmUpStep = () => Promise<unknown> | void;

/** For a custom brand colour, the utilities its dark theme takes. */
export const colourStep =
  (frame: Frame): WarmUpStep =>
  () => {
    if (needsColourUtilities(brandColourOf(frame), true)) return loadColourUtilities();
  };

/**
 * Once the first screen is up: retires the painted copy of the sign-in page
 * and runs the steps one per idle period, so that none of them holds the page
 * for long or competes with that screen.
 */
export function afterFirstScreen(steps: WarmUpStep[]): void {
  retireFirstPaintCopy();
  const next = () => {
    pending.delete(cancel);
    const step = steps.shift();
    if (!step) return;
    step()?.catch(() => {});
    cancel = whenIdle(next);
    pending.add(cancel);
  };
  let cancel = whenIdle(next);
  pending.add(cancel);
}

/** The warm-up chains still waiting for an idle period. */
const pending = new Set<() => void>();

/** Stops every warm-up still queued: for a page (or a test) that is taken down. */
export function stopWarmUp(): void {
  for (const cancel of pending) cancel();
  pending.clear();
}
