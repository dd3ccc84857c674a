import type { ApiClient } from '../ApiClient';
import { AuthRepository } from './AuthRepository';

/** One repository per resource family, each holding only the client. */
export function createRepositories(client: ApiClient) {
  return {
    auth: new AuthRepository(client),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
export { AuthRepository };
