/*
 * Shows a teacher the work of the day: a register still to take, the hifz logs to grade in each
 * class, and today's lessons with a button for an urgent change. The class list feeds three hooks,
 * which run one query per class and pair result i with class i, so the order of the list must be
 * kept from query to lookup. Tapping a task first selects the class it concerns and then
 * navigates. While a query has no data its class adds nothing to the page, so tasks and lessons
 * appear as answers arrive.
 */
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
import { useCurrentUser, useRepositories } from '../../../data/currentLayer';
import { invalidatePendingHifz, usePendingHifz } from '../../../data/queries/hifz';
import { classPupilsProvider, invalidateClasses, useClasses } from '../../../data/queries/people';
import { useSelectClass } from '../../../data/queries/pupilInView';
import { timetableWeekProvider } from '../../../data/queries/timetable';
import type { HifzLogEntry } from '../../../data/records/hifz';
import type { SchoolClass } from '../../../data/records/schoolClass';
import type { TimetableSlot } from '../../../data/records/timetable';
import { atTime } from '../../common/timetable/lessonTiming';
import { LessonCard } from '../../common/timetable/LessonCard';
import { teachersLessonsOfDay } from '../components/lessonsOfDay';
import { schoolNow } from '../../../data/schoolTime';

/** The teacher's home: the day's two tasks and the teacher's own lessons, class by class. */
export default function TeacherTodayScreen() {
  const user = useCurrentUser();
  // Until the classes arrive this is an empty list, so the hooks below run no per-class queries
  // and return nothing to show.
  const classes = useClasses().data ?? [];
  const pending = usePendingHifz().data ?? [];
  const openRegister = useOpenRegisterToday(classes);
  const toGrade = usePendingByClass(classes, pending);
  const lessons = useTeachersLessonsToday(classes, user?.id);
  const queryClient = useQueryClient();
  const selectClass = useSelectClass();
  const go = useGo();
  const openOnTop = useOpenOnTop();
  // Each task opens its screen on the class it is about, not on the class last shown there.
  const openOn = (classId: number | undefined, path: string, onTop = false) => {
    // Selection comes before navigation so that the screen being opened finds the class already
    // chosen. With no id, as when no lesson is left today, the earlier selection stands and the
    // screen still opens.
    if (classId !== undefined) selectClass(classId);
    if (onTop) openOnTop(path);
    else go(path);
  };
  const { t } = useTranslation('teacher');
  const formats = useFormats();
  // This exit has to stay below every hook call: React needs the same hooks in the same order on
  // each render, whether or not a user is known yet.
  if (!user) return null;

  // The promise settles when all three parts have, or fails as soon as one does. The registers are
  // matched by the first element of their key alone, so one call refetches them for each class on
  // the page.
  const refresh = () =>
    Promise.all([
      invalidateClasses(queryClient),
      invalidatePendingHifz(queryClient),
      queryClient.refetchQueries({ queryKey: [TODAY_REGISTER] }),
    ]);
  // One reading of the clock serves the heading, the lesson cards and the choice of class for the
  // urgent change, so these agree within a render.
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
        {openRegister && (
          <Card>
            <ListItemButton onClick={() => openOn(openRegister.id, '/t/register')}>
              <ListItemIcon>
                <ChecklistOutlined sx={{ color: COLOURS.amber }} />
              </ListItemIcon>
              <ListItemText
                primary={t('today.takeRegister')}
                secondary={
                  <>
                    <bdi>{openRegister.name}</bdi> · {t('today.takeRegisterHint')}
                  </>
                }
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
              <ChevronRight aria-hidden className="flip-in-rtl" />
            </ListItemButton>
          </Card>
        )}
        {toGrade.map(({ schoolClass, count }) => (
          <Card key={schoolClass.id}>
            <ListItemButton onClick={() => openOn(schoolClass.id, '/t/hifz')}>
              <ListItemIcon>
                <MenuBookOutlined sx={{ color: COLOURS.gold }} />
              </ListItemIcon>
              <ListItemText
                primary={t('today.gradeLogs', { count })}
                secondary={<bdi>{schoolClass.name}</bdi>}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
              <ChevronRight aria-hidden className="flip-in-rtl" />
            </ListItemButton>
          </Card>
        ))}
      </Stack>
      <SectionHeader
        title={t('today.myClasses')}
        trailing={
          <Button
            onClick={() => openOn(nextLesson(lessons, now)?.schoolClass.id, '/t/change', true)}
            sx={{ minHeight: 44 }}
          >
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

/**
 * First element of each register's query key, shared by the hook that reads the registers and the
 * refresh that refetches them. If the two differed, pulling to refresh would leave the register
 * task as it was.
 */
const TODAY_REGISTER = 'todayRegister';

/**
 * The first of the teacher's classes whose register today is still to take: only
 * on a school day, and only once the registers are known (each is read afresh
 * whenever this page opens, so a register saved meanwhile is seen as saved).
 */
function useOpenRegisterToday(classes: readonly SchoolClass[]): SchoolClass | undefined {
  const repositories = useRepositories();
  const today = startOfLocalDay(schoolNow());
  const day = format(today, 'yyyy-MM-dd');
  // The day is part of the key, so after midnight a render asks for a new register instead of
  // reusing yesterday's. With both times at zero, data is stale at once and is dropped when
  // nothing on screen uses it.
  const registers = useQueries({
    queries: classes.map((cls) => ({
      queryKey: [TODAY_REGISTER, cls.id, day],
      queryFn: () => repositories.attendance.classRegister(cls.id, today),
      staleTime: 0,
      gcTime: 0,
    })),
  });
  // Tested after useQueries because hooks may not be skipped. The registers are therefore
  // requested on Saturday and Sunday too, and only the result is withheld.
  if (isWeekend(today)) return undefined;
  // One pupil without a status is enough: a register with 19 of 20 rows marked is still open,
  // while one with no rows counts as taken. A register that is loading or failed gives false, so
  // its class is passed over.
  return classes.find(
    (_, i) => registers[i]?.data?.some((row) => row.status === undefined) ?? false,
  );
}

/** The logs waiting for a grade, counted class by class, for the classes that have some. */
function usePendingByClass(classes: readonly SchoolClass[], pending: readonly HifzLogEntry[]) {
  const repositories = useRepositories();
  const pupils = useQueries({
    queries: classes.map((cls) => classPupilsProvider.options(repositories, cls.id)),
  });
  // Counting goes through the pupils because the match is made on a log's studentId. A pupil who
  // belongs to two of the classes would have their logs counted in both.
  return classes
    .map((schoolClass, i) => {
      // A Set built from undefined is empty, so a class whose pupils have not loaded counts 0 and
      // is filtered out below. For example, pupils 3 and 5 with pending logs of students 5, 5 and
      // 9 give a count of 2.
      const ids = new Set(pupils[i]?.data?.map((p) => p.id));
      return { schoolClass, count: pending.filter((log) => ids.has(log.studentId)).length };
    })
    .filter(({ count }) => count > 0);
}

/** The lesson on now, else the next one to start today; none once the day's lessons are over. */
export function nextLesson<T extends { lesson: TimetableSlot }>(
  lessons: readonly T[],
  now: Date,
): T | undefined {
  // Relies on the lessons being sorted by start, since find takes the first match. With lessons
  // 09:00 to 09:45 and 10:00 to 10:45, 09:30 gives the first and 09:50 the second. At 09:45
  // exactly the first is already over, because the end must be later than now. Cancelled lessons
  // are skipped.
  return lessons.find(({ lesson }) => !lesson.cancelled && atTime(now, lesson.end) > now);
}

/** The teacher's own lessons today across all their classes, earliest first. */
function useTeachersLessonsToday(classes: readonly SchoolClass[], teacherId: number | undefined) {
  const repositories = useRepositories();
  const weeks = useQueries({
    queries: classes.map((cls) => timetableWeekProvider.options(repositories, cls.id)),
  });
  // Without a known teacher no lesson can be told to be theirs. The check follows the hooks so
  // that their order stays the same once the user is there.
  if (teacherId === undefined) return [];
  const today = startOfLocalDay(schoolNow());
  // Each lesson is kept together with its class, which the card's subtitle and the urgent change
  // both need. The start times are compared as text, which matches clock order while hours have
  // two digits: "08:00" sorts before "10:15", but "9:00" would sort after it. flatMap builds a new
  // array, so sorting it in place leaves the cached weeks untouched.
  return classes
    .flatMap((schoolClass, i) =>
      teachersLessonsOfDay(weeks[i]?.data, today, teacherId).map((lesson) => ({
        lesson,
        schoolClass,
      })),
    )
    .sort((a, b) => a.lesson.start.localeCompare(b.lesson.start));
}
