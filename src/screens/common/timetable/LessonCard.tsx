import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { StatusPill } from '../../../app/ui/StatusPill';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import type { TimetableSlot } from '../../../data/records/timetable';
import { isLessonNow } from './lessonTiming';

interface LessonCardProps {
  lesson: TimetableSlot;
  /** The day the lesson belongs to. */
  date: Date;
  /** Shown instead of the room (the teacher's today shows "class name · room"). */
  subtitle?: string;
  /** When "now" is decided; the card does not update by itself as lessons start and end. */
  now?: Date;
}

/** One lesson: its times, subject, room, any change and whether it is on now. */
export function LessonCard({ lesson, date, subtitle, now = new Date() }: LessonCardProps) {
  const onNow = isLessonNow(lesson, date, now);
  return (
    <Card
      sx={{
        borderRadius: '12px',
        border: onNow ? '2px solid' : 'none',
        borderColor: 'primary.main',
      }}
    >
      <ListItem
        component="div"
        secondaryAction={
          onNow ? <StatusPill label="Now" colours={STATUS_COLOURS.good} /> : undefined
        }
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 48,
            mr: '14px',
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{lesson.start}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{lesson.end}</Typography>
        </Box>
        <ListItemText
          primary={lesson.subject}
          secondary={
            <>
              <Box component="span" sx={{ display: 'block' }}>
                {subtitle ?? lesson.room}
              </Box>
              {lesson.changeText !== undefined && lesson.changeText !== '' && (
                <Box component="span" sx={{ display: 'block', mt: '4px' }}>
                  <StatusPill label={lesson.changeText} colours={STATUS_COLOURS.bad} />
                </Box>
              )}
            </>
          }
          slotProps={{
            primary: {
              sx: {
                fontWeight: 600,
                textDecoration: lesson.cancelled ? 'line-through' : 'none',
              },
            },
          }}
        />
      </ListItem>
    </Card>
  );
}
