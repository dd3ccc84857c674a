/**
 * Holds the session's tokens in memory only: they never reach storage. In the
 * browser the refresh token is not here at all but in an HttpOnly cookie the
 * page cannot read; a server that hands it out in the answer's body instead
 * (a non-browser deployment) has it kept here, in a private field.
 */
export class TokenStore {
  #access: string | null = null;
  #refresh: string | null = null;

  async accessToken(): Promise<string | null> {
    return this.#access;
  }

  async refreshToken(): Promise<string | null> {
    return this.#refresh;
  }

  /** Synchronous read for in-process callers that must not yield. */
  currentAccessToken(): string | null {
    return this.#access;
  }

  /** Replaces both; without a refresh token the cookie (if any) is the only one. */
  async save(accessToken: string, refreshToken: string | null = null): Promise<void> {
    this.#access = accessToken;
    this.#refresh = refreshToken;
  }

  async clear(): Promise<void> {
    this.#access = null;
    this.#refresh = null;
  }
}
