/*
 * Sends the account and office requests through one ApiClient and passes the answers that carry
 * data through record readers, so callers get typed records instead of raw JSON. The class keeps
 * no copy of an answer: each read asks the client again. Ending a session or setting the language
 * resolves to nothing, so a screen that shows the new state has to read it afresh. Two-factor
 * setup runs in order, beginTwoFactor first and then confirmTwoFactor with a code.
 */
import type { ApiClient } from '../ApiClient';
import {
  checkAuthOptions,
  checkMyDeletionRequest,
  checkOfficeDeletionRequest,
  checkOutboxMail,
  checkRegistrationSetting,
  checkTwoFactorSetup,
  checkTwoFactorStatus,
  type AuthOptions,
  type DeletionRequest,
  type OfficeDeletionRequest,
  type OutboxMail,
  type RegistrationSetting,
  type TwoFactorSetup,
  type TwoFactorStatus,
} from '../records/account';
import { asMap, parseList, reqTextList } from '../records/parse';

/** The account's security and privacy, and the office's view of mail and account requests. */
export class AccountRepository {
  constructor(private readonly client: ApiClient) {}

  async options(): Promise<AuthOptions> {
    return checkAuthOptions(await this.client.get('/auth/options'));
  }

  async twoFactor(): Promise<TwoFactorStatus> {
    return checkTwoFactorStatus(await this.client.get('/me/two-factor'));
  }

  async beginTwoFactor(): Promise<TwoFactorSetup> {
    return checkTwoFactorSetup(await this.client.post('/me/two-factor/setup'));
  }

  /** Turns two-factor on; answers the recovery codes, shown this once. */
  async confirmTwoFactor(code: string): Promise<readonly string[]> {
    const answer = asMap(await this.client.post('/me/two-factor/confirm', { code }));
    return reqTextList(answer, 'recovery_codes');
  }

  async disableTwoFactor(proof: { code?: string; password?: string }): Promise<void> {
    await this.client.post('/me/two-factor/disable', proof);
  }

  async endSession(id: string): Promise<void> {
    // The id is text, so it is encoded to stay a single path segment: "a/b" goes out as "a%2Fb".
    await this.client.post(`/me/sessions/${encodeURIComponent(id)}/end`);
  }

  async endOtherSessions(): Promise<void> {
    await this.client.post('/me/sessions/end-others');
  }

  /** The language the school writes this account's mail in. */
  async setLanguage(language: string): Promise<void> {
    await this.client.put('/me/language', { language });
  }

  async deletionRequest(): Promise<DeletionRequest | null> {
    // Unwraps the answer's request field, which is null when there is no request to show.
    return checkMyDeletionRequest(await this.client.get('/me/delete-request')).request;
  }

  async outbox(): Promise<readonly OutboxMail[]> {
    return parseList(await this.client.get('/admin/outbox'), checkOutboxMail);
  }

  async deletionRequests(): Promise<readonly OfficeDeletionRequest[]> {
    return parseList(await this.client.get('/admin/deletion-requests'), checkOfficeDeletionRequest);
  }

  /**
   * One call serves both outcomes: approve false sends the refusal, and the reason goes along
   * either way.
   */
  async decideDeletion(id: number, approve: boolean, reason: string): Promise<void> {
    await this.client.post(`/admin/deletion-requests/${id}/decision`, { approve, reason });
  }

  async registration(): Promise<RegistrationSetting> {
    return checkRegistrationSetting(await this.client.get('/admin/registration'));
  }

  /**
   * Resolves to the setting the server answers with, not to the value passed in.
   */
  async setRegistration(enabled: boolean): Promise<RegistrationSetting> {
    return checkRegistrationSetting(await this.client.put('/admin/registration', { enabled }));
  }
}
