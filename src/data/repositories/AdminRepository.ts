import type { ApiClient } from '../ApiClient';
import { checkAdminAnalytics, type AdminAnalytics } from '../records/analytics';
import { asMap, type JsonMap } from '../records/parse';
import {
  parseReminderSettings,
  reminderSettingsJson,
  type ReminderSettings,
} from '../records/reminders';

export class AdminRepository {
  constructor(private readonly client: ApiClient) {}

  /** The school overview. */
  async analytics(): Promise<AdminAnalytics> {
    return checkAdminAnalytics(await this.client.get('/admin/analytics'));
  }

  /**
   * The school's business profile in its JSON form, as the server keeps it for
   * every phone (anyone may read it, before sign-in too). The app's branding
   * reads the fields.
   */
  async branding(): Promise<JsonMap> {
    return asMap(await this.client.get('/branding'));
  }

  /** Saves the profile for the whole school (the office only); answers it as saved. */
  async saveBranding(profile: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.put('/branding', profile));
  }

  /** When the school's reminders go out, as the office set them. */
  async reminderSettings(): Promise<ReminderSettings> {
    return parseReminderSettings(await this.client.get('/admin/reminders'));
  }

  async saveReminderSettings(settings: ReminderSettings): Promise<ReminderSettings> {
    const answer = await this.client.put('/admin/reminders', reminderSettingsJson(settings));
    return parseReminderSettings(answer);
  }
}
