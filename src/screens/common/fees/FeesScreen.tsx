/*
 * Chooses between the invoice list and a single invoice's page from the address's search
 * parameters.
 */
import { useSearchParams } from 'react-router';
import { NotFoundPage } from '../../../app/router/fallbackPages';
import { subPageId } from '../lists/subPageId';
import type { InvoiceView } from './feeRules';
import { FeesList } from './FeesList';
import { InvoicePage } from './InvoicePage';

const VIEWS: readonly InvoiceView[] = ['pay', 'transfer', 'receipt'];

/** The family's invoices; paying one, its transfer details and its receipt open on top. */
export default function FeesScreen() {
  const [params] = useSearchParams();
  const asked = VIEWS.map((view) => [view, subPageId(params, view)] as const);
  // Here null means not found and undefined means the parameter is not in play, so the two must
  // not be merged.
  if (asked.some(([, id]) => id === null)) return <NotFoundPage />;
  // With several views in the address, the order of VIEWS decides: pay comes before transfer and
  // receipt.
  const opened = asked.find(([, id]) => id !== undefined);
  return opened ? <InvoicePage asked={opened[0]} invoiceId={opened[1]!} /> : <FeesList />;
}
