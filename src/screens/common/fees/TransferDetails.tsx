/*
 * Shows what is needed to make a bank transfer: the reference, the amount and the school's
 * account. BankDetails is the shared part. PaymentForm shows it before the transfer is announced,
 * with any voucher discount already taken off, and TransferDetails shows it for a pending invoice
 * with the invoice's own amount. Both callers get the reference from transferReference.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import type { Invoice } from '../../../data/records/fees';
import { DetailRow } from './DetailRow';
import { InvoiceHeading } from './InvoiceHeading';
import { transferReference } from './feeRules';

/** The school's account and the reference to quote: what a family needs to make the transfer. */
export function BankDetails({ reference, amount }: { reference: string; amount: number }) {
  const profile = useBranding();
  const { t } = useTranslation('fees');
  const formats = useFormats();
  // The order here is the order on the card. The labels also serve as React keys, so they must
  // differ from each other in every language.
  const bank: [string, string][] = [
    [t('bank.bank'), profile.bankName],
    [t('bank.accountName'), profile.bankAccountName],
    [t('bank.sortCode'), profile.bankSortCode],
    [t('bank.accountNumber'), profile.bankAccountNumber],
  ];
  // Only the fields the school filled in get a row: with just a bank and an account number, two
  // rows remain. With none, a text takes their place, while the reference and the amount still
  // show above it.
  const known = bank.filter(([, value]) => value !== '');
  return (
    <>
      <SectionHeader title={t('bank.title')} />
      <Card sx={{ p: '16px' }}>
        <DetailRow label={t('bank.reference')}>
          <Typography
            component="span"
            translate="no"
            dir="ltr"
            sx={{ fontWeight: 800, fontSize: 18 }}
          >
            {reference}
          </Typography>
        </DetailRow>
        <DetailRow label={t('bank.amount')}>
          <span translate="no">{formats.money(profile.currency, amount)}</span>
        </DetailRow>
        {known.map(([label, value]) => (
          <DetailRow key={label} label={label} own="code">
            {value}
          </DetailRow>
        ))}
        {known.length === 0 && (
          <Typography sx={{ fontSize: 14, mt: '8px' }}>{t('bank.ask')}</Typography>
        )}
      </Card>
    </>
  );
}

/**
 * A bank transfer the family has announced: the reference to quote and the
 * account to pay into, to be found again until the office confirms it.
 */
export function TransferDetails({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation('fees');
  return (
    <>
      <InvoiceHeading invoice={invoice} amount={invoice.amount} />
      <BankDetails reference={transferReference(invoice)} amount={invoice.amount} />
      <Typography sx={{ color: 'text.secondary', fontSize: 14, px: '4px' }}>
        {t('bank.quote')}
      </Typography>
    </>
  );
}
