import { useBranding } from '../../../app/ContainerContext';
import { StatusPill } from '../../../app/ui/StatusPill';
import { COLOURS } from '../../../app/ui/colors';
import { cssColor, DEFAULT_ACCENT, parseHexColor } from '../../../app/theme/parseHexColor';

/** The school's accent colour, gold when the profile's colour cannot be read. */
export function useAccentColour(): string {
  return cssColor(parseHexColor(useBranding().accentColor, DEFAULT_ACCENT));
}

/** A headline figure on the greeting card, dark on the school's accent. */
export function AccentPill({ label }: { label: string }) {
  const accent = useAccentColour();
  return <StatusPill label={label} colours={{ text: COLOURS.onGold, background: accent }} />;
}
