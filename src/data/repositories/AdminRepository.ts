import type { ApiClient } from '../ApiClient';
import { checkAdminAnalytics, type AdminAnalytics } from '../records/analytics';

export class AdminRepository {
  constructor(private readonly client: ApiClient) {}

  /** The school overview. */
  async analytics(): Promise<AdminAnalytics> {
    return checkAdminAnalytics(await this.client.get('/admin/analytics'));
  }
}
