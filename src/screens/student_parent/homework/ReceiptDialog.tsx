import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBranding } from '../../../app/ContainerContext';
import { dayTimeFormat } from '../../../app/ui/formats';
import { addressLine } from './schoolDetails';

export interface Receipt {
  readonly title: string;
  readonly receivedAt: Date;
}

/** The school's receipt for a hand-in: what, when, and who received it. */
export function ReceiptDialog({ receipt, onClose }: { receipt: Receipt; onClose: () => void }) {
  const profile = useBranding();
  const address = addressLine(profile);
  return (
    <Dialog open onClose={onClose} aria-labelledby="receipt-title" fullWidth maxWidth="xs">
      <DialogTitle id="receipt-title">Homework submitted</DialogTitle>
      <DialogContent>
        <Typography>
          {`"${receipt.title}" was received on ${dayTimeFormat(receipt.receivedAt)}.`}
        </Typography>
        <Divider sx={{ my: '12px' }} />
        <Typography sx={{ fontWeight: 700 }}>{profile.name}</Typography>
        {address !== '' && <Typography>{address}</Typography>}
        {profile.phone !== '' && <Typography>{`Tel ${profile.phone}`}</Typography>}
        {profile.taxNumber !== '' && <Typography>{profile.taxNumber}</Typography>}
        {profile.footerNote !== '' && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: '6px' }}>
            {profile.footerNote}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minWidth: 64, minHeight: 44 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
