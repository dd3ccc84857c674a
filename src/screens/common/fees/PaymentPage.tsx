/*
 * Takes one invoice from an optional voucher through the choice of method to a paid result.
 * Applying a voucher stores the discount and the code that earned it, which lower the sum in the
 * heading and in the simulated gateway. Submitting waits for the gateway's answer, and just a
 * success sends the payment; the page closes once that payment has gone through.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useClose } from '../../../app/router/navigation';
import { useShowNotice } from '../../../app/ui/feedback';
import { usePayInvoice, useValidateCoupon } from '../../../data/queries/fees';
import type { Invoice, PaymentMethod } from '../../../data/records/fees';
import { useDemoPaymentSheet } from './DemoPaymentSheet';
import { InvoiceHeading } from './InvoiceHeading';
import { methodName, paymentNotice } from './feeRules';

const METHODS: readonly PaymentMethod[] = ['card', 'bank_transfer', 'ewallet'];

/** Paying one invoice: a voucher, the method, and the simulated gateway. */
export function PaymentForm({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation('fees');
  const close = useClose();
  const showNotice = useShowNotice();
  const applying = useValidateCoupon();
  const paying = usePayInvoice();
  const { ask, sheet } = useDemoPaymentSheet();
  const [method, setMethod] = useState<PaymentMethod>('card');
  const [voucher, setVoucher] = useState('');
  // Zero means no voucher is in force, which is also what keeps a code out of the payment.
  const [discount, setDiscount] = useState(0);
  // The code that gave the discount: editing the field afterwards must not change what is paid.
  const [appliedCode, setAppliedCode] = useState('');
  // Derived on each render, so an amount of 100 with a discount of 20 shows 80 in the heading and
  // asks the gateway for 80.
  const toPay = invoice.amount - discount;

  const apply = () => {
    // Captured now because the field stays editable during the check; the code stored later must
    // be the one that was checked.
    const code = voucher;
    // The check gets the full amount, not the reduced one, so a second voucher replaces the first
    // discount instead of adding to it. If the check fails, the earlier discount and code stay as
    // they were.
    applying.mutate(
      { code, amount: invoice.amount },
      {
        onSuccess: (granted) => {
          setDiscount(granted);
          // The payment does not trim the code the way the voucher check does.
          setAppliedCode(code.trim());
        },
      },
    );
  };

  // The sheet belongs to this page: once the page has closed it never answers.
  const pay = async () => {
    const outcome = await ask(toPay);
    // Dismissing the sheet is a change of mind, not an error: nothing is sent and no notice
    // appears.
    if (outcome === null) return;
    if (outcome === 'failure') {
      showNotice(t('pay.failed'), true);
      return;
    }
    // The request carries no amount, just the invoice, the method and the code behind the
    // discount.
    paying.mutate(
      { invoiceId: invoice.id, method, coupon: discount > 0 ? appliedCode : null },
      {
        onSuccess: (result) => {
          showNotice(paymentNotice(result));
          close();
        },
      },
    );
  };

  // The submit button is also disabled while a voucher is being checked, so the sheet does not
  // open with a sum that is about to change. The sheet is rendered here because ask needs it on
  // the page.
  return (
    <>
      <InvoiceHeading invoice={invoice} amount={toPay} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '12px' }}>
        <TextField
          label={t('pay.voucher')}
          value={voucher}
          onChange={(event) => setVoucher(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off' } }}
        />
        <Button
          variant="outlined"
          disabled={applying.isPending}
          onClick={apply}
          sx={{ minHeight: 46, flexShrink: 0 }}
        >
          {t('pay.apply')}
        </Button>
      </Box>
      <RadioGroup
        aria-label={t('pay.method')}
        value={method}
        onChange={(_, value) => setMethod(value as PaymentMethod)}
      >
        {METHODS.map((m) => (
          <FormControlLabel key={m} value={m} control={<Radio />} label={methodName(m)} />
        ))}
      </RadioGroup>
      <Button
        variant="contained"
        fullWidth
        disabled={paying.isPending || applying.isPending}
        onClick={() => void pay()}
        sx={{ mt: '12px', minHeight: 46 }}
      >
        {t('pay.submit')}
      </Button>
      {sheet}
    </>
  );
}
