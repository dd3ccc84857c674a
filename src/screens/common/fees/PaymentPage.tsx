import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useClose } from '../../../app/router/navigation';
import { useShowNotice } from '../../../app/ui/feedback';
import {
  useCheckout,
  usePayInvoice,
  usePaymentOptions,
  useValidateCoupon,
} from '../../../data/queries/fees';
import type { Invoice, PaymentOptions } from '../../../data/records/fees';
import { useDemoPaymentSheet } from './DemoPaymentSheet';
import { InvoiceHeading } from './InvoiceHeading';
import { BankDetails } from './TransferDetails';
import { paymentNotice, payWayName, payWays, transferReference, type PayWay } from './feeRules';

const NO_ONLINE: PaymentOptions = { online_methods: [], simulated: false };

/**
 * Paying one invoice: a voucher, then the way. A bank transfer shows the
 * school's account and the reference first, and "I have paid" tells the
 * office to look for it; cash is paid at the office, which records it; card
 * and e-wallet appear only when the school takes payments online.
 */
export function PaymentForm({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation('fees');
  const close = useClose();
  const showNotice = useShowNotice();
  const applying = useValidateCoupon();
  const paying = usePayInvoice();
  const checkout = useCheckout();
  const options = usePaymentOptions().value.data ?? NO_ONLINE;
  const { ask, sheet } = useDemoPaymentSheet();
  const [way, setWay] = useState<PayWay>('bank_transfer');
  const [voucher, setVoucher] = useState('');
  const [discount, setDiscount] = useState(0);
  // The code that gave the discount: editing the field afterwards must not change what is paid.
  const [appliedCode, setAppliedCode] = useState('');
  const toPay = invoice.amount - discount;

  const apply = () => {
    const code = voucher;
    applying.mutate(
      { code, amount: invoice.amount, invoiceId: invoice.id },
      {
        onSuccess: (granted) => {
          setDiscount(granted);
          // The payment does not trim the code the way the voucher check does.
          setAppliedCode(code.trim());
        },
      },
    );
  };

  const send = () => {
    if (way === 'office') return;
    paying.mutate(
      { invoiceId: invoice.id, method: way, coupon: discount > 0 ? appliedCode : null },
      {
        onSuccess: (result) => {
          showNotice(paymentNotice(result));
          close();
        },
      },
    );
  };

  // A real provider takes the payment on its own page; the demo's pretend gateway asks here
  // first (its sheet belongs to this page and never answers once the page has closed).
  const payOnline = async () => {
    if (!options.simulated) {
      checkout.mutate(invoice.id, { onSuccess: (address) => window.location.assign(address) });
      return;
    }
    const outcome = await ask(toPay);
    if (outcome === null) return;
    if (outcome === 'failure') {
      showNotice(t('pay.failed'), true);
      return;
    }
    send();
  };

  const busy = paying.isPending || applying.isPending || checkout.isPending;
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
        value={way}
        onChange={(_, value) => setWay(value as PayWay)}
      >
        {payWays(options.online_methods).map((w) => (
          <FormControlLabel key={w} value={w} control={<Radio />} label={payWayName(w)} />
        ))}
      </RadioGroup>
      {way === 'bank_transfer' && (
        <>
          <BankDetails reference={transferReference(invoice)} amount={toPay} />
          <Typography sx={{ color: 'text.secondary', fontSize: 14, px: '4px', mt: '8px' }}>
            {t('pay.transferHow')}
          </Typography>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={send}
            sx={{ mt: '12px', minHeight: 46 }}
          >
            {t('pay.transferDone')}
          </Button>
        </>
      )}
      {way === 'office' && (
        <Typography sx={{ color: 'text.secondary', fontSize: 14, px: '4px', mt: '8px' }}>
          {t('pay.officeHow')}
        </Typography>
      )}
      {way !== 'bank_transfer' && way !== 'office' && (
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void payOnline()}
          sx={{ mt: '12px', minHeight: 46 }}
        >
          {t('pay.submit')}
        </Button>
      )}
      {sheet}
    </>
  );
}
