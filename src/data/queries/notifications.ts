import { useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import type { NotificationItem } from '../records/notification';
import type { NotificationPrefsChange } from '../records/notificationPrefs';
import type { Page } from '../repositories/pages';
import { discard, providerRoots, refreshChanged } from './keys';
import { pagedProvider, usePaged } from './paged';
import { useWrite } from './mutation';
import { resetSingle, singleProvider, useSingle } from './provider';

export const notificationsProvider = pagedProvider(providerRoots.notifications, (r, before) =>
  r.notifications.list(before),
);

export const unreadNotificationsProvider = singleProvider(providerRoots.unreadNotifications, (r) =>
  r.notifications.unreadCount(),
);

/** The inbox, newest first, a page at a time. */
export const useNotifications = () => usePaged(notificationsProvider);

/** Notifications not yet read, of all the user's; 0 while it loads or when it failed. */
export function useUnreadCount(): number {
  const unread = useSingle(unreadNotificationsProvider);
  return unread.status === 'success' ? unread.data : 0;
}

export const invalidateNotifications = (queryClient: QueryClient) =>
  Promise.all([
    discard(queryClient, notificationsProvider.key()),
    resetSingle(queryClient, unreadNotificationsProvider),
  ]).then(() => undefined);

type Inbox = InfiniteData<Page<NotificationItem>, unknown>;

/** The inbox with one notification shown read; whether it was unread before. */
function showRead(inbox: Inbox | undefined, notificationId: number) {
  let wasUnread = false;
  const pages = inbox?.pages.map((page) => ({
    ...page,
    items: page.items.map((item) => {
      if (item.id !== notificationId || item.read) return item;
      wasUnread = true;
      return { ...item, read: true };
    }),
  }));
  return { inbox: inbox && pages ? { ...inbox, pages } : inbox, wasUnread };
}

/**
 * Marks one notification read as it is opened. The inbox and the bell show it
 * read at once; both are then loaded again in the background.
 */
export function useMarkRead() {
  const queryClient = useQueryClient();
  const inboxKey = notificationsProvider.key();
  const unreadKey = unreadNotificationsProvider.key();
  return useWrite({
    write: (r, notificationId: number) => r.notifications.markRead(notificationId),
    onMutate: (notificationId) => {
      const shown = showRead(queryClient.getQueryData<Inbox>(inboxKey), notificationId);
      queryClient.setQueryData<Inbox>(inboxKey, shown.inbox);
      if (shown.wasUnread) {
        queryClient.setQueryData<number>(unreadKey, (n) =>
          n === undefined ? n : Math.max(0, n - 1),
        );
      }
    },
    onSettled: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: inboxKey }),
        queryClient.invalidateQueries({ queryKey: unreadKey }),
      ]),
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
  Promise.all([
    refreshChanged(queryClient, notificationsProvider.key()),
    refreshChanged(queryClient, unreadNotificationsProvider.key()),
  ]).then(() => undefined);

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
