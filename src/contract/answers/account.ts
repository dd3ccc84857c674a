import * as z from 'zod/mini';
import { bool, int, nullable, stamp, text } from './wire';
import { user } from './people';

export const sessionTokens = z.object({ access_token: text, refresh_token: text });

/** One signed-in session of the account (this one first). */
export const signedInDevice = z.object({
  /** What signs the device out; absent in an answer that cannot. */
  id: z.optional(text),
  device: text,
  last_seen: text,
  last_seen_at: z.optional(stamp),
  current: z.optional(bool),
});

/** Everything the school holds on the user; its records are kept as they come. */
export const dataExport = z.looseObject({
  exported_at: stamp,
  user,
  contact: z.object({ email: text, phone: nullable(text) }),
  archived: bool,
  notifications: z.array(z.unknown()),
  /** The person's own notification choices; null while they follow the school's. */
  notification_preferences: nullable(z.unknown()),
  messages: z.array(z.unknown()),
  support_tickets: z.array(z.unknown()),
  children: z.optional(z.array(z.unknown())),
  records: z.optional(z.unknown()),
});

export const authOptions = z.object({ mail: bool, registration: bool });

/** Whether a new school still waits for its first office account. */
export const firstRun = z.object({ open: bool });

export const twoFactorStatus = z.object({ enabled: bool, recovery_codes_left: int });

/** A secret to put in the authenticator app: as a QR code (a data: image), and as text. */
export const twoFactorSetup = z.object({
  secret: text,
  uri: text,
  qr: z.string().check(z.startsWith('data:image/')),
});

export const recoveryCodes = z.object({ recovery_codes: z.array(text) });

export const deletionRequest = z.object({
  id: int,
  reason: text,
  state: z.enum(['waiting', 'approved', 'declined']),
  decision_reason: nullable(text),
  created_at: stamp,
  decided_at: nullable(stamp),
});

export const myDeletionRequest = z.object({ request: nullable(deletionRequest) });

export const officeDeletionRequest = z.extend(deletionRequest, {
  user_id: int,
  name: text,
  role: nullable(text),
});

export const outboxMail = z.object({
  id: int,
  to: text,
  subject: text,
  state: z.enum(['waiting', 'sent', 'failed']),
  attempts: int,
  error: nullable(text),
  created_at: stamp,
  sent_at: nullable(stamp),
});

export const registrationSetting = z.object({ mail: bool, enabled: bool });

/** A sign-in that needs no more: the access token (the refresh token comes as a cookie, or here). */
export const signedIn = z.object({
  access_token: text,
  refresh_token: z.optional(text),
  user,
});

/** A right password on an account with two-factor on: the code comes next. */
export const codeNeeded = z.object({ two_factor_required: z.literal(true), challenge: text });

export const signInAnswer = z.union([codeNeeded, signedIn]);
