import { useTranslation } from 'react-i18next';
import Button from '@mui/material/Button';
import { useAskText, useShowNotice } from '../../../../app/ui/feedback';
import { useRequestRefund } from '../../../../data/queries/office';

/** Under a receipt: the family asks the office for the money back, with a reason. */
export function RefundRequestButton({ invoiceId }: { invoiceId: number }) {
  const askText = useAskText();
  const request = useRequestRefund();
  const showNotice = useShowNotice();
  const { t } = useTranslation('office');
  // The prompt answers null when it is cancelled or the receipt closes.
  const ask = async () => {
    const reason = await askText(t('fees.askRefund'));
    if (reason === null) return;
    if (reason.trim() === '') {
      showNotice(t('fees.giveReason'), true);
      return;
    }
    request.mutate(
      { invoiceId, reason: reason.trim() },
      { onSuccess: () => showNotice(t('fees.refundRequested')) },
    );
  };
  return (
    <Button
      fullWidth
      disabled={request.isPending}
      onClick={() => void ask()}
      sx={{ mt: '8px', minHeight: 46 }}
    >
      {t('fees.requestRefund')}
    </Button>
  );
}
