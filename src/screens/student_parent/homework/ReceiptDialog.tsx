/*
 * Confirms a hand-in with the homework's title and the time of receipt, followed by the school's
 * details from the branding profile. The caller controls its life: it is mounted while there is a
 * receipt and reports back through onClose when dismissed.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { SchoolPhone } from '../components/SchoolPhone';
import { NODE, withNode } from '../../../app/i18n/withNode';
import { addressLine } from './schoolDetails';

/**
 * Carries just what the dialog's sentence needs, so the receipt does not depend on the homework
 * list, which may be reloading underneath it.
 */
export interface Receipt {
  readonly title: string;
  readonly receivedAt: Date;
}

/** The school's receipt for a hand-in: what, when, and who received it. */
export function ReceiptDialog({ receipt, onClose }: { receipt: Receipt; onClose: () => void }) {
  // The name is drawn in any case, while the address, phone, tax number and footer note are each
  // skipped when they are an empty string, so no blank lines appear.
  const profile = useBranding();
  const address = addressLine(profile);
  const { t } = useTranslation('student');
  const f = useFormats();
  // There is no closed state in here: open is fixed to true, and the dialog goes away when the
  // parent stops rendering it. Escape, a click on the backdrop and the OK button end in the same
  // onClose.
  return (
    <Dialog open onClose={onClose} aria-labelledby="receipt-title" fullWidth maxWidth="xs">
      <DialogTitle id="receipt-title">{t('homework.receiptTitle')}</DialogTitle>
      <DialogContent>
        <Typography>
          {withNode(
            t('homework.received', { title: NODE, when: f.dayTime(receipt.receivedAt) }),
            <bdi>{receipt.title}</bdi>,
          )}
        </Typography>
        <Divider sx={{ my: '12px' }} />
        <Typography dir="auto" sx={{ fontWeight: 700 }}>
          {profile.name}
        </Typography>
        {address !== '' && <Typography dir="auto">{address}</Typography>}
        {profile.phone !== '' && (
          <Typography>
            <SchoolPhone phone={profile.phone} />
          </Typography>
        )}
        {profile.taxNumber !== '' && <Typography translate="no">{profile.taxNumber}</Typography>}
        {profile.footerNote !== '' && (
          <Typography dir="auto" sx={{ fontSize: 12, color: 'text.secondary', mt: '6px' }}>
            {profile.footerNote}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minWidth: 64, minHeight: 44 }}>
          {t('homework.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
