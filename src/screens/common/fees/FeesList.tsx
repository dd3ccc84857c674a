import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useBranding, useSettings } from '../../../app/ContainerContext';
import { useOpenOnTop } from '../../../app/router/navigation';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { dayFormatOfKey, formatMoney } from '../../../app/ui/formats';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { Invoice } from '../../../data/records/fees';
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
  // Only a closed payment page can have changed the list.
  const paymentOpened = useRef(false);
  const reloadOnReturn = () => {
    const opened = paymentOpened.current;
    paymentOpened.current = false;
    return opened;
  };

  const open = (invoice: Invoice) => {
    const tap = invoiceTap(invoice.status);
    if (tap === 'pay') {
      paymentOpened.current = true;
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
      load={(r) => r.school.invoices()}
      emptyText="No invoices."
      reloadOnReturn={reloadOnReturn}
    >
      {(invoices) => (
        <>
          <Card sx={{ bgcolor: (theme) => theme.brand.primary, color: '#FFFFFF' }}>
            <ListItem component="div">
              <ListItemText
                primary="Outstanding"
                secondary={formatMoney(currency, outstandingTotal(invoices))}
                slotProps={{
                  primary: { sx: { color: 'rgba(255, 255, 255, 0.7)' } },
                  secondary: { sx: { color: '#FFFFFF', fontSize: 24, fontWeight: 800 } },
                }}
              />
            </ListItem>
          </Card>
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
