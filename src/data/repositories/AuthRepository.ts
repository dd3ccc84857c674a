import type { ApiClient } from '../ApiClient';
import { codeNeeded, firstRun, signedIn } from '../../contract/answers/account';
import { asMap, readAnswer } from '../records/parse';
import { parseUser, type User } from '../records/user';

/** A right password on an account with two-factor on: the code comes next. */
export interface CodeNeeded {
  readonly challenge: string;
}

/** A new school's name and its first office account, as the first-run page sends them. */
export interface SchoolSetUp {
  readonly schoolName: string;
  readonly name: string;
  /** A username or an e-mail address. */
  readonly login: string;
  readonly password: string;
}

export const isCodeNeeded = (answer: User | CodeNeeded): answer is CodeNeeded =>
  'challenge' in answer;

/** The session requests: sign-in, who is signed in, resuming a session and sign-out. */
export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  /** Signs in, or answers the challenge that waits for a two-factor code. */
  async login(login: string, password: string): Promise<User | CodeNeeded> {
    const answer = await this.client.post('/auth/login', { login, password }, { noAuth: true });
    if (asMap(answer).two_factor_required === true) {
      return { challenge: readAnswer(codeNeeded, answer).challenge };
    }
    return this.signedIn(answer);
  }

  /** The second step: the password's challenge and a code from the app (or a recovery code). */
  async loginWithCode(challenge: string, code: string): Promise<User> {
    return this.signedIn(
      await this.client.post('/auth/login/code', { challenge, code }, { noAuth: true }),
    );
  }

  /** Whether the school server waits for its first office account (a new, empty school). */
  async firstRunOpen(): Promise<boolean> {
    return readAnswer(firstRun, await this.client.get('/auth/setup', { noAuth: true })).open;
  }

  /** Names a new school and creates its first office account, which is then signed in. */
  async setUpSchool(form: SchoolSetUp): Promise<User> {
    const body = {
      school_name: form.schoolName,
      name: form.name,
      login: form.login,
      password: form.password,
    };
    return this.signedIn(await this.client.post('/auth/setup', body, { noAuth: true }));
  }

  private async signedIn(answer: unknown): Promise<User> {
    // In the browser the refresh token comes as an HttpOnly cookie; a body may carry one too.
    const body = readAnswer(signedIn, answer);
    const user = parseUser(body.user);
    await this.client.tokenStore.save(body.access_token, body.refresh_token ?? null);
    await this.client.responseCache.openFor(user.id, body.user);
    return user;
  }

  async hasToken(): Promise<boolean> {
    return (await this.client.tokenStore.accessToken()) !== null;
  }

  /**
   * Resumes the session the device still holds and says who it belongs to, or
   * null when there is none. Null instead of a promise when there is no session
   * to look for at all (the demo school starts every run signed out).
   */
  restore(): Promise<User | null> | null {
    const restoring = this.client.restoreSession();
    if (restoring === null) return null;
    return restoring
      .then(async (how) => {
        if (how === 'unreachable') {
          // Offline: the last session's own copies open, and the session resumes once online.
          const kept = this.keptUser();
          if (kept) {
            await this.client.responseCache.openFor(kept.id);
            this.client.startFromCopies();
            return kept;
          }
        }
        const user = how === 'resumed' ? await this.me() : null;
        // Signed out means holding nothing, even when only the user could not be fetched.
        if (user === null) await this.client.tokenStore.clear();
        return user;
      })
      .catch(() => null);
  }

  /** The signed-in user, or null. Never fails: any failure means signed out. */
  async me(): Promise<User | null> {
    if ((await this.client.tokenStore.accessToken()) === null) return null;
    try {
      const answer = asMap(await this.client.get('/auth/me'));
      const user = parseUser(answer);
      await this.client.responseCache.openFor(user.id, answer);
      return user;
    } catch {
      return null;
    }
  }

  private keptUser(): User | null {
    try {
      return parseUser(asMap(this.client.responseCache.keptOwner()));
    } catch {
      return null;
    }
  }

  /** Calls listener when the server ends the session under the app. */
  onSessionEnded(listener: () => void): () => void {
    return this.client.onSessionEnded(listener);
  }

  /** Ends the session on the server (if it can be told), then everything of it here. */
  async logout(): Promise<void> {
    try {
      await this.client.endSession();
    } finally {
      await this.client.tokenStore.clear();
      await this.client.responseCache.clearAll();
    }
  }
}
