/** The largest logo kept: the whole profile lives in the device's small preferences store. */
export const MAX_LOGO_BYTES = 256 * 1024;

/** What is wrong with a logo: the message `branding.logo.<problem>`. */
export type LogoProblem = 'tooLarge' | 'notAccepted';

const DATA_IMAGE = /^data:image\/([a-z0-9.+-]+);base64,([a-z0-9+/=\s]+)$/i;

/** Why a logo address cannot be saved, or null when it can (an empty one removes the logo). */
export function logoProblem(text: string): LogoProblem | null {
  const logo = text.trim();
  if (logo === '') return null;
  const data = DATA_IMAGE.exec(logo);
  if (data) {
    // SVG can carry script, so only raster images are taken.
    if (data[1]!.toLowerCase().startsWith('svg')) return 'notAccepted';
    const bytes = Math.floor((data[2]!.replace(/[\s=]/g, '').length * 3) / 4);
    return bytes > MAX_LOGO_BYTES ? 'tooLarge' : null;
  }
  try {
    if (new URL(logo).protocol === 'https:') return null;
  } catch {
    // Not an address at all.
  }
  return 'notAccepted';
}
