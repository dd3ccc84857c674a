/*
 * Binds four named routes to the preference rules: a handler asks `me()` for the caller, then
 * reads or changes `school.store`. Both saves answer with the settings read back after the write,
 * not with the body that was sent.
 */
import { requireRole } from '../access';
import type { RuleRegistry } from '../registry';
import { audit } from './officeRules';
import {
  chooseDefaults,
  choosePreferences,
  defaultsJson,
  describeDefaults,
  preferencesOf,
} from './notificationPrefsRules';

/** Where each person's notifications go, and the office's defaults for those who have not chosen. */
export function registerNotificationPrefs({ routes }: RuleRegistry): void {
  routes.register('notification preferences', ({ school, me }) => {
    const user = me();
    return preferencesOf(school.store, user.id, user.role);
  });

  routes.register('save notification preferences', ({ school, me, body }) => {
    const user = me();
    choosePreferences(school.store, user.id, user.role, body);
    return preferencesOf(school.store, user.id, user.role);
  });

  routes.register('notification defaults', ({ school, me }) => {
    requireRole(me(), 'admin');
    return defaultsJson(school.store);
  });

  // The audit follows `chooseDefaults`, which throws on a bad body before it stores anything, so a
  // refused change leaves no entry.
  routes.register('save notification defaults', ({ school, me, body }) => {
    const office = me();
    requireRole(office, 'admin');
    chooseDefaults(school.store, body);
    audit(school, office, 'Changed the notification defaults', describeDefaults(body));
    return defaultsJson(school.store);
  });
}
