import { apiError } from '../../data/errorMessages';
import { refuse, requireRole } from '../access';
import type { DemoRegistry } from '../DemoApiClient';
import { oneOf, realNumber, text } from '../input';
import type { DemoSchool } from '../school';
import type { DemoUser, Invoice } from '../store';
import {
  confirmTransfer,
  invalidVoucher,
  invoiceJson,
  PAYMENT_METHODS,
  payInvoice,
  visibleInvoices,
  voucherFor,
} from './feesRules';
import { amountField, fileRefundRequest } from './officeFees';
import { noSuch } from '../refusals';

/** An invoice the caller may act on: one they can see. */
function requireInvoice(school: DemoSchool, user: DemoUser, id: number): Invoice {
  const invoice = school.store.invoices.find((i) => i.id === id);
  if (!invoice) throw noSuch('invoice', id);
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
    if (!voucher) throw invalidVoucher();
    const amount = realNumber(body, 'amount');
    if (amount < 0) throw apiError('input.notNegative', { key: 'amount' });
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
      const requested =
        body.amount === undefined || body.amount === null ? null : amountField(body, 'amount');
      fileRefundRequest(
        school,
        user,
        requireInvoice(school, user, id(1, 'invoice')),
        text(body, 'reason'),
        requested,
      );
    },
  );
}
