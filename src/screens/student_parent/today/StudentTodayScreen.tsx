import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQueryClient } from '@tanstack/react-query';
import { useBranding } from '../../../app/ContainerContext';
import { useGo } from '../../../app/router/navigation';
import { CardRow } from '../../../app/ui/CardRow';
import { PlainIcon } from '../../../app/ui/PlainIcon';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { Spinner } from '../../../app/ui/Spinner';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { COLOURS } from '../../../app/ui/colors';
import { CHEVRON_RIGHT, MENU_BOOK } from '../../../app/ui/icons';
import { dayFormat } from '../../../app/ui/formats';
import { shortName } from '../../../app/ui/shortName';
import { useCurrentUser, type DataLayer } from '../../../data/dataLayer';
import {
  attendanceHistoryProvider,
  hifzPlanProvider,
  hifzSummaryProvider,
  invalidateHifzPlan,
  invalidateHifzSummary,
  invalidatePupilHomework,
  invalidateTimetable,
  preload as preloadQuery,
  pupilHomeworkProvider,
  timetableChangesProvider,
  timetableWeekProvider,
  useAttendanceHistory,
  useHifzSummary,
  usePupilHomework,
  useTimetableChanges,
  useTimetableWeek,
} from '../../../data/queries';
import type { User } from '../../../data/records/user';
import { HifzPlanCard } from '../../common/hifz/HifzPlanCard';
import { HomeworkRow } from '../../common/homework/HomeworkRow';
import { LessonCard } from '../../common/timetable/LessonCard';
import { UrgentChangeBanner } from '../../common/timetable/UrgentChangeBanner';
import { AccentPill } from '../components/AccentPill';
import { noClassTitle } from '../components/PupilGate';
import { dueSoon, todaysLessons } from './todayRules';
import './today.css';

/** Everything the screen below watches, started as the router opens it (right after sign-in). */
export function preload({ session, queryClient, repositories }: DataLayer): void {
  const student = session.currentUser;
  if (!student) return;
  preloadQuery(queryClient, timetableChangesProvider.options(repositories, student.classId));
  preloadQuery(queryClient, timetableWeekProvider.options(repositories, student.classId));
  preloadQuery(queryClient, pupilHomeworkProvider.options(repositories, student.id));
  preloadQuery(queryClient, hifzSummaryProvider.options(repositories, student.id));
  preloadQuery(queryClient, hifzPlanProvider.options(repositories, student.id));
  preloadQuery(queryClient, attendanceHistoryProvider.options(repositories, student.id));
}

/** The student's home: greeting, today's changes and lessons, homework due soon and the sabaq. */
export default function StudentTodayScreen() {
  const user = useCurrentUser();
  return user ? <StudentToday student={user} /> : null;
}

function StudentToday({ student }: { student: User }) {
  const now = new Date();
  const queryClient = useQueryClient();
  const go = useGo();
  const changes = useTimetableChanges(student.classId).data ?? [];
  const weekQuery = useTimetableWeek(student.classId);
  const homeworkQuery = usePupilHomework(student.id);
  const week = weekQuery.data ?? [];
  const homework = homeworkQuery.data ?? [];
  // Until they have loaded, the lists say neither that there is nothing nor that all is done.
  const lessonsLoading = student.classId !== undefined && weekQuery.isPending;
  const summary = useHifzSummary(student.id).data;
  const lessons = todaysLessons(week, now);
  const due = dueSoon(homework);
  const target = summary?.nextTarget;

  const refresh = () =>
    Promise.all([
      invalidateTimetable(queryClient, student.classId),
      invalidatePupilHomework(queryClient, student.id),
      invalidateHifzSummary(queryClient, student.id),
      invalidateHifzPlan(queryClient, student.id),
    ]);

  return (
    <ScrollBody onRefresh={refresh}>
      <GreetingCard student={student} now={now} ayat={summary?.ayatMemorised} />
      {changes.length > 0 && (
        <>
          <SectionHeader title="Urgent changes" />
          {changes.map((change, index) => (
            <UrgentChangeBanner key={index} change={change} now={now} />
          ))}
        </>
      )}
      <SectionHeader title="Today's lessons" />
      {lessonsLoading ? (
        <SectionLoading />
      ) : lessons.length === 0 ? (
        <NoteCard
          text={student.classId === undefined ? noClassTitle(student, true) : 'No lessons today'}
        />
      ) : (
        lessons.map((lesson) => (
          <LessonCard key={lesson.slotId} lesson={lesson} date={now} now={now} />
        ))
      )}
      <SectionHeader
        title="Due soon"
        trailing={
          <Button onClick={() => go('/s/homework')} sx={{ minHeight: 44 }}>
            See all
          </Button>
        }
      />
      {homeworkQuery.isPending ? (
        <SectionLoading />
      ) : due.length === 0 ? (
        <NoteCard text="No homework due. Well done!" />
      ) : (
        due.map((item) => (
          <HomeworkRow key={item.homework.id} item={item} pupilId={student.id} now={now} />
        ))
      )}
      <SectionHeader title="Hifz" />
      {target && (
        <CardRow
          leading={
            <span className="today-sabaq-icon" style={{ color: COLOURS.gold }}>
              <PlainIcon paths={MENU_BOOK} />
            </span>
          }
          primary={`Today's sabaq: ${target.name} ${target.ayahFrom}-${target.ayahTo}`}
          trailing={<PlainIcon paths={CHEVRON_RIGHT} />}
          onClick={() => go('/s/hifz')}
        />
      )}
      <HifzPlanCard pupilId={student.id} canTick />
    </ScrollBody>
  );
}

function GreetingCard({ student, now, ayat }: { student: User; now: Date; ayat?: number }) {
  const profile = useBranding();
  const rate = useAttendanceHistory(student.id).data?.rate;
  return (
    <div className="app-card today-card-body today-greeting">
      <p className="app-text today-faint">{dayFormat(now)}</p>
      <p className="app-text today-greeting-name">{`Assalamu alaykum, ${shortName(student.name)}`}</p>
      <p className="app-text today-faint">{profile.name}</p>
      <div className="today-pills">
        {rate !== undefined && <AccentPill label={`${Math.round(rate)}% attendance`} />}
        {ayat !== undefined && <AccentPill label={`${ayat} ayat`} />}
      </div>
    </div>
  );
}

function SectionLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
      <Spinner label="Loading" size={28} />
    </Box>
  );
}

function NoteCard({ text }: { text: string }) {
  return (
    <div className="app-card today-card-body">
      <p className="app-text">{text}</p>
    </div>
  );
}
