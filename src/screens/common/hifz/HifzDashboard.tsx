/*
 * Draws one pupil's memorisation from four queries: the summary, the log entries, the surahs and
 * the weak places. The summary decides whether the page appears at all, while the other three fall
 * back to empty lists and fill in as they arrive. The same component serves student, parent and
 * teacher, and two flags choose which actions are offered. In the teacher's view each log entry
 * becomes a card with its own grading request, either from the menu or through the dialog that
 * also takes mistakes.
 */
import { LoadMore } from '../../../app/ui/LoadMore';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { startOfLocalDay } from '../../../app/ui/formats';
import { schoolNow } from '../../../data/schoolTime';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatusPill } from '../../../app/ui/StatusPill';
import { TrendBarChart } from '../../../app/ui/TrendBarChart';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useShowNotice } from '../../../app/ui/feedback';
import {
  invalidatePupilHifz,
  useGradeHifz,
  useHifzEntries,
  useHifzSummary,
  useSurahs,
  useWeakPlaces,
} from '../../../data/queries';
import type { HifzLogEntry, HifzSummary, Surah } from '../../../data/records/hifz';
import { GradeLogDialog } from './GradeLogDialog';
import { GradePill } from './GradePill';
import { HifzEntryCard } from './HifzEntryCard';
import { JuzGrid } from './JuzGrid';
import { ProgressRing } from './ProgressRing';
import { SurahWeakList } from './SurahWeakList';
import { weakJuzOf } from './weakPlaces';
import { gradedNotice } from './grades';
import { ayahRange, entryTitle } from './hifzDisplay';
import { SurahName } from './SurahName';

/** The ayat of the whole Quran. */
const QURAN_AYAT = 6236;

interface HifzDashboardProps {
  pupilId: number;
  /** Offers "+ Log revision" (the signed-in student's own dashboard). */
  canLog?: boolean;
  /** The teacher's view: "Record" on the target and grade menus on pending entries. */
  teacherMode?: boolean;
}

/**
 * The refresh of a dashboard: the pupil's summary and entries. The page that
 * holds the dashboard passes it to its scrolling body (ScrollBody or
 * FullScreenPage `onRefresh`), so the whole view can be pulled down.
 */
export function useHifzDashboardRefresh(pupilId: number): () => Promise<void> {
  const queryClient = useQueryClient();
  // The function stays the same until the client or the pupil changes, so passing it down does not
  // cause needless work at each render.
  return useCallback(() => invalidatePupilHifz(queryClient, pupilId), [queryClient, pupilId]);
}

/** The Mondays that begin the chart's weeks, oldest first, this week's last. */
export function weekStarts(weeks: number, today: Date): Date[] {
  // The time of day is dropped first, so each week begins at local midnight.
  const monday = startOfLocalDay(today);
  // getDay counts from Sunday as 0, so adding 6 and taking the rest by 7 gives the days since
  // Monday: Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. A Sunday therefore still
  // belongs to the week that began six days before. setDate carries over into the month before
  // when the result is below 1.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  // No weeks gives an empty list, which suits a chart without bars.
  return Array.from({ length: weeks }, (_, i) => {
    // setDate changes the date it is called on, so each week needs its own copy; otherwise the
    // shared Monday would drift.
    const start = new Date(monday);
    // With 8 weeks the first entry goes back 7 * 7 = 49 days and the last goes back 0, which is
    // this Monday. Counting in calendar days keeps the start at midnight when the clocks change in
    // between, which adding hours would not.
    start.setDate(monday.getDate() - 7 * (weeks - 1 - i));
    return start;
  });
}

/** One pupil's memorisation: progress, next target, juz grid, weekly chart and the log. */
export function HifzDashboard({
  pupilId,
  canLog = false,
  teacherMode = false,
}: HifzDashboardProps) {
  // This is the one query handed to AsyncBody, so its loading or failure stands in for the whole
  // dashboard.
  const summary = useHifzSummary(pupilId);
  const log = useHifzEntries(pupilId);
  // The log may still be loading when the summary is ready; the empty list lets the page appear
  // without cards until then. The query itself goes to LoadMore, below the cards.
  const entries = log.data ?? [];
  const surahs = useSurahs().data ?? [];
  const openOnTop = useOpenOnTop();
  // Read once and used twice, to mark tiles in the juz grid and in the list of weak surahs, so
  // both show the same places.
  const weakPlaces = useWeakPlaces(pupilId).data ?? [];
  const { t } = useTranslation('hifz');
  const formats = useFormats();

  // The chart's labels are counted from the length of data.weekly, so each bar gets its own Monday
  // and the last one is the current week by the school's clock. Cards are keyed by entry id, which
  // keeps a card's open dialog and running request with its entry when the list grows. A summary
  // without a next target leaves out the target card, and with it the teacher's Record button.
  return (
    <AsyncBody value={summary}>
      {(data) => (
        <>
          <ProgressCard summary={data} />
          {data.nextTarget && (
            <Card>
              <ListItem
                component="div"
                secondaryAction={
                  teacherMode ? (
                    <Button
                      variant="contained"
                      onClick={() => openOnTop(`/t/hifz/${pupilId}/record`)}
                      sx={{ minWidth: 80, minHeight: 36 }}
                    >
                      {t('dashboard.record')}
                    </Button>
                  ) : undefined
                }
                sx={teacherMode ? { pr: '112px' } : undefined}
              >
                <ListItemIcon>
                  <FlagOutlined sx={{ color: 'primary.main' }} />
                </ListItemIcon>
                <ListItemText
                  primary={
                    <>
                      <SurahName
                        surah={data.nextTarget.surah}
                        name={data.nextTarget.name}
                        number={formats.number(data.nextTarget.surah)}
                      />
                      {` · ${t('dashboard.ayahRange', {
                        range: ayahRange(data.nextTarget.ayahFrom, data.nextTarget.ayahTo, formats),
                      })}`}
                    </>
                  }
                  secondary={t('dashboard.nextTarget')}
                  slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                />
              </ListItem>
            </Card>
          )}
          <SectionHeader title={t('juz.title')} />
          <Card>
            <CardContent>
              <JuzGrid fractions={data.juzFractions} weakJuz={weakJuzOf(weakPlaces)} />
            </CardContent>
          </Card>
          <SurahWeakList surahAyat={data.surahAyat} surahs={surahs} weakPlaces={weakPlaces} />
          <SectionHeader title={t('dashboard.weekly')} />
          <Card>
            <CardContent>
              <TrendBarChart
                values={data.weekly}
                label={t('dashboard.weekly')}
                barLabels={weekStarts(data.weekly.length, schoolNow()).map(formats.dayMonth)}
              />
            </CardContent>
          </Card>
          <SectionHeader
            title={t('dashboard.log')}
            trailing={
              canLog ? (
                <Button onClick={() => openOnTop('/s/hifz/log')} sx={{ minHeight: 44 }}>
                  {t('dashboard.logRevision')}
                </Button>
              ) : undefined
            }
          />
          {entries.map((entry) =>
            teacherMode ? (
              <GradableEntryCard key={entry.id} entry={entry} surahs={surahs} />
            ) : (
              <HifzEntryCard key={entry.id} entry={entry} surahs={surahs} />
            ),
          )}
          <LoadMore list={log} />
        </>
      )}
    </AsyncBody>
  );
}

/**
 * Shows the summary's figures beside the ring. The target's juz and the average grade may be
 * missing, and then their pills are left out.
 */
function ProgressCard({ summary }: { summary: HifzSummary }) {
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  // The raw count goes to the translation next to the formatted numbers: the first chooses the
  // plural form, the others are what is printed.
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <ProgressRing percent={summary.percent} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, mb: '6px' }}>
            {t('dashboard.ayatOf', {
              count: summary.ayatMemorised,
              memorised: formats.number(summary.ayatMemorised),
              total: formats.number(QURAN_AYAT),
            })}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            <StatusPill
              label={t('dashboard.juzComplete', { count: summary.juzComplete })}
              colours={STATUS_COLOURS.good}
            />
            {summary.nextTarget && (
              <StatusPill
                label={t('dashboard.nowInJuz', { juz: formats.number(summary.nextTarget.juz) })}
                colours={STATUS_COLOURS.fair}
              />
            )}
            {summary.averageGrade !== undefined && <GradePill grade={summary.averageGrade} />}
          </Box>
        </Box>
      </CardContent>
    </Card>
  );
}

/** An entry of the teacher's view, graded from its own menu (several may be graded at once). */
function GradableEntryCard({ entry, surahs }: { entry: HifzLogEntry; surahs: readonly Surah[] }) {
  // The request belongs to this card, so while it runs just this card's menu is disabled and the
  // teacher can go on grading others.
  const grading = useGradeHifz({ withSummary: false });
  const showNotice = useShowNotice();
  // The dialog is mounted only while this is true, so opening it again starts with no grade and no
  // mistakes marked.
  const [withMistakes, setWithMistakes] = useState(false);
  // The notice appears on success alone. React Query runs a callback passed to mutate only if the
  // component is still mounted, so the card must stay in the list until the request ends.
  const grade = (graded: HifzLogEntry, value: number) =>
    grading.mutate(
      { entryId: graded.id, pupilId: graded.studentId, grade: value },
      { onSuccess: () => showNotice(gradedNotice(value)) },
    );
  // The dialog sends its own request and tracks it itself, so the card's grading flag does not
  // cover it. It gets no pupil name here and so shows no subtitle.
  return (
    <>
      <HifzEntryCard
        entry={entry}
        surahs={surahs}
        onGrade={grade}
        onGradeWithMistakes={() => setWithMistakes(true)}
        grading={grading.isPending}
      />
      {withMistakes && (
        <GradeLogDialog
          entry={entry}
          title={entryTitle(entry, surahs)}
          withSummary={false}
          onClose={() => setWithMistakes(false)}
        />
      )}
    </>
  );
}
