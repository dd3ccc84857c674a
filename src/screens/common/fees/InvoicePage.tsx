import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useInvoice } from '../../../data/queries/fees';
import { invoiceView, viewTitle, type InvoiceView } from './feeRules';
import { PaymentForm } from './PaymentPage';
import { Receipt } from './ReceiptPage';
import { TransferDetails } from './TransferDetails';

/**
 * One invoice, shown as its state allows whatever the address asked for: a
 * paid invoice opens its receipt and never the payment page, a pending transfer
 * its reference and the bank details.
 */
export function InvoicePage({ invoiceId, asked }: { invoiceId: number; asked: InvoiceView }) {
  const { t } = useTranslation('fees');
  const { value } = useInvoice(invoiceId);
  const invoice = value.data;
  const view = invoice ? invoiceView(invoice.status) : asked;
  return (
    <FullScreenPage title={viewTitle(view)}>
      <AsyncBody value={value}>
        {() => {
          if (!invoice) {
            return (
              <Typography sx={{ textAlign: 'center', py: '32px' }}>{t('notAvailable')}</Typography>
            );
          }
          if (view === 'receipt') return <Receipt invoice={invoice} />;
          if (view === 'transfer') return <TransferDetails invoice={invoice} />;
          return <PaymentForm invoice={invoice} />;
        }}
      </AsyncBody>
    </FullScreenPage>
  );
}
