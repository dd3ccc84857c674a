import { useSearchParams } from 'react-router';
import { NotFoundPage } from '../../../app/router/fallbackPages';
import { subPageId } from '../lists/subPageId';
import { FeesList } from './FeesList';
import { PaymentPage } from './PaymentPage';
import { ReceiptPage } from './ReceiptPage';

/** The family's invoices; paying one and its receipt open on top. */
export default function FeesScreen() {
  const [params] = useSearchParams();
  const pay = subPageId(params, 'pay');
  const receipt = subPageId(params, 'receipt');
  if (pay === null || receipt === null) return <NotFoundPage />;
  if (pay !== undefined) return <PaymentPage invoiceId={pay} />;
  if (receipt !== undefined) return <ReceiptPage invoiceId={receipt} />;
  return <FeesList />;
}
