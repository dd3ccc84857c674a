/*
 * Fetches the notification list and tells the server what has been read; both marking calls
 * resolve to nothing, so the new state must come from another list call or the caller's own copy.
 */
import type { ApiClient } from '../ApiClient';
import { parseNotification, type NotificationItem } from '../records/notification';
import { parseList } from '../records/parse';

export class NotificationsRepository {
  constructor(private readonly client: ApiClient) {}

  /** Newest first. */
  async list(): Promise<readonly NotificationItem[]> {
    return parseList(await this.client.get('/notifications'), parseNotification);
  }

  /** Opening a notification marks it read. */
  async markRead(notificationId: number): Promise<void> {
    await this.client.post(`/notifications/${notificationId}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.client.post('/notifications/read-all');
  }
}
