/*
 * Shows the signed-in user's notifications as cards under an unread count and a "mark all read"
 * button, and handles what a tap does. `InboxList` loads the list and passes the loaded items to
 * `InboxContent`, which asks `useOpenNotification` for each item's tap handler and hands it to a
 * `NotificationCard`. A null handler is how a card learns that it cannot be tapped. The screens
 * around the list share `useRefreshInbox` with its retry, so both reload by invalidating the same
 * queries.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { COLOURS } from '../../../app/ui/colors';
import { useOpenOnTop } from '../../../app/router/navigation';
import { targetPlace } from '../../../data/notificationTargets';
import { useFormats } from '../../../app/i18n/useFormats';
import { useCurrentUser } from '../../../data/currentLayer';
import {
  invalidateNotifications,
  useMarkAllRead,
  useMarkRead,
  useNotifications,
  useUnreadCount,
} from '../../../data/queries/notifications';
import type { MorePages } from '../../../app/ui/LoadMore';
import { LoadMore } from '../../../app/ui/LoadMore';
import { useSelectChild } from '../../../data/queries/pupilInView';
import type { NotificationItem } from '../../../data/records/notification';
import { kindIcon } from './kindIcon';
import { useNoticeText } from './noticeText';

/** Pull-to-refresh and "Retry" of the inbox. */
export function useRefreshInbox(): () => Promise<void> {
  const queryClient = useQueryClient();
  // The promise is passed on so that a pull-to-refresh can wait for it; the retry below discards
  // it with `void`.
  return () => invalidateNotifications(queryClient);
}

/** The signed-in user's notifications, unread ones edged in gold. */
export function InboxList() {
  const notifications = useNotifications();
  const refresh = useRefreshInbox();
  // The same query result is used twice: as the value to wait for, and as `more`, from which
  // `LoadMore` works under the cards.
  return (
    <AsyncBody value={notifications} onRetry={() => void refresh()}>
      {(items) => <InboxContent items={items} more={notifications} />}
    </AsyncBody>
  );
}

/**
 * The header stays when there are no items: the empty text is added below it, not put in its
 * place. The button is disabled only while its own request runs, so it can be pressed at a count
 * of zero.
 */
function InboxContent({ items, more }: { items: readonly NotificationItem[]; more: MorePages }) {
  const marking = useMarkAllRead();
  // Counted over the whole inbox by the school, not over the pages loaded here.
  const unread = useUnreadCount();
  const open = useOpenNotification();
  const { t } = useTranslation('inbox');

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <Typography sx={{ flex: 1, color: 'text.secondary' }}>
          {t('unread', { count: unread })}
        </Typography>
        <Button disabled={marking.isPending} onClick={() => marking.mutate()}>
          {t('markAllRead')}
        </Button>
      </Box>
      {items.length === 0 && (
        <Typography sx={{ textAlign: 'center', py: '32px' }}>{t('empty')}</Typography>
      )}
      {items.map((item) => (
        <NotificationCard key={item.id} item={item} onOpen={open(item)} />
      ))}
      <LoadMore list={more} />
    </>
  );
}

/**
 * Opening a notification marks it read and shows what it is about, for a
 * parent with the child it concerns chosen. One about nothing this role can
 * open is only marked read; a read one without a place is not tappable.
 */
function useOpenNotification() {
  const user = useCurrentUser();
  const selectChild = useSelectChild();
  const openOnTop = useOpenOnTop();
  const markRead = useMarkRead();
  // Runs for each item during rendering, so it must only work out the handler; marking and
  // navigating wait inside the returned function until the tap.
  return (item: NotificationItem): (() => void) | null => {
    // Where an item leads depends on the role as well as the target. With no user there is no
    // place, and the item is treated like one about nothing that can be opened.
    const place = user ? targetPlace(item.target, user.role) : null;
    if (!place && item.read) return null;
    return () => {
      // Not awaited: the page opens at once, whether or not the mark succeeds. An item already
      // read sends no request.
      if (!item.read) markRead.mutate(item.id);
      if (!place) return;
      // Chosen before navigating, so that the page opens with the right child in view. A null
      // `childId` leaves the current choice alone.
      if (place.childId !== null) selectChild(place.childId);
      openOnTop(place.path);
    };
  };
}

function NotificationCard(props: { item: NotificationItem; onOpen: (() => void) | null }) {
  const { item, onOpen } = props;
  const formats = useFormats();
  // The hook returns a function, which is then applied to this item. Its `translated` flag settles
  // the text direction below.
  const shown = useNoticeText()(item);
  // What people wrote, or English kept as it came, takes its own direction.
  const dir = shown.translated ? undefined : 'auto';
  const Icon = kindIcon(item.kind);
  // Built once, because the tappable and the plain card differ only in the element wrapped around
  // it.
  const content = (
    <>
      <ListItemAvatar>
        <Avatar
          sx={{
            bgcolor: (theme) =>
              item.kind === 'timetable' ? COLOURS.errorRed : theme.brand.primary,
            color: COLOURS.onFill,
          }}
        >
          <Icon sx={{ fontSize: 20 }} />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={shown.title}
        secondary={
          <>
            <span dir={dir}>{shown.body}</span>
            <br />
            {formats.dayTime(item.createdAt)}
          </>
        }
        slotProps={{ primary: { sx: { fontWeight: 600 }, dir } }}
      />
    </>
  );
  return (
    <Card
      component="article"
      sx={{
        borderRadius: '14px',
        border: item.read ? 'none' : `1.5px solid ${COLOURS.gold}`,
      }}
    >
      {onOpen ? (
        <ListItemButton alignItems="flex-start" onClick={onOpen}>
          {content}
        </ListItemButton>
      ) : (
        <ListItem component="div" alignItems="flex-start">
          {content}
        </ListItem>
      )}
    </Card>
  );
}
