import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { COLOURS, STATUS_COLOURS } from '../../../app/ui/colors';
import { useShowNotice } from '../../../app/ui/feedback';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useRepositories } from '../../../data/dataLayer';
import type { LeaveRequest } from '../../../data/records/leave';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import { CardList, ListCard } from '../lists/CardList';
import { usePeopleDates } from '../../../app/ui/usePeopleDates';

/** The absence requests of the teacher's classes, to approve or reject. */
export default function LeaveScreen() {
  return (
    <SimpleListScreen
      title="Leave requests"
      load={(r) => r.school.leaveRequests()}
      emptyText="No leave requests."
    >
      {(requests, reload) => (
        <CardList>
          {requests.map((request) => (
            <LeaveCard key={request.id} request={request} onDecided={reload} />
          ))}
        </CardList>
      )}
    </SimpleListScreen>
  );
}

function LeaveCard({ request, onDecided }: { request: LeaveRequest; onDecided: () => void }) {
  const { school } = useRepositories();
  const showNotice = useShowNotice();
  const isShown = useMounted();
  const [busy, setBusy] = useState(false);

  const decide = async (approve: boolean) => {
    setBusy(true);
    try {
      await school.decideLeaveRequest(request.id, approve);
      if (isShown()) onDecided();
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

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
              disabled={busy}
              onClick={() => void decide(true)}
              sx={{ color: STATUS_COLOURS.good.text, width: 44, height: 44 }}
            >
              <CheckCircleOutline />
            </IconButton>
            <IconButton
              aria-label={`Reject ${who}`}
              disabled={busy}
              onClick={() => void decide(false)}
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
