/*
 * Gives a parent a single page on the chosen child: today's attendance, urgent timetable changes,
 * summary figures, the Hifz plan, recent grades and lesson progress. PupilGate supplies the child,
 * whose id keys most of the queries, while the timetable changes go by class. Each query is read
 * through its data alone, so the page draws at once and fills in as answers arrive, with
 * placeholders or empty sections until then. Pulling down invalidates several of these queries
 * together.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { BrandCard } from '../../../app/ui/BrandCard';
import { COLOURS } from '../../../app/ui/colors';
import { shortName } from '../../../app/ui/shortName';
import {
  invalidateAttendanceHistory,
  invalidateHifzPlan,
  invalidateHifzSummary,
  invalidatePupilHomework,
  invalidateTimetableChanges,
  useAttendanceHistory,
  useHifzSummary,
  useLessonProgress,
  usePupilHomework,
  useTimetableChanges,
} from '../../../data/queries';
import type { SubjectProgress } from '../../../data/records/lessons';
import type { User } from '../../../data/records/user';
import { HifzPlanCard } from '../../common/hifz/HifzPlanCard';
import { HomeworkRow } from '../../common/homework/HomeworkRow';
import { UrgentChangeBanner } from '../../common/timetable/UrgentChangeBanner';
import { useAccentColour } from '../components/AccentPill';
import { PupilGate } from '../components/PupilGate';
import { SubjectBar } from '../components/SubjectBar';
import { todaysMark, todayLine } from '../attendance/attendanceMarks';
import { attendanceRateText, decimalPercent, openHomeworkCount, subjectFigures } from '../figures';
import { subjectName } from '../../../app/i18n/subjectNames';
import { schoolNow } from '../../../data/schoolTime';

/** How the chosen child is doing today and overall. */
export default function ParentHomeScreen() {
  // The page body is a component of its own because its hooks need a child, and one exists only
  // once the gate calls this function.
  return <PupilGate>{(child) => <ParentHome child={child} />}</PupilGate>;
}

function ParentHome({ child }: { child: User }) {
  // One moment serves today's mark, the change banners and the homework rows, so they cannot
  // disagree about the day within one drawing.
  const now = schoolNow();
  const queryClient = useQueryClient();
  // Undefined while loading and also after a failure with nothing cached. todaysMark and
  // attendanceRateText both receive that undefined, so neither state holds up the page.
  const history = useAttendanceHistory(child.id).data;
  const percent = useHifzSummary(child.id).data?.percent;
  // The lists fall back to empty, which lets the filters, counts and maps below run before any
  // answer has arrived.
  const homework = usePupilHomework(child.id).data ?? [];
  const subjects = useLessonProgress(child.id).data ?? [];
  // Changes belong to a class and not to a child, so two children in the same class share this
  // answer.
  const changes = useTimetableChanges(child.classId).data ?? [];
  // Filters before cutting, so ungraded items do not use up the three places. The order is that of
  // the homework list: with Tasks 1 to 4 all graded, Tasks 1 to 3 are shown.
  const graded = homework.filter((item) => item.status === 'graded').slice(0, 3);
  const label = useT();
  const { t } = useTranslation('parent');
  // todayLine takes its wording from the student texts, while the headings here come from the
  // parent texts, hence two translators side by side.
  const { t: studentT } = useTranslation('student');
  const f = useFormats();

  // The combined promise lets ScrollBody wait for the whole group. It settles early only if one of
  // the invalidations rejects, and the others carry on regardless.
  const refresh = () =>
    Promise.all([
      invalidateAttendanceHistory(queryClient, child.id),
      invalidatePupilHomework(queryClient, child.id),
      invalidateHifzSummary(queryClient, child.id),
      invalidateHifzPlan(queryClient, child.id),
      invalidateTimetableChanges(queryClient, child.classId),
    ]);

  return (
    <ScrollBody onRefresh={refresh}>
      <ChildCard child={child} line={todayLine(studentT, todaysMark(history, now))} />
      {changes.length > 0 && (
        <>
          <SectionHeader title={t('home.urgentChanges')} />
          {changes.map((change, index) => (
            <UrgentChangeBanner key={index} change={change} now={now} />
          ))}
        </>
      )}
      <StatRow>
        <StatTile value={attendanceRateText(history, f)} label={label('Attendance')} />
        <StatTile value={decimalPercent(percent, f)} label={t('home.hifzProgress')} />
        <StatTile value={f.number(openHomeworkCount(homework))} label={t('home.homeworkOpen')} />
      </StatRow>
      <SectionHeader title={t('home.hifzRevision')} />
      <HifzPlanCard pupilId={child.id} canTick={false} />
      <SectionHeader title={t('home.latestGraded')} />
      {graded.map((item) => (
        <HomeworkRow key={item.homework.id} item={item} pupilId={child.id} now={now} />
      ))}
      <SectionHeader title={t('home.lessonsProgress')} />
      {subjects.length > 0 && (
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {subjects.map((subject, index) => (
              <SubjectLine key={index} subject={subject} />
            ))}
          </CardContent>
        </Card>
      )}
    </ScrollBody>
  );
}

/** The brand card's row, with the child's name kept in its own direction. */
function ChildCard({ child, line }: { child: User; line: string }) {
  // The avatar takes its background from the accent colour, with the initial of the short name on
  // top. It is hidden from screen readers because the full name stands beside it.
  const accent = useAccentColour();
  return (
    <BrandCard>
      <ListItem component="div">
        <ListItemAvatar>
          <Avatar aria-hidden sx={{ bgcolor: accent, color: COLOURS.onGold, fontWeight: 700 }}>
            <bdi>{shortName(child.name).charAt(0)}</bdi>
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={<bdi>{child.name}</bdi>}
          secondary={line}
          slotProps={{
            primary: { sx: (theme) => ({ color: theme.brand.onPrimary, fontWeight: 700 }) },
            secondary: { sx: (theme) => ({ color: alpha(theme.brand.onPrimary, 0.7) }) },
          }}
        />
      </ListItem>
    </BrandCard>
  );
}

/**
 * One subject's name and figures above its bar. The figures are worded by subjectFigures from the
 * student texts, so the translator passed to it must be the student one.
 */
function SubjectLine({ subject }: { subject: SubjectProgress }) {
  const { t } = useTranslation('student');
  const f = useFormats();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '6px' }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>
          <bdi>{subjectName(subject.subject)}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{subjectFigures(subject, t, f)}</Typography>
      </Box>
      <SubjectBar subject={subject} />
    </Box>
  );
}
