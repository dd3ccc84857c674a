/** What a link is for decides which schemes it may open. */
export type LinkKind = 'web' | 'phone' | 'mail' | 'whatsapp';

const SCHEMES: Readonly<Record<LinkKind, readonly string[]>> = {
  web: ['https:', 'http:'],
  phone: ['tel:'],
  mail: ['mailto:'],
  whatsapp: ['https:'],
};

const WHATSAPP_CHAT = 'https://wa.me/';

/**
 * The address to open for a link text, or null when it must not be opened:
 * a scheme other than the kind allows (javascript:, data:, file:...), a text
 * that is no absolute address, or a WhatsApp link that is not a click-to-chat one.
 * The text is read the way the browser would read it, so what is checked is
 * what would be opened.
 */
export function openableLink(kind: LinkKind, text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!SCHEMES[kind].includes(url.protocol)) return null;
  if (kind === 'whatsapp' && !/^https:\/\/wa\.me\/\d+$/.test(url.href)) return null;
  return url.href;
}

/** WhatsApp's click-to-chat address for a number, or null when it has no digit. */
export function whatsappLink(whatsapp: string): string | null {
  const digits = whatsapp.replace(/\D/g, '');
  return digits === '' ? null : WHATSAPP_CHAT + digits;
}

export const phoneLink = (phone: string) => `tel:${phone}`;
export const mailLink = (email: string) => `mailto:${email}`;
