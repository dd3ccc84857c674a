import { queryOptions, useQueryClient } from '@tanstack/react-query';
import type { PaymentMethod } from '../records/fees';
import { providerRoots } from './keys';
import { useWrite } from './mutation';
import type { Repositories } from '../repositories';
import { pagedProvider, usePaged } from './paged';
import { FRESH, freshProvider, useFresh } from './provider';

/** The family's invoices, the latest due first, loaded afresh whenever a fees page opens. */
export const invoicesProvider = pagedProvider(
  providerRoots.invoices,
  (r, before) => r.school.invoices(before),
  { fresh: true },
);

export const useInvoices = () => usePaged(invoicesProvider);

// Under the list's root, so whatever refreshes the list refreshes these too.
const invoiceOptions = (r: Repositories, invoiceId: number) =>
  queryOptions({
    queryKey: [providerRoots.invoices, 'one', invoiceId],
    queryFn: () => r.school.invoice(invoiceId),
    ...FRESH,
  });
const invoiceTotalsOptions = (r: Repositories) =>
  queryOptions({
    queryKey: [providerRoots.invoices, 'totals'],
    queryFn: () => r.school.invoiceTotals(),
    ...FRESH,
  });

/** One invoice as it stands now; null when this account has none of that id. */
export const useInvoice = (invoiceId: number) => useFresh((r) => invoiceOptions(r, invoiceId));

/** The family's figures over all its invoices, not only the page shown. */
export const useInvoiceTotals = () => useFresh(invoiceTotalsOptions).value;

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
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [providerRoots.invoices] }),
  });
}
