/*
 * Shows one pupil's report card as a printable page. The screen finds the pupil in view, gives
 * SimpleListScreen a query for that pupil's id, and passes the loaded record to ReportCardView,
 * which lays it out and fetches nothing itself. Figures go through useFormats, and names from the
 * data sit in bdi so that their writing direction cannot disturb the text around them.
 */
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats, type Formats } from '../../../app/i18n/useFormats';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { usePupilInView } from '../../../data/queries/pupilInView';
import type { ReportCard, ReportCardSubject } from '../../../data/records/reportCard';
import { PupilPendingPage } from '../lists/PupilPendingPage';
import { reportCardProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { PrintArea, PrintButton } from '../print/PrintArea';
import { subjectName } from '../../../app/i18n/subjectNames';

/** A percent figure, or "-" in the percent's place while there is none. */
const percentText = (value: number | null | undefined, formats: Formats) =>
  value === null || value === undefined
    ? formats.percent(0).replace(formats.number(0), '-')
    : formats.percent(value / 100, 1);

/** The score (or "-"), two spaces and the grade letter: 86  A. */
function SubjectResult({ subject }: { subject: ReportCardSubject }) {
  // The score is compared with null, not tested for truth, so a score of 0 is shown as a figure
  // and not as "-".
  const { number } = useFormats();
  // The "pre" white space keeps both spaces before the grade, which HTML would otherwise collapse
  // into one; translate="no" keeps page translation from changing the grade letter.
  return (
    <Typography sx={{ fontWeight: 700, whiteSpace: 'pre', ml: '12px' }}>
      {`${subject.score === null ? '-' : number(subject.score)}  `}
      <bdi translate="no">{subject.grade}</bdi>
    </Typography>
  );
}

// The page's navigation label: the list screen shows it in the chosen language.
const TITLE = 'Report card';

/** One pupil's year: the student's own, or the parent's chosen child. */
export default function ReportCardScreen() {
  const { t } = useTranslation('reportCard');
  const pupil = usePupilInView();
  // Returning here leaves SimpleListScreen unrendered, so no report card is requested without a
  // pupil id. The hooks stand above it because React needs the same hooks in the same order on
  // every render.
  if (!pupil) return <PupilPendingPage title={TITLE} />;
  // The key remounts the list screen when a parent switches child, so state held under it does not
  // carry over to the next child.
  return (
    <SimpleListScreen
      key={pupil.id}
      title={TITLE}
      query={(r) => reportCardProvider.options(r, pupil.id)}
      emptyText={t('empty')}
    >
      {(card) => <ReportCardView card={card} />}
    </SimpleListScreen>
  );
}

function ReportCardView({ card }: { card: ReportCard }) {
  const { t } = useTranslation('reportCard');
  // Percentages arrive on a scale of 0 to 100 and the formatter takes a fraction: 96.5 becomes
  // 0.965 and reads 96.5%. A null average takes the formatted 0% and swaps its 0 for a dash,
  // giving "-%", so the sign stays where the format puts it.
  const formats = useFormats();
  const { name } = useBranding();
  return (
    <>
      <PrintArea>
        <Card>
          <ListItem component="div">
            <ListItemText
              primary={<bdi>{card.student}</bdi>}
              secondary={
                <>
                  <bdi>{name}</bdi>
                  {' · '}
                  <bdi>{card.year ?? ''}</bdi>
                </>
              }
              slotProps={{ primary: { sx: { fontWeight: 700 } } }}
            />
            <Typography sx={{ fontSize: 20, fontWeight: 800, ml: '12px' }}>
              {percentText(card.average, formats)}
            </Typography>
          </ListItem>
        </Card>
        <Card>
          <List dense>
            {card.subjects.map((subject) => (
              <ListItem key={subject.subject}>
                <ListItemText
                  primary={<bdi>{subjectName(subject.subject)}</bdi>}
                  secondary={t('lessons', { count: formats.number(subject.lessons) })}
                />
                <SubjectResult subject={subject} />
              </ListItem>
            ))}
          </List>
        </Card>
        <StatRow>
          <StatTile value={percentText(card.attendance.rate, formats)} label={t('attendance')} />
          <StatTile value={formats.number(card.hifz_ayat)} label={t('hifzAyat')} />
          <StatTile value={formats.number(card.merit_points)} label={t('merits')} />
        </StatRow>
      </PrintArea>
      <PrintButton />
    </>
  );
}
