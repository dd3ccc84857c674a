import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Invite } from '../../../../data/records/office';

/** The one-time code to hand over; it is shown only now, as the school keeps only its hash. */
export function InviteCodeDialog({ invite, onClose }: { invite: Invite; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="invite-title">
      <DialogTitle id="invite-title">Invite code for {invite.name}</DialogTitle>
      <DialogContent>
        <InviteCodeLines invite={invite} />
        <Typography variant="body2" sx={{ mt: '12px' }}>
          Hand these over in person or by phone. On the sign-in page, &quot;I have an invite
          code&quot; lets them set their password. The code works once and is not shown again.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          Done
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function InviteCodeLines({ invite }: { invite: Invite }) {
  return (
    <>
      <Typography>
        Username: <strong data-testid="invite-username">{invite.username}</strong>
      </Typography>
      <Typography>
        Code:{' '}
        <strong data-testid="invite-code" style={{ fontFamily: 'monospace', fontSize: 18 }}>
          {invite.code}
        </strong>
      </Typography>
    </>
  );
}
