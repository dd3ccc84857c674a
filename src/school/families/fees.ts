import { newestFirst, pageOf } from './paging';
import { apiError } from '../../data/errorMessages';
import { refuse, requireRole } from '../access';
import type { RuleRegistry } from '../registry';
import { oneOf, optionalWholeNumber, realNumber, text } from '../input';
import type { School } from '../school';
import type { Person, Invoice } from '../store';
import {
  confirmTransfer,
  discountOf,
  TRANSFER_NOTED,
  invalidVoucher,
  invoiceJson,
  ONLINE_METHODS,
  PAYMENT_METHODS,
  payInvoice,
  invoiceTotals,
  visibleInvoices,
  voucherFor,
} from './feesRules';
import { amountField, fileRefundRequest } from './officeFees';
import { noSuch } from '../refusals';

/** An invoice the caller may act on: one they can see. */
export function requireInvoice(school: School, user: Person, id: number): Invoice {
  const invoice = school.store.invoices.find((i) => i.id === id);
  if (!invoice) throw noSuch('invoice', id);
  if (!visibleInvoices(school, user).includes(invoice)) refuse();
  return invoice;
}

/**
 * The pupil whose family a voucher is counted against: the invoice's, when the
 * check names one, else the caller's own (a pupil) or first child's.
 */
function voucherPupil(school: School, user: Person, invoiceId: number | null): number {
  if (invoiceId !== null) return requireInvoice(school, user, invoiceId).student_id;
  if (user.role === 'student') return user.id;
  return school.childrenOf(user.id)[0]?.id ?? user.id;
}

/** A family's invoices read latest due first. */
const placeOfInvoice = (invoice: Invoice) => ({ at: invoice.due_date, id: invoice.id });

/** Fees, vouchers and payments by bank transfer. */
export function registerFees({ routes }: RuleRegistry): void {
  routes.register('invoices', ({ school, me, query }) => {
    const latest = visibleInvoices(school, me()).sort(newestFirst(placeOfInvoice));
    return pageOf(latest, query, placeOfInvoice).map((i) => invoiceJson(school, i));
  });

  routes.register('invoice', ({ school, me, id }) =>
    invoiceJson(school, requireInvoice(school, me(), id(1, 'invoice'))),
  );

  routes.register('invoice totals', ({ school, me }) =>
    invoiceTotals(visibleInvoices(school, me())),
  );

  // The school itself takes bank transfers (and cash at the office); paying
  // online needs a payment provider, which adds its methods here.
  routes.register('payment options', ({ me }) => {
    me();
    return { online_methods: [] as string[], simulated: false };
  });

  routes.register('validate coupon', ({ school, me, body }) => {
    const user = me();
    const amount = realNumber(body, 'amount');
    if (amount < 0) throw apiError('input.notNegative', { key: 'amount' });
    const pupil = voucherPupil(school, user, optionalWholeNumber(body, 'invoice_id'));
    const voucher = voucherFor(school, text(body, 'code').trim(), pupil);
    if (!voucher) throw invalidVoucher();
    return { discount: discountOf(voucher, amount).discount };
  });

  routes.register('pay invoice', ({ school, me, id, body }) => {
    const invoice = requireInvoice(school, me(), id(1, 'invoice'));
    const method = oneOf(body, 'method', PAYMENT_METHODS);
    // Without a payment provider no money moves online: nothing may mark an invoice paid here.
    if (ONLINE_METHODS.includes(method)) throw apiError('fees.payOnlineUnavailable');
    // The payment does not trim the code, unlike the voucher check.
    payInvoice(school, invoice, method, text(body, 'coupon'));
    return { invoice: invoiceJson(school, invoice), message: TRANSFER_NOTED };
  });

  // The office confirms a bank transfer once the money is in the school's account.
  routes.register('confirm transfer', ({ school, me, id }) => {
    const user = me();
    requireRole(user, 'admin');
    const invoice = requireInvoice(school, user, id(1, 'invoice'));
    confirmTransfer(school, invoice);
    return { invoice: invoiceJson(school, invoice) };
  });

  // The request waits for the office's decision (see the office's fee routes).
  routes.register('refund request', ({ school, me, id, body }) => {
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
  });
}
