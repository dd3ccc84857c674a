import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRepositories } from '../dataLayer';
import type { NotificationItem } from '../records/notification';
import type { NotificationPrefsChange } from '../records/notificationPrefs';
import { providerRoots, refreshChanged } from './keys';
import { useWrite } from './mutation';
import { resetSingle, singleProvider, useSingle } from './provider';

export const notificationsProvider = singleProvider(providerRoots.notifications, (r) =>
  r.notifications.list(),
);

export const useNotifications = () => useSingle(notificationsProvider);

export const countUnread = (items: readonly NotificationItem[]) =>
  items.filter((item) => !item.read).length;

/** Notifications not yet read; 0 while the list loads or when it failed. */
export function useUnreadCount(): number {
  const unread = useQuery({
    ...notificationsProvider.options(useRepositories()),
    select: countUnread,
  });
  return unread.status === 'success' ? unread.data : 0;
}

export const invalidateNotifications = (queryClient: QueryClient) =>
  resetSingle(queryClient, notificationsProvider);

/**
 * Marks one notification read as it is opened. The inbox and the bell show it
 * read at once; the list is then loaded again in the background.
 */
export function useMarkRead() {
  const queryClient = useQueryClient();
  const key = notificationsProvider.key();
  return useWrite({
    write: (r, notificationId: number) => r.notifications.markRead(notificationId),
    onMutate: (notificationId) =>
      queryClient.setQueryData<readonly NotificationItem[]>(key, (items) =>
        items?.map((item) => (item.id === notificationId ? { ...item, read: true } : item)),
      ),
    onSettled: () => queryClient.invalidateQueries({ queryKey: key }),
  });
}

/** Marks every notification read; it stays pending until the inbox has loaded again. */
export function useMarkAllRead() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r) => r.notifications.markAllRead(),
    onSuccess: () => invalidateNotifications(queryClient),
  });
}

/** Live: the bell's count and the inbox follow a new or newly read notification. */
export const notificationsChanged = (queryClient: QueryClient) =>
  refreshChanged(queryClient, notificationsProvider.key());

export const notificationPrefsProvider = singleProvider(providerRoots.notificationPrefs, (r) =>
  r.notifications.preferences(),
);

export const useNotificationPrefs = () => useSingle(notificationPrefsProvider);

/** Saves a change of the caller's settings; the answer is the settings as they now stand. */
export function useSaveNotificationPrefs() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, change: NotificationPrefsChange) => r.notifications.savePreferences(change),
    onSuccess: (saved) => queryClient.setQueryData(notificationPrefsProvider.key(), saved),
  });
}

export const notificationDefaultsProvider = singleProvider(
  providerRoots.notificationDefaults,
  (r) => r.notifications.defaults(),
);

export const useNotificationDefaults = () => useSingle(notificationDefaultsProvider);

/** The office's change; everyone's own settings follow it where they have not chosen. */
export function useSaveNotificationDefaults() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, change: NotificationPrefsChange) => r.notifications.saveDefaults(change),
    onSuccess: (saved) => {
      queryClient.setQueryData(notificationDefaultsProvider.key(), saved);
      void resetSingle(queryClient, notificationPrefsProvider);
    },
  });
}
