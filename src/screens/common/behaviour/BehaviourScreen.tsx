/*
 * Shows a pupil's merit total and behaviour notes, with two earlier ways out. A teacher gets a
 * hint page whichever pupil is in view, and any other reader without a pupil gets the pending
 * page. Only after both checks is the record queried, by the pupil's id, and its total and notes
 * drawn from the one result.
 */
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useCurrentUser } from '../../../data/currentLayer';
import { usePupilInView } from '../../../data/queries/pupilInView';
import { PupilPendingPage } from '../lists/PupilPendingPage';
import { behaviourProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';
import { usePeopleDates } from '../../../app/ui/usePeopleDates';

/** Merits carry a plus sign; zero and sanctions show as they are. */
export const signedPoints = (points: number, number: (value: number) => string = String) =>
  points >= 1 ? `+${number(points)}` : number(points);

/** The pupil's merit total and behaviour notes; teachers get a pointer to where they record them. */
export default function BehaviourScreen() {
  // All the hooks run before the first return, because React needs the same hooks in the same
  // order on each render. That is why the pupil is looked up for teachers too.
  const user = useCurrentUser();
  const pupil = usePupilInView();
  const { t } = useTranslation('behaviour');
  const label = useT();
  // Its number formatter is also passed to `signedPoints`, so the points in the notes are written
  // like the total: 3 becomes a plus sign and the formatted 3, while 0 gets no sign.
  const formats = usePeopleDates();
  if (user?.role === 'teacher') {
    return (
      <FullScreenPage title={label('Behaviour')}>
        <Typography>{t('teacherHint')}</Typography>
      </FullScreenPage>
    );
  }
  // Past this line `pupil` is set, which the key and the query below rely on.
  if (!pupil) return <PupilPendingPage title={label('Behaviour')} />;
  // Keying the screen by pupil remounts it when another pupil comes into view, so no state held
  // inside it carries over from the one before. The notes are keyed by position, as the code here
  // uses no id of theirs.
  return (
    <SimpleListScreen
      key={pupil.id}
      title={label('Behaviour')}
      query={(r) => behaviourProvider.options(r, pupil.id)}
      emptyText={t('empty')}
    >
      {(record) => (
        <>
          <Card>
            <ListItem component="div">
              <ListItemText primary={t('meritPoints')} />
              <Typography sx={{ fontSize: 22, fontWeight: 800 }}>
                {formats.number(record.total)}
              </Typography>
            </ListItem>
          </Card>
          <CardList>
            {record.notes.map((note, i) => (
              <ListCard key={i}>
                <ListItem component="div">
                  <ListItemIcon sx={{ minWidth: 56 }}>
                    <StatusPill
                      label={signedPoints(note.points, formats.number)}
                      colours={STATUS_COLOURS.good}
                    />
                  </ListItemIcon>
                  <ListItemText
                    primary={note.note}
                    secondary={formats.dayOfKey(note.date)}
                    slotProps={{ primary: { dir: 'auto' } }}
                  />
                </ListItem>
              </ListCard>
            ))}
          </CardList>
        </>
      )}
    </SimpleListScreen>
  );
}
