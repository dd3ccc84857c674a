import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useBranding } from '../../../app/ContainerContext';
import type { BrandingProfile } from '../../../app/branding/BrandingProfile';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { formatMoney } from '../../../app/ui/formats';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import type { Invoice } from '../../../data/records/fees';
import { useInvoices } from '../../../data/queries/fees';
import { RefundRequestButton } from '../office/fees/RefundRequestButton';
import { PrintArea, PrintButton } from '../print/PrintArea';

/** The school's postal address on one line, leaving out the parts it does not have. */
export function addressLine(profile: BrandingProfile): string {
  const town = [profile.city, profile.province, profile.postalCode].filter((p) => p !== '');
  return [profile.street, town.join(' '), profile.country].filter((p) => p !== '').join(', ');
}

/** The receipt of a paid invoice, laid out for printing. */
export function ReceiptPage({ invoiceId }: { invoiceId: number }) {
  const { value } = useInvoices();
  const invoice = value.data?.find((i) => i.id === invoiceId);
  return (
    <FullScreenPage title="Receipt">
      <AsyncBody value={value}>
        {() =>
          invoice?.status === 'paid' ? (
            <Receipt invoice={invoice} />
          ) : (
            <Typography sx={{ textAlign: 'center', py: '32px' }}>
              There is no receipt for this invoice yet.
            </Typography>
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}

function Receipt({ invoice }: { invoice: Invoice }) {
  const profile = useBranding();
  const address = addressLine(profile);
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
          <ReceiptRow label="For">{invoice.title}</ReceiptRow>
          <ReceiptRow label="Invoice number">{invoice.number}</ReceiptRow>
          <ReceiptRow label="Amount">
            <Box component="span" sx={{ fontWeight: 800 }}>
              {formatMoney(profile.currency, invoice.amount)}
            </Box>
          </ReceiptRow>
          <ReceiptRow label="Status">
            <StatusPill label={invoice.status} colours={STATUS_COLOURS.good} />
          </ReceiptRow>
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

function ReceiptRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', py: '4px', alignItems: 'baseline' }}>
      <Typography sx={{ width: 120, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Typography component="div" sx={{ flex: 1, fontSize: 14, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}
