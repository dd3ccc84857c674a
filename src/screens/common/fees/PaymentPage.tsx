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
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useRepositories } from '../../../data/dataLayer';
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
  const { school } = useRepositories();
  const close = useClose();
  const showNotice = useShowNotice();
  const isShown = useMounted();
  const { ask, sheet } = useDemoPaymentSheet();
  const [method, setMethod] = useState<PaymentMethod>('card');
  const [voucher, setVoucher] = useState('');
  const [discount, setDiscount] = useState(0);
  // The code that gave the discount: editing the field afterwards must not change what is paid.
  const [appliedCode, setAppliedCode] = useState('');
  const [applying, setApplying] = useState(false);
  const [busy, setBusy] = useState(false);
  const toPay = invoice.amount - discount;

  const apply = async () => {
    const code = voucher;
    setApplying(true);
    try {
      const granted = await school.validateCoupon(code, invoice.amount);
      if (!isShown()) return;
      setDiscount(granted);
      // The payment does not trim the code the way the voucher check does.
      setAppliedCode(code.trim());
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) setApplying(false);
    }
  };

  const pay = async () => {
    const outcome = await ask(toPay);
    if (outcome === null || !isShown()) return;
    if (outcome === 'failure') {
      showNotice('Payment failed (simulated): card declined', true);
      return;
    }
    setBusy(true);
    try {
      const result = await school.payInvoice(invoice.id, method, discount > 0 ? appliedCode : null);
      if (!isShown()) return;
      showNotice(paymentNotice(result));
      close();
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) setBusy(false);
    }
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
          disabled={applying}
          onClick={() => void apply()}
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
        disabled={busy || applying}
        onClick={() => void pay()}
        sx={{ mt: '12px', minHeight: 46 }}
      >
        Pay securely
      </Button>
      {sheet}
    </>
  );
}
