import {
  asMap,
  asShape,
  ParseError,
  reqBool,
  reqInt,
  reqMap,
  reqText,
  type JsonMap,
} from './parse';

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

/** One signed-in session of the account, as GET /me/sessions lists it (this one first). */
export interface SignedInDevice {
  /** What signs the device out; absent in an answer that cannot. */
  readonly id?: string;
  readonly device: string;
  readonly last_seen: string;
  readonly last_seen_at?: string;
  readonly current?: boolean;
}

export function checkSignedInDevice(map: JsonMap): SignedInDevice {
  reqText(map, 'device');
  reqText(map, 'last_seen');
  return asShape(map);
}

/** Everything the school holds on the user, copied to the clipboard as it came. */
export interface DataExport {
  readonly user: JsonMap;
  readonly exported_at: string;
  readonly [key: string]: unknown;
}

export function checkDataExport(value: unknown): DataExport {
  const map = asMap(value);
  reqMap(map, 'user');
  reqText(map, 'exported_at');
  return asShape(map);
}

/** What the signed-out pages may offer: codes by mail, and parents' own sign-up. */
export interface AuthOptions {
  readonly mail: boolean;
  readonly registration: boolean;
}

export function checkAuthOptions(value: unknown): AuthOptions {
  const map = asMap(value);
  reqBool(map, 'mail');
  reqBool(map, 'registration');
  return asShape(map);
}

export interface TwoFactorStatus {
  readonly enabled: boolean;
  readonly recovery_codes_left: number;
}

export function checkTwoFactorStatus(value: unknown): TwoFactorStatus {
  const map = asMap(value);
  reqBool(map, 'enabled');
  reqInt(map, 'recovery_codes_left');
  return asShape(map);
}

/** A secret to put in the authenticator app: as a QR code (a data: image), and as text. */
export interface TwoFactorSetup {
  readonly secret: string;
  readonly uri: string;
  readonly qr: string;
}

export function checkTwoFactorSetup(value: unknown): TwoFactorSetup {
  const map = asMap(value);
  reqText(map, 'secret');
  reqText(map, 'uri');
  if (!reqText(map, 'qr').startsWith('data:image/'))
    throw new ParseError('The QR code is not an image.');
  return asShape(map);
}

export type DeletionState = 'waiting' | 'approved' | 'declined';

export interface DeletionRequest {
  readonly id: number;
  readonly reason: string;
  readonly state: DeletionState;
  readonly decision_reason: string | null;
  readonly created_at: string;
  readonly decided_at: string | null;
}

export function checkDeletionRequest(map: JsonMap): DeletionRequest {
  reqInt(map, 'id');
  reqText(map, 'reason');
  reqText(map, 'state');
  reqText(map, 'created_at');
  return asShape(map);
}

/** A deletion request as the office lists it, with whose it is. */
export interface OfficeDeletionRequest extends DeletionRequest {
  readonly user_id: number;
  readonly name: string;
  readonly role: string | null;
}

export function checkOfficeDeletionRequest(map: JsonMap): OfficeDeletionRequest {
  checkDeletionRequest(map);
  reqInt(map, 'user_id');
  reqText(map, 'name');
  return asShape(map);
}

export type MailState = 'waiting' | 'sent' | 'failed';

/** A mail of the school's outbox, as the office sees it. */
export interface OutboxMail {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly state: MailState;
  readonly attempts: number;
  readonly error: string | null;
  readonly created_at: string;
  readonly sent_at: string | null;
}

export function checkOutboxMail(map: JsonMap): OutboxMail {
  reqInt(map, 'id');
  reqText(map, 'to');
  reqText(map, 'subject');
  reqText(map, 'state');
  reqInt(map, 'attempts');
  reqText(map, 'created_at');
  return asShape(map);
}

export interface RegistrationSetting {
  readonly mail: boolean;
  readonly enabled: boolean;
}

export function checkRegistrationSetting(value: unknown): RegistrationSetting {
  const map = asMap(value);
  reqBool(map, 'mail');
  reqBool(map, 'enabled');
  return asShape(map);
}
