import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { useQueryClient } from '@tanstack/react-query';
import { useGo, useOpenOnTop } from '../../../app/router/navigation';
import { BrandCardText } from '../../../app/ui/BrandCard';
import { COLOURS } from '../../../app/ui/colors';
import { dayFormat, startOfLocalDay } from '../../../app/ui/formats';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { shortName } from '../../../app/ui/shortName';
import { useCurrentUser } from '../../../data/dataLayer';
import { invalidatePendingHifz, usePendingHifz } from '../../../data/queries/hifz';
import { invalidateClasses, useClasses } from '../../../data/queries/people';
import { useTimetableWeek } from '../../../data/queries/timetable';
import type { SchoolClass } from '../../../data/records/schoolClass';
import { LessonCard } from '../../common/timetable/LessonCard';
import { teachersLessonsOfDay } from '../components/lessonsOfDay';

/** The teacher's home: the day's two tasks and the teacher's own lessons, class by class. */
export default function TeacherTodayScreen() {
  const user = useCurrentUser();
  const classes = useClasses().data ?? [];
  const pending = usePendingHifz().data ?? [];
  const queryClient = useQueryClient();
  const go = useGo();
  const openOnTop = useOpenOnTop();
  if (!user) return null;

  const refresh = () =>
    Promise.all([invalidateClasses(queryClient), invalidatePendingHifz(queryClient)]);
  const now = new Date();
  return (
    <ScrollBody onRefresh={refresh}>
      <BrandCardText
        primary={`Assalamu alaykum, ${shortName(user.name)}`}
        secondary={`${dayFormat(now)} · ${classes.length} classes`}
      />
      <SectionHeader title="To do" />
      <Stack spacing="8px">
        <Card>
          <ListItemButton onClick={() => go('/t/register')}>
            <ListItemIcon>
              <ChecklistOutlined sx={{ color: COLOURS.amber }} />
            </ListItemIcon>
            <ListItemText
              primary="Take today's register"
              secondary="Mark all present, then tap the exceptions"
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
            <ChevronRight aria-hidden />
          </ListItemButton>
        </Card>
        {pending.length > 0 && (
          <Card>
            <ListItemButton onClick={() => go('/t/hifz')}>
              <ListItemIcon>
                <MenuBookOutlined sx={{ color: COLOURS.gold }} />
              </ListItemIcon>
              <ListItemText
                primary={`Grade ${pending.length} revision log(s)`}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
              <ChevronRight aria-hidden />
            </ListItemButton>
          </Card>
        )}
      </Stack>
      <SectionHeader
        title="My classes today"
        trailing={
          <Button onClick={() => openOnTop('/t/change')} sx={{ minHeight: 44 }}>
            + Urgent change
          </Button>
        }
      />
      <Stack spacing="8px">
        {classes.map((cls) => (
          <ClassLessonsToday key={cls.id} schoolClass={cls} teacherId={user.id} now={now} />
        ))}
      </Stack>
    </ScrollBody>
  );
}

interface ClassLessonsTodayProps {
  schoolClass: SchoolClass;
  teacherId: number;
  now: Date;
}

/** The teacher's own lessons of one class today; nothing when there are none. */
function ClassLessonsToday({ schoolClass, teacherId, now }: ClassLessonsTodayProps) {
  const week = useTimetableWeek(schoolClass.id);
  const today = startOfLocalDay(now);
  const lessons = teachersLessonsOfDay(week.data, today, teacherId);
  return (
    <>
      {lessons.map((lesson) => (
        <LessonCard
          key={lesson.slotId}
          lesson={lesson}
          date={today}
          now={now}
          subtitle={`${schoolClass.name} · ${lesson.room}`}
        />
      ))}
    </>
  );
}
