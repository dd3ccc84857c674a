/*
 * Shows a pupil's overall figures above one card for each subject. PupilGate supplies the pupil,
 * and three queries are keyed by the same id. Lesson progress governs the page: its query goes
 * whole to AsyncBody, and the content is drawn from the subjects it hands back. Attendance and
 * Hifz only fill their tiles, so either may arrive later or fail without taking the subjects away.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { StatusPill } from '../../../app/ui/StatusPill';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useAttendanceHistory, useHifzSummary, useLessonProgress } from '../../../data/queries';
import type { SubjectProgress } from '../../../data/records/lessons';
import { PupilGate } from '../components/PupilGate';
import { SubjectBar } from '../components/SubjectBar';
import { attendanceRateText, averageMarkText, decimalPercent } from '../figures';
import { markText } from './marks';
import { subjectName } from '../../../app/i18n/subjectNames';

/** Attendance, Quran memorised and marks, with each subject's syllabus and marks. */
export default function ProgressScreen() {
  // The gate calls this with a chosen pupil, so the hooks in Progress can rely on an id from their
  // first run.
  return <PupilGate>{(pupil) => <Progress pupilId={pupil.id} />}</PupilGate>;
}

function Progress({ pupilId }: { pupilId: number }) {
  // Kept as the whole query result, unlike the two below, because AsyncBody needs its state as
  // well as its data.
  const progress = useLessonProgress(pupilId);
  // Reading just the data drops the loading and error states. An undefined history or percent goes
  // on to the text helpers, which word the tile for that case.
  const history = useAttendanceHistory(pupilId).data;
  const percent = useHifzSummary(pupilId).data?.percent;
  const label = useT();
  const { t } = useTranslation('student');
  const f = useFormats();
  return (
    <ScrollBody>
      <AsyncBody value={progress}>
        {(subjects) => (
          <>
            <StatRow>
              <StatTile value={attendanceRateText(history, f)} label={label('Attendance')} />
              <StatTile value={decimalPercent(percent, f)} label={t('progress.quran')} />
              <StatTile value={averageMarkText(subjects, f)} label={t('progress.averageMark')} />
            </StatRow>
            <SectionHeader title={t('progress.lessonsAndMarks')} />
            {subjects.map((subject, index) => (
              <SubjectCard key={index} subject={subject} />
            ))}
          </>
        )}
      </AsyncBody>
    </ScrollBody>
  );
}

/**
 * Draws one subject from the record it is given and asks for nothing itself. The bar is set to a
 * thickness of 7 here, while the parent's home leaves it at its default. A subject without marks
 * gets a line saying so, since an empty row of pills would look like something still loading. The
 * name sits in a bdi, so its direction does not disturb the lesson count beside it.
 */
function SubjectCard({ subject }: { subject: SubjectProgress }) {
  const { t } = useTranslation('student');
  const f = useFormats();
  return (
    <Card>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '8px' }}>
          <Typography component="h3" sx={{ fontWeight: 700, flex: 1, fontSize: 15 }}>
            <bdi>{subjectName(subject.subject)}</bdi>
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {t('progress.lessons', { taught: f.number(subject.taught), units: subject.units })}
          </Typography>
        </Box>
        <SubjectBar subject={subject} thickness={7} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {subject.marks.length === 0 ? (
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {t('progress.noMarks')}
            </Typography>
          ) : (
            subject.marks.map((mark, index) => (
              // The mark's title is the teacher's, so the pill keeps its own direction.
              <bdi key={index}>
                <StatusPill label={markText(mark, f)} colours={STATUS_COLOURS.good} />
              </bdi>
            ))
          )}
        </Box>
      </CardContent>
    </Card>
  );
}
