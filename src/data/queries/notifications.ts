import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRepositories } from '../dataLayer';
import type { NotificationItem } from '../records/notification';
import { providerRoots } from './keys';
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

/** Marks every notification read; it stays pending until the inbox has loaded again. */
export function useMarkAllRead() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r) => r.notifications.markAllRead(),
    onSuccess: () => invalidateNotifications(queryClient),
  });
}
