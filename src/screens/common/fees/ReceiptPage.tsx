/*
 * Lays out an invoice as a receipt card: the school's own details first, then the invoice and its
 * payment, then refunds and a closing note. InvoicePage renders it only for the status 'paid'. The
 * branding profile supplies the school's lines and the currency, and the invoice supplies the
 * rest. Its payment record may be absent, in which case the rows that depend on it are dropped and
 * the others remain. The print and refund buttons sit outside the print area.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import type { BrandingProfile } from '../../../data/branding/brandingProfile';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { Invoice, InvoicePayment } from '../../../data/records/fees';
import { parseUtcStamp } from '../../../data/wireDates';
import { DetailRow } from './DetailRow';
import { methodLabel, statusWord } from './feeRules';
import { RefundRequestButton } from '../office/fees/RefundRequestButton';
import { PrintArea, PrintButton } from '../print/PrintArea';
import { withCodes } from '../office/withData';
import { schoolNow } from '../../../data/schoolTime';

/** The school's postal address on one line, leaving out the parts it does not have. */
export function addressLine(profile: BrandingProfile): string {
  // Empty parts are removed before each join, so no stray space or comma is left. Street 'A', city
  // 'B', no province, postal code '12' and country 'C' give 'A, B 12, C'. If the town has no parts
  // at all, its join is an empty string, which the second filter drops. A profile with nothing
  // filled in gives an empty string, which Receipt checks for before showing the line.
  const town = [profile.city, profile.province, profile.postalCode].filter((p) => p !== '');
  return [profile.street, town.join(' '), profile.country].filter((p) => p !== '').join(', ');
}

/** When the money arrived: the office's confirmation of a transfer, else the payment itself. */
export function paymentDate(payment: InvoicePayment): Date | null {
  // A transfer can be paid on one day and confirmed on a later one, and then the confirmation
  // counts. The payment's own stamp is used only when confirmed_at is null or undefined. A stamp
  // that yields no date ends up as null, so callers have a single value to test.
  return parseUtcStamp(payment.confirmed_at ?? payment.paid_at) ?? null;
}

/** The receipt of a paid invoice, laid out for printing. */
export function Receipt({ invoice }: { invoice: Invoice }) {
  // Missing school details are empty strings here, not null, which is why the optional lines below
  // compare with ''.
  const profile = useBranding();
  const { t } = useTranslation('fees');
  const formats = useFormats();
  // Every amount on the receipt goes through this helper, so all of them use the school's currency
  // and are marked to be left alone by page translation.
  const money = (amount: number) => (
    <span translate="no">{formats.money(profile.currency, amount)}</span>
  );
  const address = addressLine(profile);
  const payment = invoice.payment;
  // Null covers two cases, no payment record and a payment without a usable date; both leave out
  // the payment date row.
  const paid = payment ? paymentDate(payment) : null;
  // The original amount, voucher and discount rows appear only for a discount above zero. Nothing
  // is calculated here: a record with original_amount 100, discount 15 and amount 85 prints 100, -
  // 15 and 85, so the three figures have to agree in the record itself. Refunds get rows of their
  // own and are not taken off the amount paid. The status pill can use the good colour without a
  // check because only paid invoices reach this component.
  return (
    <>
      <PrintArea>
        <Card sx={{ p: '20px' }}>
          <Typography component="h2" dir="auto" sx={{ fontSize: 20, fontWeight: 800 }}>
            {profile.name}
          </Typography>
          {address !== '' && (
            <Typography dir="auto" sx={{ fontSize: 14 }}>
              {address}
            </Typography>
          )}
          {profile.phone !== '' && (
            <Typography translate="no" dir="ltr" sx={{ fontSize: 14, textAlign: 'start' }}>
              {profile.phone}
            </Typography>
          )}
          {profile.taxNumber !== '' && (
            <Typography dir="auto" sx={{ fontSize: 14 }}>
              {profile.taxNumber}
            </Typography>
          )}
          <Divider sx={{ my: '16px' }} />
          <Typography
            component="h3"
            sx={{ fontSize: 13, fontWeight: 700, letterSpacing: '0.6px', mb: '8px' }}
          >
            {t('receipt.heading')}
          </Typography>
          <DetailRow label={t('receipt.for')} own="text">
            {invoice.title}
          </DetailRow>
          <DetailRow label={t('receipt.invoiceNumber')} own="code">
            {invoice.number}
          </DetailRow>
          {payment?.receipt_number && (
            <DetailRow label={t('receipt.receiptNumber')} own="code">
              {payment.receipt_number}
            </DetailRow>
          )}
          {paid && <DetailRow label={t('receipt.paymentDate')}>{formats.fullDay(paid)}</DetailRow>}
          {payment && <DetailRow label={t('receipt.method')}>{methodLabel(payment)}</DetailRow>}
          {invoice.transfer_reference && (
            <DetailRow label={t('receipt.transferReference')} own="code">
              {invoice.transfer_reference}
            </DetailRow>
          )}
          {payment && payment.discount > 0 && (
            <>
              <DetailRow label={t('receipt.originalAmount')}>
                {money(invoice.original_amount ?? invoice.amount)}
              </DetailRow>
              <DetailRow label={t('receipt.voucher')} own="code">
                {payment.voucher ?? '-'}
              </DetailRow>
              <DetailRow label={t('receipt.discount')}>
                <bdi>
                  {'- '}
                  {money(payment.discount)}
                </bdi>
              </DetailRow>
            </>
          )}
          <DetailRow label={payment ? t('receipt.amountPaid') : t('receipt.amount')}>
            <Box component="span" sx={{ fontWeight: 800 }}>
              {money(invoice.amount)}
            </Box>
          </DetailRow>
          <DetailRow label={t('receipt.status')}>
            <StatusPill label={statusWord(invoice.status)} colours={STATUS_COLOURS.good} />
          </DetailRow>
          {(invoice.refunds ?? []).map((refund) => (
            <DetailRow key={refund.id} label={t('receipt.refund')}>
              {money(refund.amount)}
              {' · '}
              {refund.status === 'approved' && refund.receipt_number
                ? withCodes(
                    (codes) =>
                      t('receipt.refundReceipt', {
                        ...codes,
                        day: formats.fullDay(
                          parseUtcStamp(refund.refunded_at ?? '') ?? schoolNow(),
                        ),
                      }),
                    { receipt: refund.receipt_number },
                  )
                : t(
                    refund.status === 'pending'
                      ? 'receipt.refundPending'
                      : 'receipt.refundDeclined',
                  )}
            </DetailRow>
          ))}
          {profile.footerNote !== '' && (
            <>
              <Divider sx={{ my: '16px' }} />
              <Typography dir="auto" sx={{ fontSize: 14, fontStyle: 'italic' }}>
                {profile.footerNote}
              </Typography>
            </>
          )}
        </Card>
      </PrintArea>
      <PrintButton />
      <RefundRequestButton invoice={invoice} />
    </>
  );
}
