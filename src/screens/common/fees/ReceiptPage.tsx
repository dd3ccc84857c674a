import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBranding, useSettings } from '../../../app/ContainerContext';
import type { BrandingProfile } from '../../../app/branding/BrandingProfile';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { formatMoney, fullDayFormat } from '../../../app/ui/formats';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { Invoice, InvoicePayment } from '../../../data/records/fees';
import { parseUtcStamp } from '../../../data/wireDates';
import { DetailRow } from './DetailRow';
import { methodLabel } from './feeRules';
import { RefundRequestButton } from '../office/fees/RefundRequestButton';
import { PrintArea, PrintButton } from '../print/PrintArea';

/** The school's postal address on one line, leaving out the parts it does not have. */
export function addressLine(profile: BrandingProfile): string {
  const town = [profile.city, profile.province, profile.postalCode].filter((p) => p !== '');
  return [profile.street, town.join(' '), profile.country].filter((p) => p !== '').join(', ');
}

/** When the money arrived: the office's confirmation of a transfer, else the payment itself. */
export function paymentDate(payment: InvoicePayment): Date | null {
  return parseUtcStamp(payment.confirmed_at ?? payment.paid_at) ?? null;
}

/** The receipt of a paid invoice, laid out for printing. */
export function Receipt({ invoice }: { invoice: Invoice }) {
  const profile = useBranding();
  const { locale } = useSettings();
  const address = addressLine(profile);
  const payment = invoice.payment;
  const paid = payment ? paymentDate(payment) : null;
  return (
    <>
      <PrintArea>
        <Card sx={{ p: '20px' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            {profile.name}
          </Typography>
          {address !== '' && <Typography sx={{ fontSize: 14 }}>{address}</Typography>}
          {profile.phone !== '' && <Typography sx={{ fontSize: 14 }}>{profile.phone}</Typography>}
          {profile.taxNumber !== '' && (
            <Typography sx={{ fontSize: 14 }}>{profile.taxNumber}</Typography>
          )}
          <Divider sx={{ my: '16px' }} />
          <Typography
            component="h3"
            sx={{ fontSize: 13, fontWeight: 700, letterSpacing: '0.6px', mb: '8px' }}
          >
            PAYMENT RECEIPT
          </Typography>
          <DetailRow label="For">{invoice.title}</DetailRow>
          <DetailRow label="Invoice number">{invoice.number}</DetailRow>
          {payment?.receipt_number && (
            <DetailRow label="Receipt number">{payment.receipt_number}</DetailRow>
          )}
          {paid && <DetailRow label="Payment date">{fullDayFormat(paid, locale)}</DetailRow>}
          {payment && <DetailRow label="Method">{methodLabel(payment)}</DetailRow>}
          {invoice.transfer_reference && (
            <DetailRow label="Transfer reference">{invoice.transfer_reference}</DetailRow>
          )}
          {payment && payment.discount > 0 && (
            <>
              <DetailRow label="Original amount">
                {formatMoney(profile.currency, invoice.original_amount ?? invoice.amount)}
              </DetailRow>
              <DetailRow label="Voucher">{payment.voucher ?? '-'}</DetailRow>
              <DetailRow label="Discount">
                {`- ${formatMoney(profile.currency, payment.discount)}`}
              </DetailRow>
            </>
          )}
          <DetailRow label={payment ? 'Amount paid' : 'Amount'}>
            <Box component="span" sx={{ fontWeight: 800 }}>
              {formatMoney(profile.currency, invoice.amount)}
            </Box>
          </DetailRow>
          <DetailRow label="Status">
            <StatusPill label={invoice.status} colours={STATUS_COLOURS.good} />
          </DetailRow>
          {profile.footerNote !== '' && (
            <>
              <Divider sx={{ my: '16px' }} />
              <Typography sx={{ fontSize: 14, fontStyle: 'italic' }}>
                {profile.footerNote}
              </Typography>
            </>
          )}
        </Card>
      </PrintArea>
      <PrintButton />
      <RefundRequestButton invoiceId={invoice.id} />
    </>
  );
}
