import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useBranding } from '../../../app/ContainerContext';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { usePupilInView } from '../../../data/queries/pupilInView';
import type { ReportCard, ReportCardSubject } from '../../../data/records/reportCard';
import { PupilPendingPage } from '../lists/PupilPendingPage';
import { reportCardProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { PrintArea, PrintButton } from '../print/PrintArea';

export const averageText = (average: number | null | undefined) => `${average ?? '-'}%`;

/** The score (or "-"), two spaces and the grade letter: 86  A. */
export const subjectResult = (subject: ReportCardSubject) =>
  `${subject.score ?? '-'}  ${subject.grade}`;

/** One pupil's year: the student's own, or the parent's chosen child. */
export default function ReportCardScreen() {
  const pupil = usePupilInView();
  if (!pupil) return <PupilPendingPage title="Report card" />;
  return (
    <SimpleListScreen
      key={pupil.id}
      title="Report card"
      query={(r) => reportCardProvider.options(r, pupil.id)}
      emptyText="Nothing here yet."
    >
      {(card) => <ReportCardView card={card} />}
    </SimpleListScreen>
  );
}

function ReportCardView({ card }: { card: ReportCard }) {
  const { name } = useBranding();
  return (
    <>
      <PrintArea>
        <Card>
          <ListItem component="div">
            <ListItemText
              primary={card.student}
              secondary={`${name} · ${card.year ?? ''}`}
              slotProps={{ primary: { sx: { fontWeight: 700 } } }}
            />
            <Typography sx={{ fontSize: 20, fontWeight: 800, ml: '12px' }}>
              {averageText(card.average)}
            </Typography>
          </ListItem>
        </Card>
        <Card>
          <List dense>
            {card.subjects.map((subject) => (
              <ListItem key={subject.subject}>
                <ListItemText primary={subject.subject} secondary={`Lessons ${subject.lessons}`} />
                <Typography sx={{ fontWeight: 700, whiteSpace: 'pre', ml: '12px' }}>
                  {subjectResult(subject)}
                </Typography>
              </ListItem>
            ))}
          </List>
        </Card>
        <StatRow>
          <StatTile value={`${card.attendance.rate}%`} label="Attendance" />
          <StatTile value={String(card.hifz_ayat)} label="Hifz ayat" />
          <StatTile value={String(card.merit_points)} label="Merits" />
        </StatRow>
      </PrintArea>
      <PrintButton />
    </>
  );
}
