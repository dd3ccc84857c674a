import type { ApiClient } from '../ApiClient';
import { parseNotification, type NotificationItem } from '../records/notification';
import {
  notificationPrefsBody,
  parseNotificationPrefs,
  type NotificationPrefs,
  type NotificationPrefsChange,
} from '../records/notificationPrefs';
import { asMap, reqInt } from '../records/parse';
import { afterLastAt, readPage, type Page } from './pages';

export class NotificationsRepository {
  constructor(private readonly client: ApiClient) {}

  /** A page of the inbox, newest first: the first without a cursor. */
  async list(before?: string): Promise<Page<NotificationItem>> {
    return readPage(
      this.client,
      '/notifications',
      before,
      parseNotification,
      afterLastAt('created_at'),
    );
  }

  /** How many of all the caller's notifications are unread. */
  async unreadCount(): Promise<number> {
    return reqInt(asMap(await this.client.get('/notifications/unread')), 'unread');
  }

  /** Opening a notification marks it read. */
  async markRead(notificationId: number): Promise<void> {
    await this.client.post(`/notifications/${notificationId}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.client.post('/notifications/read-all');
  }

  /** The school server's VAPID public key, base64url, that a phone subscribes with. */
  async pushPublicKey(): Promise<string> {
    const answer = (await this.client.get('/push/public-key')) as { public_key?: unknown } | null;
    if (typeof answer?.public_key !== 'string') throw new Error('No push key in the answer');
    return answer.public_key;
  }

  /** The browser's PushSubscription JSON, for this person and session. */
  async subscribePush(subscription: unknown): Promise<void> {
    await this.client.post('/push/subscriptions', subscription);
  }

  async unsubscribePush(endpoint: string): Promise<void> {
    await this.client.delete('/push/subscriptions', { endpoint });
  }

  /** Where the caller's notifications go: their choices over the office's defaults. */
  async preferences(): Promise<NotificationPrefs> {
    return parseNotificationPrefs(await this.client.get('/me/notification-preferences'));
  }

  async savePreferences(change: NotificationPrefsChange): Promise<NotificationPrefs> {
    const answer = await this.client.put(
      '/me/notification-preferences',
      notificationPrefsBody(change),
    );
    return parseNotificationPrefs(answer);
  }

  /** The office's defaults for everyone who has not chosen. */
  async defaults(): Promise<NotificationPrefs> {
    return parseNotificationPrefs(await this.client.get('/admin/notification-defaults'));
  }

  async saveDefaults(change: NotificationPrefsChange): Promise<NotificationPrefs> {
    const answer = await this.client.put(
      '/admin/notification-defaults',
      notificationPrefsBody(change),
    );
    return parseNotificationPrefs(answer);
  }
}
