/*
 * Lists the school's announcements through SimpleListScreen, which takes the query and hands the
 * loaded rows to the function inside it. Rows keep the order they arrive in: a pinned one gets a
 * different icon but isn't moved up here. Managing a post needs both the reader's right to do so
 * and an id, so an announcement without an id can only be read.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import PushPin from '@mui/icons-material/PushPin';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { COLOURS } from '../../../app/ui/colors';
import { announcementsProvider } from '../../../data/queries/school';
import { ManagePost } from '../office/posts/ManagePost';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';

/** The school's announcements, pinned ones marked with a pin. */
export default function AnnouncementsScreen() {
  const { t } = useTranslation('announcements');
  // The heading goes through the container's `useT`, while the other texts come from the
  // announcements messages.
  const label = useT();
  // Rows without an id are keyed by position, "old-0" for the first. The id is written again after
  // the spread because the null check narrows only that property, not the whole object ManagePost
  // receives.
  return (
    <SimpleListScreen
      title={label('Announcements')}
      query={announcementsProvider.options}
      emptyText={t('empty')}
    >
      {(announcements) => (
        <CardList>
          {announcements.map((announcement, i) => (
            <ListCard key={announcement.id ?? `old-${i}`}>
              <ListItem component="div">
                <ListItemIcon sx={{ color: COLOURS.gold }}>
                  {announcement.pinned ? (
                    <PushPin titleAccess={t('pinned')} />
                  ) : (
                    <CampaignOutlined aria-hidden />
                  )}
                </ListItemIcon>
                <ListItemText
                  primary={announcement.title}
                  secondary={announcement.body}
                  slotProps={{
                    primary: { sx: { fontWeight: 700 }, dir: 'auto' },
                    secondary: { dir: 'auto' },
                  }}
                />
              </ListItem>
              {announcement.can_manage && announcement.id !== null && (
                <ManagePost kind="announcement" post={{ ...announcement, id: announcement.id }} />
              )}
            </ListCard>
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}
