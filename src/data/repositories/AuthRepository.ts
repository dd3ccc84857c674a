import type { ApiClient } from '../ApiClient';
import { ParseError, asMap } from '../records/parse';
import { parseUser, type User } from '../records/user';

/** The three session requests. */
export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  async login(login: string, password: string): Promise<User> {
    const body = asMap(
      await this.client.post('/auth/login', { login, password }, { noAuth: true }),
    );
    const access = body.access_token;
    const refresh = body.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new ParseError('The sign-in answer has no tokens.');
    }
    await this.client.tokenStore.save(access, refresh);
    return parseUser(asMap(body.user, 'user'));
  }

  async hasToken(): Promise<boolean> {
    return (await this.client.tokenStore.accessToken()) !== null;
  }

  /** The signed-in user, or null. Never fails: any failure means signed out. */
  async me(): Promise<User | null> {
    if ((await this.client.tokenStore.accessToken()) === null) return null;
    try {
      return parseUser(asMap(await this.client.get('/auth/me')));
    } catch {
      return null;
    }
  }

  async logout(): Promise<void> {
    await this.client.tokenStore.clear();
    await this.client.responseCache.clearAll();
  }
}
