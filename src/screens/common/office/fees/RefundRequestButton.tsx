import Button from '@mui/material/Button';
import { useAskText, useShowNotice } from '../../../../app/ui/feedback';
import { useBusyAction } from '../../../../app/ui/useBusyAction';
import { useRequestRefund } from '../../../../data/queries/office';

/** Under a receipt: the family asks the office for the money back, with a reason. */
export function RefundRequestButton({ invoiceId }: { invoiceId: number }) {
  const askText = useAskText();
  const request = useRequestRefund();
  const action = useBusyAction();
  const showNotice = useShowNotice();
  const ask = () =>
    action.run(async () => {
      const reason = await askText('Why do you ask for a refund?');
      if (reason === null || !action.isShown()) return;
      if (reason.trim() === '') {
        showNotice('Please give a reason for the refund', true);
        return;
      }
      await request.mutateAsync({ invoiceId, reason: reason.trim() });
      if (action.isShown()) showNotice('Refund requested - the school office will decide');
    });
  return (
    <Button
      fullWidth
      disabled={action.busy}
      onClick={() => void ask()}
      sx={{ mt: '8px', minHeight: 46 }}
    >
      Request a refund
    </Button>
  );
}
