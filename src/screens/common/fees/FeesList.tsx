/*
 * Lists invoices under a card with the outstanding sum, and opens the page that suits an invoice's
 * status when its row is tapped. Two queries feed it: the invoices, loaded page by page, and the
 * totals, fetched apart from them. The invoices decide whether the body shows the empty text or
 * the list, while the totals only add the card on top. Both components ask invoiceTap, one to
 * choose the address and the other to decide whether a row can be tapped at all, so the two stay
 * in agreement.
 */
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useBranding, useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { BrandCardText } from '../../../app/ui/BrandCard';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { Invoice } from '../../../data/records/fees';
import { useInvoiceTotals, useInvoices } from '../../../data/queries/fees';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { LoadMore } from '../../../app/ui/LoadMore';
import { invoiceTap, payPath, receiptPath, statusWord, transferPath } from './feeRules';
import { CardList, ListCard } from '../lists/CardList';

export function FeesList() {
  const { currency } = useBranding();
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('fees');
  const label = useT();
  const formats = useFormats();
  const invoices = useInvoices();
  const totals = useInvoiceTotals();

  // A payment refreshes the list itself.
  const open = (invoice: Invoice) => {
    // For invoice 12, 'unpaid' opens `/x/fees?pay=12`, 'paid' opens `?receipt=12` and 'pending'
    // opens `?transfer=12`. The answer 'none' matches no branch and opens nothing; InvoiceCard
    // gives such a row no click handler in the first place.
    const tap = invoiceTap(invoice.status);
    if (tap === 'pay') {
      openOnTop(payPath(invoice.id));
    } else if (tap === 'receipt') {
      openOnTop(receiptPath(invoice.id));
    } else if (tap === 'transfer') {
      openOnTop(transferPath(invoice.id));
    }
  };

  // Used for both refresh and retry. The totals come from their own query, so reloading the
  // invoices alone could leave an old sum above a new list.
  const reload = () => {
    invoices.reload();
    totals.refetch();
  };

  // The totals card sits inside the branch for a list with invoices, so an empty list shows its
  // text alone. As long as totals.data is unset the card is left out and the invoices still show.
  // The awaiting line appears only for an amount above zero.
  return (
    <FullScreenPage title={label('Fees & payments')} onRefresh={reload}>
      <AsyncBody value={invoices} onRetry={reload}>
        {(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '32px' }}>{t('empty')}</Typography>
          ) : (
            <>
              {/* Counted by the school over every invoice, not only the pages loaded. */}
              {totals.data && (
                <>
                  <BrandCardText
                    figure
                    primary={t('outstanding')}
                    secondary={formats.money(currency, totals.data.outstanding)}
                  />
                  {totals.data.awaiting > 0 && (
                    <Typography
                      sx={{ color: 'text.secondary', fontSize: 14, px: '4px', mb: '8px' }}
                    >
                      {t('awaiting', { amount: formats.money(currency, totals.data.awaiting) })}
                    </Typography>
                  )}
                </>
              )}
              <CardList>
                {list.map((invoice) => (
                  <InvoiceCard
                    key={invoice.id}
                    invoice={invoice}
                    currency={currency}
                    onOpen={() => open(invoice)}
                  />
                ))}
              </CardList>
              <LoadMore list={invoices} />
            </>
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}

function InvoiceCard(props: { invoice: Invoice; currency: string; onOpen: () => void }) {
  const { invoice } = props;
  const { t } = useTranslation('fees');
  const formats = useFormats();
  // Built once because both kinds of row below wrap the same content. The invoice number is kept
  // left to right and untranslated, so it reads the same in a right-to-left language, while the
  // title takes its direction from its own text. Only 'paid' gets the good colour; any other
  // status gets the to-do one.
  const content = (
    <>
      <ListItemText
        primary={invoice.title}
        secondary={
          <>
            <span translate="no" dir="ltr">
              {invoice.number}
            </span>
            {` · ${t('due', { day: formats.dayOfKey(invoice.due_date) })}`}
          </>
        }
        slotProps={{ primary: { dir: 'auto' } }}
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
        <Typography translate="no" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
          {formats.money(props.currency, invoice.amount)}
        </Typography>
        <StatusPill
          label={statusWord(invoice.status)}
          colours={invoice.status === 'paid' ? STATUS_COLOURS.good : STATUS_COLOURS.toDo}
        />
      </Box>
    </>
  );
  // A status without a page of its own becomes a plain ListItem, so it does not act like a button.
  // ListItem is an li by default; the div makes it the same element as a ListItemButton.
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
