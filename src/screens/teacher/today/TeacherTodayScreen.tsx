import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { format, isWeekend } from 'date-fns';
import { useGo, useOpenOnTop } from '../../../app/router/navigation';
import { BrandCardText } from '../../../app/ui/BrandCard';
import { COLOURS } from '../../../app/ui/colors';
import { startOfLocalDay } from '../../../app/ui/formats';
import { useFormats } from '../../../app/i18n/useFormats';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { shortName } from '../../../app/ui/shortName';
import { useCurrentUser, useRepositories } from '../../../data/dataLayer';
import { invalidatePendingHifz, usePendingHifz } from '../../../data/queries/hifz';
import { invalidateClasses, useClasses } from '../../../data/queries/people';
import { timetableWeekProvider } from '../../../data/queries/timetable';
import type { SchoolClass } from '../../../data/records/schoolClass';
import { LessonCard } from '../../common/timetable/LessonCard';
import { teachersLessonsOfDay } from '../components/lessonsOfDay';
import { schoolNow } from '../../../data/schoolTime';

/** The teacher's home: the day's two tasks and the teacher's own lessons, class by class. */
export default function TeacherTodayScreen() {
  const user = useCurrentUser();
  const classes = useClasses().data ?? [];
  const pending = usePendingHifz().data ?? [];
  const registerOpen = useRegisterOpenToday(classes);
  const lessons = useTeachersLessonsToday(classes, user?.id);
  const queryClient = useQueryClient();
  const go = useGo();
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('teacher');
  const formats = useFormats();
  if (!user) return null;

  const refresh = () =>
    Promise.all([
      invalidateClasses(queryClient),
      invalidatePendingHifz(queryClient),
      queryClient.refetchQueries({ queryKey: [TODAY_REGISTER] }),
    ]);
  const now = schoolNow();
  return (
    <ScrollBody onRefresh={refresh}>
      <BrandCardText
        primary={
          <>
            {t('today.greeting')} <bdi>{shortName(user.name)}</bdi>
          </>
        }
        secondary={t('today.summary', { day: formats.day(now), count: classes.length })}
      />
      <SectionHeader title={t('today.toDo')} />
      <Stack spacing="8px">
        {registerOpen && (
          <Card>
            <ListItemButton onClick={() => go('/t/register')}>
              <ListItemIcon>
                <ChecklistOutlined sx={{ color: COLOURS.amber }} />
              </ListItemIcon>
              <ListItemText
                primary={t('today.takeRegister')}
                secondary={t('today.takeRegisterHint')}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
              <ChevronRight aria-hidden className="flip-in-rtl" />
            </ListItemButton>
          </Card>
        )}
        {pending.length > 0 && (
          <Card>
            <ListItemButton onClick={() => go('/t/hifz')}>
              <ListItemIcon>
                <MenuBookOutlined sx={{ color: COLOURS.gold }} />
              </ListItemIcon>
              <ListItemText
                primary={t('today.gradeLogs', { count: pending.length })}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
              <ChevronRight aria-hidden className="flip-in-rtl" />
            </ListItemButton>
          </Card>
        )}
      </Stack>
      <SectionHeader
        title={t('today.myClasses')}
        trailing={
          <Button onClick={() => openOnTop('/t/change')} sx={{ minHeight: 44 }}>
            {t('today.urgentChange')}
          </Button>
        }
      />
      <Stack spacing="8px">
        {lessons.map(({ lesson, schoolClass }) => (
          <LessonCard
            key={lesson.slotId}
            lesson={lesson}
            date={startOfLocalDay(now)}
            now={now}
            subtitle={`${schoolClass.name} · ${lesson.room}`}
          />
        ))}
      </Stack>
    </ScrollBody>
  );
}

const TODAY_REGISTER = 'todayRegister';

/**
 * Whether any of the teacher's classes still has today's register to take: only
 * on a school day, and only once the registers are known (each is read afresh
 * whenever this page opens, so a register saved meanwhile is seen as saved).
 */
function useRegisterOpenToday(classes: readonly SchoolClass[]): boolean {
  const repositories = useRepositories();
  const today = startOfLocalDay(schoolNow());
  const day = format(today, 'yyyy-MM-dd');
  const registers = useQueries({
    queries: classes.map((cls) => ({
      queryKey: [TODAY_REGISTER, cls.id, day],
      queryFn: () => repositories.attendance.classRegister(cls.id, today),
      staleTime: 0,
      gcTime: 0,
    })),
  });
  if (isWeekend(today)) return false;
  return registers.some((r) => r.data?.some((row) => row.status === undefined) ?? false);
}

/** The teacher's own lessons today across all their classes, earliest first. */
function useTeachersLessonsToday(classes: readonly SchoolClass[], teacherId: number | undefined) {
  const repositories = useRepositories();
  const weeks = useQueries({
    queries: classes.map((cls) => timetableWeekProvider.options(repositories, cls.id)),
  });
  if (teacherId === undefined) return [];
  const today = startOfLocalDay(schoolNow());
  return classes
    .flatMap((schoolClass, i) =>
      teachersLessonsOfDay(weeks[i]?.data, today, teacherId).map((lesson) => ({
        lesson,
        schoolClass,
      })),
    )
    .sort((a, b) => a.lesson.start.localeCompare(b.lesson.start));
}
