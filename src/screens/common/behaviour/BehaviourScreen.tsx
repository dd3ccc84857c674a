import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useT } from '../../../app/ContainerContext';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useCurrentUser } from '../../../data/dataLayer';
import { usePupilInView } from '../../../data/queries/pupilInView';
import { PupilPendingPage } from '../lists/PupilPendingPage';
import { behaviourProvider } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';
import { usePeopleDates } from '../../../app/ui/usePeopleDates';

/** Merits carry a plus sign; zero and sanctions show as they are. */
export const signedPoints = (points: number) => (points >= 1 ? `+${points}` : String(points));

/** The pupil's merit total and behaviour notes; teachers get a pointer to where they record them. */
export default function BehaviourScreen() {
  const user = useCurrentUser();
  const pupil = usePupilInView();
  const t = useT();
  const dates = usePeopleDates();
  if (user?.role === 'teacher') {
    return (
      <FullScreenPage title={t('Behaviour')}>
        <Typography>
          Open a pupil from the Hifz or Register tab and use “Add merit” to record behaviour.
        </Typography>
      </FullScreenPage>
    );
  }
  if (!pupil) return <PupilPendingPage title="Behaviour" />;
  return (
    <SimpleListScreen
      key={pupil.id}
      title="Behaviour"
      query={(r) => behaviourProvider.options(r, pupil.id)}
      emptyText="Nothing here yet."
    >
      {(record) => (
        <>
          <Card>
            <ListItem component="div">
              <ListItemText primary="Merit points" />
              <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{record.total}</Typography>
            </ListItem>
          </Card>
          <CardList>
            {record.notes.map((note, i) => (
              <ListCard key={i}>
                <ListItem component="div">
                  <ListItemIcon sx={{ minWidth: 56 }}>
                    <StatusPill label={signedPoints(note.points)} colours={STATUS_COLOURS.good} />
                  </ListItemIcon>
                  <ListItemText primary={note.note} secondary={dates.dayOfKey(note.date)} />
                </ListItem>
              </ListCard>
            ))}
          </CardList>
        </>
      )}
    </SimpleListScreen>
  );
}
