import { ApiError } from '../../data/ApiError';
import { refuse, requireRole } from '../access';
import type { DemoRegistry } from '../DemoApiClient';
import { oneOf, realNumber, text } from '../input';
import type { DemoSchool } from '../school';
import type { DemoUser, Invoice } from '../store';
import {
  confirmTransfer,
  INVALID_VOUCHER,
  invoiceJson,
  PAYMENT_METHODS,
  payInvoice,
  visibleInvoices,
  voucherFor,
} from './feesRules';
import { fileRefundRequest } from './officeFees';

/** An invoice the caller may act on: one they can see. */
function requireInvoice(school: DemoSchool, user: DemoUser, id: number): Invoice {
  const invoice = school.store.invoices.find((i) => i.id === id);
  if (!invoice) throw new ApiError(`No invoice with id ${id}.`);
  if (!visibleInvoices(school, user).includes(invoice)) refuse();
  return invoice;
}

/** Fees, vouchers and simulated payments. */
export function registerFees({ routes }: DemoRegistry): void {
  routes.register('invoices', 'GET', 'invoices', ({ school, me }) =>
    visibleInvoices(school, me()).map((i) => invoiceJson(school, i)),
  );

  routes.register('validate coupon', 'POST', 'coupons/validate', ({ me, body }) => {
    me();
    const voucher = voucherFor(text(body, 'code').trim());
    if (!voucher) throw new ApiError(INVALID_VOUCHER);
    const amount = realNumber(body, 'amount');
    if (amount < 0) throw new ApiError('"amount" must not be negative.');
    return { discount: voucher.discount(amount) };
  });

  routes.register('pay invoice', 'POST', 'invoices/*/pay', ({ school, me, id, body }) => {
    const invoice = requireInvoice(school, me(), id(1, 'invoice'));
    // The payment does not trim the code, unlike the voucher check.
    payInvoice(school, invoice, oneOf(body, 'method', PAYMENT_METHODS), text(body, 'coupon'));
    return { invoice: invoiceJson(school, invoice), message: 'Payment received (demo)' };
  });

  // The office confirms a bank transfer once the money is in the school's account.
  routes.register(
    'confirm transfer',
    'POST',
    'invoices/*/confirm-transfer',
    ({ school, me, id }) => {
      const user = me();
      requireRole(user, 'admin');
      const invoice = requireInvoice(school, user, id(1, 'invoice'));
      confirmTransfer(school, invoice);
      return { invoice: invoiceJson(school, invoice) };
    },
  );

  // The request waits for the office's decision (see the office's fee routes).
  routes.register(
    'refund request',
    'POST',
    'invoices/*/refund-request',
    ({ school, me, id, body }) => {
      const user = me();
      fileRefundRequest(
        school,
        user,
        requireInvoice(school, user, id(1, 'invoice')),
        text(body, 'reason'),
      );
    },
  );
}
