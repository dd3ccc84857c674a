/*
 * Shows a teacher the absence requests as cards and sends an approval or rejection for those still
 * pending. `SimpleListScreen` does the loading, the empty text and the refresh; each request it
 * delivers becomes one `LeaveCard`. A card keeps no status of its own: it draws whatever
 * `request.status` says, so the buttons give way to the pill only when a request with a new status
 * is passed in.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { COLOURS, STATUS_COLOURS } from '../../../app/ui/colors';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { LeaveRequest } from '../../../data/records/leave';
import { leaveRequestsProvider, useDecideLeave } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';
import { usePeopleDates } from '../../../app/ui/usePeopleDates';

/** The absence requests of the teacher's classes, to approve or reject. */
export default function LeaveScreen() {
  const { t } = useTranslation('leave');
  const label = useT();
  // An empty list never reaches the function below, because `SimpleListScreen` shows `emptyText`
  // in its place. The cards keep the order in which the requests arrive.
  return (
    <SimpleListScreen
      title={label('Leave requests')}
      query={leaveRequestsProvider.options}
      emptyText={t('empty')}
    >
      {(requests) => (
        <CardList>
          {requests.map((request) => (
            <LeaveCard key={request.id} request={request} />
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}

function LeaveCard({ request }: { request: LeaveRequest }) {
  // `isPending` disables both buttons while a decision is under way, so a second click cannot send
  // the opposite answer meanwhile.
  const deciding = useDecideLeave();
  // Both buttons go through here: true approves, false rejects. Nothing on the card changes at
  // this point.
  const decide = (approve: boolean) => deciding.mutate({ requestId: request.id, approve });

  const { t } = useTranslation('leave');
  const formats = usePeopleDates();
  const day = formats.dayOfKey(request.date);
  // The buttons hold only icons, so their accessible names carry the pupil and the day; otherwise
  // the same two names would repeat on every pending card.
  const who = { name: request.student, day };
  // Any status other than "pending" takes the pill branch, which offers no way to decide again.
  // The reason is free text, so `dir="auto"` lets its own letters set its direction.
  return (
    <ListCard>
      <ListItem component="div">
        <ListItemText
          primary={
            <>
              <bdi>{request.student}</bdi>
              {` · ${day}`}
            </>
          }
          secondary={request.reason}
          slotProps={{ secondary: { dir: 'auto' } }}
        />
        {request.status === 'pending' ? (
          <Box sx={{ display: 'flex', flexShrink: 0 }}>
            {/* The names hold the pupil's name, in its own direction. */}
            <IconButton
              dir="auto"
              aria-label={t('approve', who)}
              disabled={deciding.isPending}
              onClick={() => decide(true)}
              sx={{ color: STATUS_COLOURS.good.text, width: 44, height: 44 }}
            >
              <CheckCircleOutline />
            </IconButton>
            <IconButton
              dir="auto"
              aria-label={t('reject', who)}
              disabled={deciding.isPending}
              onClick={() => decide(false)}
              sx={{ color: COLOURS.errorRed, width: 44, height: 44 }}
            >
              <CancelOutlined />
            </IconButton>
          </Box>
        ) : (
          <StatusPill
            label={t('status', { status: request.status })}
            colours={STATUS_COLOURS.good}
          />
        )}
      </ListItem>
    </ListCard>
  );
}
