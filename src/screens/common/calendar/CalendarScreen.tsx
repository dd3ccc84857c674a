/*
 * Lists the school's events, each with its day of the month, a subtitle and a button that saves it
 * as an .ics file. The date stays the text the server sent and is parsed separately for the
 * avatar, the subtitle and the file, so one unreadable date spoils only its own row. On a click
 * the event becomes iCalendar text and is handed to the browser, or a notice explains that its
 * date can't be used.
 */
import EventAvailable from '@mui/icons-material/EventAvailable';
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { i18n } from '../../../app/i18n/i18n';
import { formatsFor, useFormats, type Formats } from '../../../app/i18n/useFormats';
import { useShowNotice } from '../../../app/ui/feedback';
import type { SchoolEvent } from '../../../data/records/events';
import { parseIsoDateTime } from '../../../data/wireDates';
import { eventsProvider } from '../../../data/queries/school';
import { ManagePost } from '../office/posts/ManagePost';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { downloadFile } from './downloadFile';
import { eventToICalendar, icsFileName } from './iCalendar';
import { CardList, ListCard } from '../lists/CardList';

/** The event's subtitle: its day ("Mon 1 Feb") and type; an unreadable date is shown as it came. */
export function eventSubtitle(
  event: SchoolEvent,
  formats: Formats = formatsFor(i18n.language),
): string {
  const day = parseIsoDateTime(event.date);
  // Uses the shared `i18n` rather than a hook, so the function also works outside a component. The
  // default formats are looked up on each call and follow the language of that moment.
  return i18n.t('calendar:subtitle', {
    day: day ? formats.day(day) : event.date,
    type: event.type,
  });
}

/**
 * The figure in a row's avatar: "2027-01-15" gives 15, and a date that can't be parsed gives a
 * question mark.
 */
export const dayOfMonth = (date: string, formats: Formats = formatsFor(i18n.language)) => {
  const day = parseIsoDateTime(date);
  return day ? formats.number(day.getDate()) : '?';
};

/** The school's meetings, events, exams and holidays. */
export default function CalendarScreen() {
  const { t } = useTranslation('calendar');
  const label = useT();
  const formats = useFormats();
  const showNotice = useShowNotice();
  const addToCalendar = (event: SchoolEvent) => {
    // The host name ends the event's UID, after its id and day, so adding the same unchanged event
    // twice from one site gives the same UID. The fallback covers pages without a host name, such
    // as one opened from disk.
    const ics = eventToICalendar(event, new Date(), window.location.hostname || 'sabilora');
    // Stricter than the list: the text must be a plain yyyy-MM-dd day, so a date with a time after
    // it is refused here even if the row could show it.
    if (ics === null) {
      showNotice(t('noValidDate'), true);
      return;
    }
    // A Blob encodes its strings as UTF-8, so the charset named here matches the bytes.
    downloadFile(icsFileName(event.title), 'text/calendar;charset=utf-8', ics);
  };

  // The add button appears on each row whatever its date, and a bad one is reported only on the
  // click. ManagePost is drawn just for events the reader may manage.
  return (
    <SimpleListScreen
      title={label('School calendar')}
      query={eventsProvider.options}
      emptyText={t('empty')}
    >
      {(events) => (
        <CardList>
          {events.map((event) => (
            <ListCard key={event.id}>
              <ListItem
                component="div"
                secondaryAction={
                  <Tooltip title={t('add')}>
                    <IconButton
                      // The name holds the event's own title, in its own direction.
                      dir="auto"
                      aria-label={t('addEvent', { title: event.title })}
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
                      // Read from the theme at render time, so the avatar follows the brand
                      // colours. The text colour is the one paired with this background, so change
                      // the two together.
                      bgcolor: (theme) => theme.brand.primary,
                      color: (theme) => theme.brand.onPrimary,
                      fontWeight: 700,
                    }}
                  >
                    {dayOfMonth(event.date, formats)}
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={event.title}
                  secondary={eventSubtitle(event, formats)}
                  slotProps={{ primary: { dir: 'auto' } }}
                />
              </ListItem>
              {event.can_manage && <ManagePost kind="event" post={event} />}
            </ListCard>
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}
