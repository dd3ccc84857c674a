/*
 * Lets a family ask for money back on one invoice. An open request shows a waiting note and an
 * invoice with nothing left to refund shows nothing; otherwise a button mounts the dialog that
 * holds the form. The form checks the amount and reason in the browser first, then sends one
 * mutation. A success shows a notice and closes the dialog through the button's own state.
 */
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../../app/ContainerContext';
import { useFormats } from '../../../../app/i18n/useFormats';
import { useShowNotice } from '../../../../app/ui/feedback';
import { useRequestRefund } from '../../../../data/queries/office';
import type { Invoice } from '../../../../data/records/fees';
import { all, amount, required } from '../fieldChecks';
import { FormDialog } from '../FormDialog';
import { useForm } from '../officeForm';

/** Under a receipt: the family asks the office for money back, all or part, with a reason. */
export function RefundRequestButton({ invoice }: { invoice: Invoice }) {
  // The dialog is mounted only while this is true, so closing it drops what was typed and the next
  // opening starts again from the full amount.
  const [asking, setAsking] = useState(false);
  const { t } = useTranslation('office');
  // Tested before the remaining sum, so an open request shows the waiting note even when
  // refundable is 0.
  if (invoice.refund_open) {
    return (
      <Typography variant="body2" sx={{ mt: '12px', textAlign: 'center' }}>
        {t('fees.refundWaiting')}
      </Typography>
    );
  }
  // An older server does not say what is left; it refuses a request itself.
  if (invoice.refundable !== undefined && invoice.refundable <= 0) return null;
  return (
    <>
      <Button fullWidth onClick={() => setAsking(true)} sx={{ mt: '8px', minHeight: 46 }}>
        {t('fees.requestRefund')}
      </Button>
      {asking && <RefundDialog invoice={invoice} onClose={() => setAsking(false)} />}
    </>
  );
}

function RefundDialog({ invoice, onClose }: { invoice: Invoice; onClose: () => void }) {
  const { currency } = useBranding();
  const formats = useFormats();
  const { t } = useTranslation('office');
  // The ceiling and the starting amount: an invoice of 50 with refundable 30 gives 30, and with
  // refundable undefined it gives the whole 50.
  const most = invoice.refundable ?? invoice.amount;
  // The checks stop at the first message, so the comparison with the ceiling sees only text that
  // already passed as a positive number.
  const form = useForm(
    { amount: String(most), reason: '' },
    {
      amount: all(required, amount, (v) =>
        Number(v) > most ? t('fees.refundAtMost', { max: formats.money(currency, most) }) : null,
      ),
      reason: required,
    },
  );
  const request = useRequestRefund();
  const showNotice = useShowNotice();
  const send = () => {
    if (!form.trySend()) return;
    request.mutate(
      {
        invoiceId: invoice.id,
        reason: form.values.reason.trim(),
        amount: Number(form.values.amount),
      },
      {
        // A failed request runs neither step, so the dialog stays open with the amount and reason
        // still in it.
        onSuccess: () => {
          showNotice(t('fees.refundRequested'));
          onClose();
        },
      },
    );
  };
  return (
    <FormDialog
      title={t('fees.requestRefund')}
      onClose={onClose}
      action={t('fees.sendRefund')}
      busy={request.isPending}
      onAction={send}
    >
      <DialogContentText>
        {t('fees.refundIntro', { max: formats.money(currency, most) })}
      </DialogContentText>
      <TextField {...form.field('amount', t('fees.refundAmount'), { inputMode: 'decimal' })} />
      <TextField {...form.field('reason', t('fees.askRefund'), { multiline: true, minRows: 2 })} />
    </FormDialog>
  );
}
