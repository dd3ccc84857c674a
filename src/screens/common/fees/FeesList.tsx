import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useBranding, useSettings } from '../../../app/ContainerContext';
import { useOpenOnTop } from '../../../app/router/navigation';
import { BrandCardText } from '../../../app/ui/BrandCard';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { dayFormatOfKey, formatMoney } from '../../../app/ui/formats';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { Invoice } from '../../../data/records/fees';
import { invoicesProvider } from '../../../data/queries/fees';
import { SimpleListScreen } from '../lists/SimpleListScreen';
import {
  awaitingConfirmation,
  invoiceTap,
  outstandingTotal,
  payPath,
  receiptPath,
  transferPath,
} from './feeRules';
import { CardList, ListCard } from '../lists/CardList';

export function FeesList() {
  const { currency } = useBranding();
  const openOnTop = useOpenOnTop();

  // A payment refreshes the list itself.
  const open = (invoice: Invoice) => {
    const tap = invoiceTap(invoice.status);
    if (tap === 'pay') {
      openOnTop(payPath(invoice.id));
    } else if (tap === 'receipt') {
      openOnTop(receiptPath(invoice.id));
    } else if (tap === 'transfer') {
      openOnTop(transferPath(invoice.id));
    }
  };

  return (
    <SimpleListScreen
      title="Fees & payments"
      query={invoicesProvider.options}
      emptyText="No invoices."
    >
      {(invoices) => (
        <>
          <BrandCardText
            figure
            primary="Outstanding"
            secondary={formatMoney(currency, outstandingTotal(invoices))}
          />
          {awaitingConfirmation(invoices) > 0 && (
            <Typography sx={{ color: 'text.secondary', fontSize: 14, px: '4px', mb: '8px' }}>
              {`Includes ${formatMoney(currency, awaitingConfirmation(invoices))} by bank transfer, waiting for the office to confirm it.`}
            </Typography>
          )}
          <CardList>
            {invoices.map((invoice) => (
              <InvoiceCard
                key={invoice.id}
                invoice={invoice}
                currency={currency}
                onOpen={() => open(invoice)}
              />
            ))}
          </CardList>
        </>
      )}
    </SimpleListScreen>
  );
}

function InvoiceCard(props: { invoice: Invoice; currency: string; onOpen: () => void }) {
  const { invoice } = props;
  const { locale } = useSettings();
  const content = (
    <>
      <ListItemText
        primary={invoice.title}
        secondary={`${invoice.number} · due ${dayFormatOfKey(invoice.due_date, locale)}`}
      />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: '4px',
          ml: '12px',
        }}
      >
        <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
          {formatMoney(props.currency, invoice.amount)}
        </Typography>
        <StatusPill
          label={invoice.status}
          colours={invoice.status === 'paid' ? STATUS_COLOURS.good : STATUS_COLOURS.toDo}
        />
      </Box>
    </>
  );
  return (
    <ListCard>
      {invoiceTap(invoice.status) === 'none' ? (
        <ListItem component="div">{content}</ListItem>
      ) : (
        <ListItemButton onClick={props.onOpen}>{content}</ListItemButton>
      )}
    </ListCard>
  );
}
