/*
 * Draws the pupil's home page as a stack of sections, each fed by its own query, so a slow one
 * does not hold back the rest. The router's preload starts the queries with the signed-in user's
 * ids, and the component then reads them through hooks with the same ids. One reading of the
 * school's clock per render decides which lessons are today's and is handed on to the greeting,
 * banners, lessons and homework rows. The hifz summary is read once and feeds both the greeting's
 * count and the sabaq row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { useGo } from '../../../app/router/navigation';
import { PlainIcon } from '../../../app/ui/PlainIcon';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { Spinner } from '../../../app/ui/Spinner';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { COLOURS } from '../../../app/ui/colors';
import { CHEVRON_RIGHT, MENU_BOOK } from '../../../app/ui/icons';
import { shortName } from '../../../app/ui/shortName';
import { useCurrentUser, type DataLayer } from '../../../data/currentLayer';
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
import type { NextTarget } from '../../../data/records/hifz';
import type { User } from '../../../data/records/user';
import { HifzPlanCard } from '../../common/hifz/HifzPlanCard';
import { SurahName } from '../../common/hifz/SurahName';
import { HomeworkRow } from '../../common/homework/HomeworkRow';
import { LessonCard } from '../../common/timetable/LessonCard';
import { UrgentChangeBanner } from '../../common/timetable/UrgentChangeBanner';
import { AccentPill } from '../components/AccentPill';
import { noClassTitle } from '../components/PupilGate';
import { NODE, withNode } from '../../../app/i18n/withNode';
import { wholePercent } from '../figures';
import { dueSoon, todaysLessons } from './todayRules';
import './today.css';
import { schoolNow } from '../../../data/schoolTime';

/** Everything the screen below watches, started as the router opens it (right after sign-in). */
export function preload({ session, queryClient, repositories }: DataLayer): void {
  const student = session.currentUser;
  // With nobody signed in there is no id to ask for, so nothing is started.
  if (!student) return;
  // Timetable queries go by class and the others by pupil. The ids must be the ones the screen
  // passes to its hooks, or the early requests would fill entries it does not read.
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
  // The hooks that need an id live in the inner component, which is mounted only once there is a
  // user.
  return user ? <StudentToday student={user} /> : null;
}

function StudentToday({ student }: { student: User }) {
  const now = schoolNow();
  const queryClient = useQueryClient();
  const go = useGo();
  const { t } = useTranslation(['student', 'common']);
  // Empty until data arrives, which leaves out the whole section of urgent changes, its header
  // included.
  const changes = useTimetableChanges(student.classId).data ?? [];
  const weekQuery = useTimetableWeek(student.classId);
  const homeworkQuery = usePupilHomework(student.id);
  const week = weekQuery.data ?? [];
  const homework = homeworkQuery.data ?? [];
  // Until they have loaded, the lists say neither that there is nothing nor that all is done.
  const lessonsLoading = student.classId !== undefined && weekQuery.isPending;
  const summary = useHifzSummary(student.id).data;
  const lessons = todaysLessons(week, now);
  // Takes open items in the order the query gave them, without sorting by date. If items 1, 3, 4
  // and 6 of six are still to do, the rows are 1, 3 and 4.
  const due = dueSoon(homework);
  // Undefined until the summary has loaded, and also when it names no next target; the sabaq row
  // is then left out while its header and the plan card stay.
  const target = summary?.nextTarget;

  // Hands the pull-to-refresh one promise for all four: it fulfils when the last is done and
  // rejects as soon as one fails.
  const refresh = () =>
    Promise.all([
      invalidateTimetable(queryClient, student.classId),
      invalidatePupilHomework(queryClient, student.id),
      invalidateHifzSummary(queryClient, student.id),
      invalidateHifzPlan(queryClient, student.id),
    ]);

  // In the lesson and homework sections the pending check comes before the empty check, because
  // both lists are also empty while loading. Lesson cards take the current moment as their date,
  // which holds because todaysLessons keeps only entries dated today.
  return (
    <ScrollBody onRefresh={refresh}>
      <GreetingCard student={student} now={now} ayat={summary?.ayatMemorised} />
      {changes.length > 0 && (
        <>
          <SectionHeader title={t('today.urgentChanges')} />
          {changes.map((change, index) => (
            <UrgentChangeBanner key={index} change={change} now={now} />
          ))}
        </>
      )}
      <SectionHeader title={t('today.lessons')} />
      {lessonsLoading ? (
        <SectionLoading />
      ) : lessons.length === 0 ? (
        <NoteCard
          text={
            student.classId === undefined ? noClassTitle(student, true, t) : t('today.noLessons')
          }
        />
      ) : (
        lessons.map((lesson) => (
          <LessonCard key={lesson.slotId} lesson={lesson} date={now} now={now} />
        ))
      )}
      <SectionHeader
        title={t('today.dueSoon')}
        trailing={
          <Button onClick={() => go('/s/homework')} sx={{ minHeight: 44 }}>
            {t('today.seeAll')}
          </Button>
        }
      />
      {homeworkQuery.isPending ? (
        <SectionLoading />
      ) : due.length === 0 ? (
        <NoteCard text={t('today.noHomework')} />
      ) : (
        due.map((item) => (
          <HomeworkRow key={item.homework.id} item={item} pupilId={student.id} now={now} />
        ))
      )}
      <SectionHeader title={t('today.hifz')} />
      {target && <SabaqRow target={target} onClick={() => go('/s/hifz')} />}
      <HifzPlanCard pupilId={student.id} canTick />
    </ScrollBody>
  );
}

/**
 * The sabaq's row, drawn like a card row: its text names the surah with its
 * Arabic name, which a row of plain text cannot hold.
 */
function SabaqRow({ target, onClick }: { target: NextTarget; onClick: () => void }) {
  const { t } = useTranslation('student');
  const f = useFormats();
  // The translated sentence is built with a marker where the surah belongs, and withNode then
  // swaps the marker for the element. This lets each language place the surah where its grammar
  // wants it, while the verse numbers are formatted beforehand as text.
  const text = t('today.sabaq', {
    surah: NODE,
    from: f.number(target.ayahFrom),
    to: f.number(target.ayahTo),
  });
  return (
    <div className="app-card">
      <button type="button" className="app-tap card-row" onClick={onClick}>
        <span className="card-row-leading">
          <span className="today-sabaq-icon" style={{ color: COLOURS.gold }}>
            <PlainIcon paths={MENU_BOOK} />
          </span>
        </span>
        <span className="card-row-text">
          <span className="card-row-primary">
            {withNode(text, <SurahName surah={target.surah} name={target.name} />)}
          </span>
        </span>
        <span className="flip-in-rtl today-sabaq-icon">
          <PlainIcon paths={CHEVRON_RIGHT} />
        </span>
      </button>
    </div>
  );
}

function GreetingCard({ student, now, ayat }: { student: User; now: Date; ayat?: number }) {
  const profile = useBranding();
  // Read here and not in the parent, as only the attendance pill uses it.
  const history = useAttendanceHistory(student.id).data;
  const { t } = useTranslation('student');
  const f = useFormats();
  // The two pills have different rules for nothing. Attendance needs at least one record, so an
  // empty history shows no rate, while the verse count is tested against undefined only, so a
  // pupil with 0 verses still gets a pill. The name sits in its own bdi element so that its
  // direction cannot reorder the greeting around it.
  return (
    <div className="app-card today-card-body today-greeting">
      <p className="app-text today-faint">{f.day(now)}</p>
      <p className="app-text today-greeting-name">
        {withNode(t('today.greeting', { name: NODE }), <bdi>{shortName(student.name)}</bdi>)}
      </p>
      <p className="app-text today-faint" dir="auto">
        {profile.name}
      </p>
      <div className="today-pills">
        {history !== undefined && history.records.length > 0 && (
          <AccentPill label={t('today.attendance', { rate: wholePercent(history.rate, f) })} />
        )}
        {ayat !== undefined && <AccentPill label={t('today.ayat', { count: ayat })} />}
      </div>
    </div>
  );
}

/**
 * A spinner the size of one section, so the header above it and the other sections stay in place
 * while its list loads.
 */
function SectionLoading() {
  const { t } = useTranslation('common');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
      <Spinner label={t('loading')} size={28} />
    </Box>
  );
}

/**
 * Takes any node, so the result of noClassTitle and a plain translated text can both be passed in.
 */
function NoteCard({ text }: { text: ReactNode }) {
  return (
    <div className="app-card today-card-body">
      <p className="app-text">{text}</p>
    </div>
  );
}
