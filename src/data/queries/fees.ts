import { useQueryClient } from '@tanstack/react-query';
import type { PaymentMethod } from '../records/fees';
import { providerRoots } from './keys';
import { useWrite } from './mutation';
import { freshProvider, useFresh } from './provider';

/** The family's invoices, loaded afresh whenever a fees page opens. */
export const invoicesProvider = freshProvider(providerRoots.invoices, (r) => r.school.invoices());

export const useInvoices = () => useFresh((r) => invoicesProvider.options(r));

/** How families may pay; the payment page offers only what the school takes. */
export const paymentOptionsProvider = freshProvider(providerRoots.paymentOptions, (r) =>
  r.school.paymentOptions(),
);

export const usePaymentOptions = () => useFresh((r) => paymentOptionsProvider.options(r));

/** Opens a payment on the provider's page: the invoice is paid once the provider says so. */
export function useCheckout() {
  return useWrite({ write: (r, invoiceId: number) => r.school.checkout(invoiceId) });
}

/** The discount a voucher code gives on an invoice's amount. */
export function useValidateCoupon() {
  return useWrite({
    write: (r, { code, amount, invoiceId }: { code: string; amount: number; invoiceId: number }) =>
      r.school.validateCoupon(code, amount, invoiceId),
  });
}

export interface Payment {
  readonly invoiceId: number;
  readonly method: PaymentMethod;
  readonly coupon: string | null;
}

/** Pays an invoice; the fees list shows it paid. */
export function usePayInvoice() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, payment: Payment) =>
      r.school.payInvoice(payment.invoiceId, payment.method, payment.coupon),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: invoicesProvider.key() }),
  });
}
