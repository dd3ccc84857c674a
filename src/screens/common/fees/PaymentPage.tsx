import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBranding } from '../../../app/ContainerContext';
import { useClose } from '../../../app/router/navigation';
import { useShowNotice } from '../../../app/ui/feedback';
import { formatMoney } from '../../../app/ui/formats';
import { usePayInvoice, useValidateCoupon } from '../../../data/queries/fees';
import type { Invoice, PaymentMethod } from '../../../data/records/fees';
import { useDemoPaymentSheet } from './DemoPaymentSheet';
import { paymentNotice } from './feeRules';

const METHODS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'card', label: 'Card' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'ewallet', label: 'E-wallet' },
];

/** Paying one invoice: a voucher, the method, and the simulated gateway. */
export function PaymentForm({ invoice }: { invoice: Invoice }) {
  const { currency } = useBranding();
  const close = useClose();
  const showNotice = useShowNotice();
  const applying = useValidateCoupon();
  const paying = usePayInvoice();
  const { ask, sheet } = useDemoPaymentSheet();
  const [method, setMethod] = useState<PaymentMethod>('card');
  const [voucher, setVoucher] = useState('');
  const [discount, setDiscount] = useState(0);
  // The code that gave the discount: editing the field afterwards must not change what is paid.
  const [appliedCode, setAppliedCode] = useState('');
  const toPay = invoice.amount - discount;

  const apply = () => {
    const code = voucher;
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
    if (outcome === null) return;
    if (outcome === 'failure') {
      showNotice('Payment failed (simulated): card declined', true);
      return;
    }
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

  return (
    <>
      <Card>
        <ListItem component="div">
          <ListItemText primary={invoice.title} secondary={invoice.number} />
          <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap', ml: '12px' }}>
            {formatMoney(currency, toPay)}
          </Typography>
        </ListItem>
      </Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '12px' }}>
        <TextField
          label="Voucher code"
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
          Apply
        </Button>
      </Box>
      <RadioGroup
        aria-label="Payment method"
        value={method}
        onChange={(_, value) => setMethod(value as PaymentMethod)}
      >
        {METHODS.map((m) => (
          <FormControlLabel key={m.value} value={m.value} control={<Radio />} label={m.label} />
        ))}
      </RadioGroup>
      <Button
        variant="contained"
        fullWidth
        disabled={paying.isPending || applying.isPending}
        onClick={() => void pay()}
        sx={{ mt: '12px', minHeight: 46 }}
      >
        Pay securely
      </Button>
      {sheet}
    </>
  );
}
