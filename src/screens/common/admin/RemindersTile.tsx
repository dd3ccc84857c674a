/*
 * Shows a card row that opens the reminder settings on top of the current page. Its title uses the
 * same message as the heading of that screen, so the two read alike. The chevron is decoration,
 * hidden from screen readers, and carries a class for mirroring in right-to-left languages.
 */
import { useTranslation } from 'react-i18next';
import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useOpenOnTop } from '../../../app/router/navigation';

/** The way into the reminder settings, opened on top. */
export function RemindersTile() {
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('admin');
  return (
    <Card sx={{ mt: '10px' }}>
      <ListItemButton onClick={() => openOnTop('/a/reminders')}>
        <ListItemIcon>
          <NotificationsActiveOutlined />
        </ListItemIcon>
        <ListItemText primary={t('reminders.title')} secondary={t('reminders.tileSubtitle')} />
        <ChevronRight aria-hidden className="flip-in-rtl" />
      </ListItemButton>
    </Card>
  );
}
