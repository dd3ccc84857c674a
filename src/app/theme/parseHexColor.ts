/** A colour as a 32-bit 0xAARRGGBB number. */
export type Argb = number;

export const DEFAULT_PRIMARY: Argb = 0xff0e4d3a;
export const DEFAULT_ACCENT: Argb = 0xffc9a227;

/**
 * Reads a colour text: every "#" is removed, six remaining digits get an opaque
 * alpha in front, and the rest is read as hexadecimal ARGB. Text that is not
 * hexadecimal gives the fallback.
 */
export function parseHexColor(text: string | null | undefined, fallback: Argb): Argb {
  let hex = (text ?? '').replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return fallback;
  // Only the low 32 bits are a colour; longer texts keep what fits, as a 32-bit read would.
  return Number(BigInt.asUintN(32, BigInt(`0x${hex}`)));
}

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
export const redOf = (c: Argb) => (c >>> 16) & 0xff;
export const greenOf = (c: Argb) => (c >>> 8) & 0xff;
export const blueOf = (c: Argb) => c & 0xff;

/** CSS form of a colour: #rrggbb when opaque, rgba() otherwise. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) {
    return `#${((c & 0xffffff) >>> 0).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Math.round((a / 255) * 1000) / 1000})`;
}
