/** Holds the session's two tokens in memory only: they never reach storage. */
export class TokenStore {
  private access: string | null = null;
  private refresh: string | null = null;

  async accessToken(): Promise<string | null> {
    return this.access;
  }

  async refreshToken(): Promise<string | null> {
    return this.refresh;
  }

  /** Synchronous read for in-process callers that must not yield. */
  currentAccessToken(): string | null {
    return this.access;
  }

  async save(accessToken: string, refreshToken: string): Promise<void> {
    this.access = accessToken;
    this.refresh = refreshToken;
  }

  async clear(): Promise<void> {
    this.access = null;
    this.refresh = null;
  }
}
