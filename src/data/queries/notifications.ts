import { useQuery, type QueryClient } from '@tanstack/react-query';
import type { Repositories } from '../repositories';
import { useRepositories } from '../dataLayer';
import type { NotificationItem } from '../records/notification';
import { providerRoots } from './keys';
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
 * Marks one notification read as it is opened: the inbox and the bell show it
 * read at once, then the list is loaded again from the server.
 */
export async function markNotificationRead(
  queryClient: QueryClient,
  repositories: Repositories,
  notificationId: number,
): Promise<void> {
  const key = notificationsProvider.key();
  queryClient.setQueryData<readonly NotificationItem[]>(key, (items) =>
    items?.map((item) => (item.id === notificationId ? { ...item, read: true } : item)),
  );
  try {
    await repositories.notifications.markRead(notificationId);
  } finally {
    await queryClient.invalidateQueries({ queryKey: key });
  }
}
