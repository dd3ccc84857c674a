/*
 * Shows an invoice's title and number beside a sum in the school's currency. The sum is passed in
 * separately because it can differ from the invoice's own amount: the payment form passes the
 * amount less the voucher's discount, while the transfer page passes the full one.
 */
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import type { Invoice } from '../../../data/records/fees';

/** The invoice at the top of its payment or transfer page: its title, number and the sum due. */
export function InvoiceHeading({ invoice, amount }: { invoice: Invoice; amount: number }) {
  const { currency } = useBranding();
  const formats = useFormats();
  return (
    <Card>
      <ListItem component="div">
        <ListItemText
          primary={invoice.title}
          secondary={invoice.number}
          slotProps={{ primary: { dir: 'auto' }, secondary: { translate: 'no' } }}
        />
        <Typography translate="no" sx={{ fontWeight: 800, whiteSpace: 'nowrap', ml: '12px' }}>
          {formats.money(currency, amount)}
        </Typography>
      </ListItem>
    </Card>
  );
}
