/*
 * Shows an invite's username and code for the office to pass on. The dialog wraps the lines with a
 * title and a closing button, while the lines can also stand alone inside another page.
 */
import { withData } from '../withData';
import { useTranslation } from 'react-i18next';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Invite } from '../../../../data/records/office';

/** The one-time code to hand over; it is shown only now, as the school keeps only its hash. */
export function InviteCodeDialog({ invite, onClose }: { invite: Invite; onClose: () => void }) {
  // The first namespace is the default, so plain keys are looked up in office and the button's
  // text needs its common: prefix.
  const { t } = useTranslation(['office', 'common']);
  // The dialog is open for as long as it is mounted, so the parent must remove it in onClose.
  // Escape, a click outside and the button all end there.
  return (
    <Dialog open onClose={onClose} aria-labelledby="invite-title">
      <DialogTitle id="invite-title">
        {withData((name) => t('inviteCode.title', { name }), invite.name)}
      </DialogTitle>
      <DialogContent>
        <InviteCodeLines invite={invite} />
        <Typography variant="body2" sx={{ mt: '12px' }}>
          {t('inviteCode.handOver')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          {t('common:done')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Exported apart from the dialog because the import screen lists many invites on one page. Both
 * values are kept left to right and out of browser translation, so they can be copied exactly.
 */
export function InviteCodeLines({ invite }: { invite: Invite }) {
  const { t } = useTranslation('office');
  return (
    <>
      <Typography>
        {t('inviteCode.username')}{' '}
        <strong data-testid="invite-username" translate="no" dir="ltr">
          {invite.username}
        </strong>
      </Typography>
      <Typography>
        {t('inviteCode.code')}{' '}
        <strong
          data-testid="invite-code"
          translate="no"
          dir="ltr"
          style={{ fontFamily: 'monospace', fontSize: 18 }}
        >
          {invite.code}
        </strong>
      </Typography>
    </>
  );
}
