import type * as z from 'zod/mini';
import {
  authOptions,
  dataExport,
  deletionRequest,
  myDeletionRequest,
  officeDeletionRequest,
  outboxMail,
  registrationSetting,
  sessionTokens,
  signedInDevice,
  twoFactorSetup,
  twoFactorStatus,
} from '../../contract/answers/account';
import { recordReader, type Frozen } from './parse';

/** The tokens that e-mail verification hands out. */
export type SessionTokens = Frozen<z.output<typeof sessionTokens>>;
/** One signed-in session of the account, as GET /me/sessions lists it (this one first). */
export type SignedInDevice = Frozen<z.output<typeof signedInDevice>>;
/** Everything the school holds on the user, copied to the clipboard as it came. */
export type DataExport = Frozen<z.output<typeof dataExport>>;
/** What the signed-out pages may offer: codes by mail, and parents' own sign-up. */
export type AuthOptions = Frozen<z.output<typeof authOptions>>;
export type TwoFactorStatus = Frozen<z.output<typeof twoFactorStatus>>;
/** A secret to put in the authenticator app: as a QR code (a data: image), and as text. */
export type TwoFactorSetup = Frozen<z.output<typeof twoFactorSetup>>;
export type DeletionRequest = Frozen<z.output<typeof deletionRequest>>;
export type DeletionState = DeletionRequest['state'];
/** A deletion request as the office lists it, with whose it is. */
export type OfficeDeletionRequest = Frozen<z.output<typeof officeDeletionRequest>>;
/** A mail of the school's outbox, as the office sees it. */
export type OutboxMail = Frozen<z.output<typeof outboxMail>>;
export type MailState = OutboxMail['state'];
export type RegistrationSetting = Frozen<z.output<typeof registrationSetting>>;

export const checkSessionTokens = recordReader(sessionTokens);
export const checkSignedInDevice = recordReader(signedInDevice);
export const checkDataExport = recordReader(dataExport);
export const checkAuthOptions = recordReader(authOptions);
export const checkTwoFactorStatus = recordReader(twoFactorStatus);
export const checkTwoFactorSetup = recordReader(twoFactorSetup);
export const checkDeletionRequest = recordReader(deletionRequest);
/** The account's own request, or null when it has none. */
export const checkMyDeletionRequest = recordReader(myDeletionRequest);
export const checkOfficeDeletionRequest = recordReader(officeDeletionRequest);
export const checkOutboxMail = recordReader(outboxMail);
export const checkRegistrationSetting = recordReader(registrationSetting);
