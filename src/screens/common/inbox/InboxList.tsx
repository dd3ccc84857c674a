import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { COLOURS } from '../../../app/ui/colors';
import { dayTimeFormat } from '../../../app/ui/formats';
import {
  countUnread,
  invalidateNotifications,
  useMarkAllRead,
  useNotifications,
} from '../../../data/queries/notifications';
import type { NotificationItem } from '../../../data/records/notification';
import { kindIcon } from './kindIcon';

/** Pull-to-refresh and "Retry" of the inbox. */
export function useRefreshInbox(): () => Promise<void> {
  const queryClient = useQueryClient();
  return () => invalidateNotifications(queryClient);
}

/** The signed-in user's notifications, unread ones edged in gold. */
export function InboxList() {
  const notifications = useNotifications();
  const refresh = useRefreshInbox();
  return (
    <AsyncBody value={notifications} onRetry={() => void refresh()}>
      {(items) => <InboxContent items={items} />}
    </AsyncBody>
  );
}

function InboxContent({ items }: { items: readonly NotificationItem[] }) {
  const marking = useMarkAllRead();

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <Typography sx={{ flex: 1, color: 'text.secondary' }}>
          {countUnread(items)} unread
        </Typography>
        <Button disabled={marking.isPending} onClick={() => marking.mutate()}>
          Mark all read
        </Button>
      </Box>
      {items.length === 0 && (
        <Typography sx={{ textAlign: 'center', py: '32px' }}>No notifications yet.</Typography>
      )}
      {items.map((item) => (
        <NotificationCard key={item.id} item={item} />
      ))}
    </>
  );
}

function NotificationCard({ item }: { item: NotificationItem }) {
  const Icon = kindIcon(item.kind);
  return (
    <Card
      component="article"
      sx={{
        borderRadius: '14px',
        border: item.read ? 'none' : `1.5px solid ${COLOURS.gold}`,
      }}
    >
      <ListItem component="div" alignItems="flex-start">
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
          primary={item.title}
          secondary={
            <>
              {item.body}
              <br />
              {dayTimeFormat(item.createdAt)}
            </>
          }
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
      </ListItem>
    </Card>
  );
}
