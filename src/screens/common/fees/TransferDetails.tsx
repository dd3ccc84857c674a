import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useBranding } from '../../../app/ContainerContext';
import { formatMoney } from '../../../app/ui/formats';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import type { Invoice } from '../../../data/records/fees';
import { DetailRow } from './DetailRow';

/**
 * A bank transfer the family has announced: the reference to quote and the
 * account to pay into, to be found again until the office confirms it.
 */
export function TransferDetails({ invoice }: { invoice: Invoice }) {
  const profile = useBranding();
  const bank: [string, string][] = [
    ['Bank', profile.bankName],
    ['Account name', profile.bankAccountName],
    ['Sort code', profile.bankSortCode],
    ['Account number', profile.bankAccountNumber],
  ];
  const known = bank.filter(([, value]) => value !== '');
  return (
    <>
      <Card>
        <ListItem component="div">
          <ListItemText primary={invoice.title} secondary={invoice.number} />
          <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap', ml: '12px' }}>
            {formatMoney(profile.currency, invoice.amount)}
          </Typography>
        </ListItem>
      </Card>
      <SectionHeader title="Pay by bank transfer" />
      <Card sx={{ p: '16px' }}>
        <DetailRow label="Reference">
          <Typography component="span" sx={{ fontWeight: 800, fontSize: 18 }}>
            {invoice.transfer_reference ?? invoice.number}
          </Typography>
        </DetailRow>
        <DetailRow label="Amount">{formatMoney(profile.currency, invoice.amount)}</DetailRow>
        {known.map(([label, value]) => (
          <DetailRow key={label} label={label}>
            {value}
          </DetailRow>
        ))}
        {known.length === 0 && (
          <Typography sx={{ fontSize: 14, mt: '8px' }}>
            Ask the school office for its bank details.
          </Typography>
        )}
      </Card>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, px: '4px' }}>
        Quote the reference so the office can match your payment. The invoice stays outstanding
        until the office confirms that the money has arrived.
      </Typography>
    </>
  );
}
