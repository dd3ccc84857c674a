import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { COLOURS, STATUS_COLOURS } from '../../../app/ui/colors';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { LeaveRequest } from '../../../data/records/leave';
import { leaveRequestsProvider, useDecideLeave } from '../../../data/queries/school';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';
import { usePeopleDates } from '../../../app/ui/usePeopleDates';

/** The absence requests of the teacher's classes, to approve or reject. */
export default function LeaveScreen() {
  return (
    <SimpleListScreen
      title="Leave requests"
      query={leaveRequestsProvider.options}
      emptyText="No leave requests."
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
  const deciding = useDecideLeave();
  const decide = (approve: boolean) => deciding.mutate({ requestId: request.id, approve });

  const dates = usePeopleDates();
  const who = `${request.student} · ${dates.dayOfKey(request.date)}`;
  return (
    <ListCard>
      <ListItem component="div">
        <ListItemText primary={who} secondary={request.reason} />
        {request.status === 'pending' ? (
          <Box sx={{ display: 'flex', flexShrink: 0 }}>
            <IconButton
              aria-label={`Approve ${who}`}
              disabled={deciding.isPending}
              onClick={() => decide(true)}
              sx={{ color: STATUS_COLOURS.good.text, width: 44, height: 44 }}
            >
              <CheckCircleOutline />
            </IconButton>
            <IconButton
              aria-label={`Reject ${who}`}
              disabled={deciding.isPending}
              onClick={() => decide(false)}
              sx={{ color: COLOURS.errorRed, width: 44, height: 44 }}
            >
              <CancelOutlined />
            </IconButton>
          </Box>
        ) : (
          <StatusPill label={request.status} colours={STATUS_COLOURS.good} />
        )}
      </ListItem>
    </ListCard>
  );
}
