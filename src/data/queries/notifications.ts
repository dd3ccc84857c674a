import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRepositories } from '../currentLayer';
import type { NotificationItem } from '../records/notification';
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
