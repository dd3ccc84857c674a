import { asMap, asShape, reqMap, reqText, type JsonMap } from './parse';

/** The tokens that e-mail verification hands out. */
export interface SessionTokens {
  readonly access_token: string;
  readonly refresh_token: string;
}

export function checkSessionTokens(value: unknown): SessionTokens {
  const map = asMap(value);
  reqText(map, 'access_token');
  reqText(map, 'refresh_token');
  return asShape(map);
}

export interface SignedInDevice {
  readonly device: string;
  readonly last_seen: string;
}

export function checkSignedInDevice(map: JsonMap): SignedInDevice {
  reqText(map, 'device');
  reqText(map, 'last_seen');
  return asShape(map);
}

/** Everything the school holds on the user, copied to the clipboard as it came. */
export interface DataExport {
  readonly note: string;
  readonly user: JsonMap;
  readonly exported_at: string;
  readonly [key: string]: unknown;
}

export function checkDataExport(value: unknown): DataExport {
  const map = asMap(value);
  reqText(map, 'note');
  reqMap(map, 'user');
  reqText(map, 'exported_at');
  return asShape(map);
}
