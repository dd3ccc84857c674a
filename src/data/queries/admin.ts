/*
 * Two cached queries for the office, the analytics and the reminder settings, each read through
 * its own hook. The analytics are brought up to date by a reset or by a live change, both acting
 * on the same provider's entry. The settings change through a save, whose answer replaces the
 * cached value.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { ReminderSettings } from '../records/reminders';
import { providerRoots, refreshChanged } from './keys';
import { useWrite } from './mutation';
import { resetSingle, singleProvider, useSingle } from './provider';

export const adminAnalyticsProvider = singleProvider(providerRoots.adminAnalytics, (r) =>
  r.admin.analytics(),
);

export const useAdminAnalytics = () => useSingle(adminAnalyticsProvider);

export const invalidateAdminAnalytics = (queryClient: QueryClient) =>
  resetSingle(queryClient, adminAnalyticsProvider);

/** Live: a register saved anywhere moves the office's overview. */
export const overviewChanged = (queryClient: QueryClient) =>
  refreshChanged(queryClient, adminAnalyticsProvider.key());

export const reminderSettingsProvider = singleProvider(providerRoots.reminderSettings, (r) =>
  r.admin.reminderSettings(),
);

export const useReminderSettings = () => useSingle(reminderSettingsProvider);

/** The office sets when the reminders go out. */
export function useSaveReminderSettings() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, settings: ReminderSettings) => r.admin.saveReminderSettings(settings),
    // Written under the key useReminderSettings reads, so its watchers show the answer without a
    // second request.
    onSuccess: (saved) => queryClient.setQueryData(reminderSettingsProvider.key(), saved),
  });
}
