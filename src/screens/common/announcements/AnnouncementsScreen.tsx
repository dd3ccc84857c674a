import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import PushPin from '@mui/icons-material/PushPin';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { COLOURS } from '../../../app/ui/colors';
import { announcementsProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';

/** The school's announcements, pinned ones marked with a pin. */
export default function AnnouncementsScreen() {
  return (
    <SimpleListScreen
      title="Announcements"
      query={announcementsProvider.options}
      emptyText="Nothing here yet."
    >
      {(announcements) => (
        <CardList>
          {announcements.map((announcement, i) => (
            <ListCard key={i}>
              <ListItem component="div">
                <ListItemIcon sx={{ color: COLOURS.gold }}>
                  {announcement.pinned ? (
                    <PushPin titleAccess="Pinned" />
                  ) : (
                    <CampaignOutlined aria-hidden />
                  )}
                </ListItemIcon>
                <ListItemText
                  primary={announcement.title}
                  secondary={announcement.body}
                  slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                />
              </ListItem>
            </ListCard>
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}
