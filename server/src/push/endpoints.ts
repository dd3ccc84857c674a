import { httpError } from '../http/errors';

export interface PushSubscriptionJson {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** Whether a host is one of the allowed ones; "*.example.com" takes every subdomain of it. */
export function hostAllowed(host: string, allowed: readonly string[]): boolean {
  const name = host.toLowerCase();
  return allowed.some((pattern) =>
    pattern.startsWith('*.') ? name.endsWith(pattern.slice(1)) : name === pattern,
  );
}

/**
 * The push service's address, if the server may call it: https, on an allowed
 * host, with no credentials in it. Anything else could make the server call an
 * address inside the school's network.
 */
export function checkedEndpoint(raw: unknown, allowed: readonly string[]): string | null {
  if (typeof raw !== 'string' || raw.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return hostAllowed(host, allowed) ? url.toString() : null;
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function keyOf(value: unknown, bytes: number): string | null {
  if (typeof value !== 'string' || !BASE64URL.test(value)) return null;
  return Buffer.from(value, 'base64url').length === bytes ? value.replace(/=+$/, '') : null;
}

/** The browser's PushSubscription JSON, checked: a P-256 public key and a 16-byte auth secret. */
export function parseSubscription(
  body: Record<string, unknown>,
  allowed: readonly string[],
): PushSubscriptionJson {
  const endpoint = checkedEndpoint(body.endpoint, allowed);
  if (endpoint === null) throw httpError(400, 'push.endpointRefused');
  const keys =
    typeof body.keys === 'object' && body.keys !== null
      ? (body.keys as Record<string, unknown>)
      : {};
  const p256dh = keyOf(keys.p256dh, 65);
  const auth = keyOf(keys.auth, 16);
  if (p256dh === null || auth === null) throw httpError(400, 'push.keysInvalid');
  return { endpoint, p256dh, auth };
}
