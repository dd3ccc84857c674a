import EventAvailable from '@mui/icons-material/EventAvailable';
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useShowNotice } from '../../../app/ui/feedback';
import { dayFormat } from '../../../app/ui/formats';
import type { SchoolEvent } from '../../../data/records/events';
import { parseIsoDateTime } from '../../../data/wireDates';
import { eventsProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { downloadFile } from './downloadFile';
import { eventToICalendar, icsFileName } from './iCalendar';
import { CardList, ListCard } from '../lists/CardList';

/** The event's subtitle: its day ("EEE d MMM") and type; an unreadable date is shown as it came. */
export function eventSubtitle(event: SchoolEvent): string {
  const day = parseIsoDateTime(event.date);
  return `${day ? dayFormat(day) : event.date} · ${event.type}`;
}

export const dayOfMonth = (date: string) => {
  const day = parseIsoDateTime(date);
  return day ? String(day.getDate()) : '?';
};

/** The school's meetings, events, exams and holidays. */
export default function CalendarScreen() {
  const showNotice = useShowNotice();
  const addToCalendar = (event: SchoolEvent) => {
    const ics = eventToICalendar(event, new Date(), window.location.hostname || 'sabilora');
    if (ics === null) {
      showNotice('This event has no valid date.', true);
      return;
    }
    downloadFile(icsFileName(event.title), 'text/calendar;charset=utf-8', ics);
  };

  return (
    <SimpleListScreen
      title="School calendar"
      query={eventsProvider.options}
      emptyText="Nothing here yet."
    >
      {(events) => (
        <CardList>
          {events.map((event) => (
            <ListCard key={event.id}>
              <ListItem
                component="div"
                secondaryAction={
                  <Tooltip title="Add to calendar">
                    <IconButton
                      aria-label={`Add to calendar: ${event.title}`}
                      onClick={() => addToCalendar(event)}
                      sx={{ width: 44, height: 44 }}
                    >
                      <EventAvailable />
                    </IconButton>
                  </Tooltip>
                }
              >
                <ListItemAvatar>
                  <Avatar
                    sx={{
                      bgcolor: (theme) => theme.brand.primary,
                      color: (theme) => theme.brand.onPrimary,
                      fontWeight: 700,
                    }}
                  >
                    {dayOfMonth(event.date)}
                  </Avatar>
                </ListItemAvatar>
                <ListItemText primary={event.title} secondary={eventSubtitle(event)} />
              </ListItem>
            </ListCard>
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}
