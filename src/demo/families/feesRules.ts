import { roundHalfAway } from '../rounding';
import type { DemoSchool } from '../school';
import type { DemoUser, Invoice } from '../store';

export const INVALID_VOUCHER = 'This voucher is not valid. Try YUXSWVB51 or BZGLGY6.';
export const PAYMENT_METHODS = ['card', 'bank_transfer', 'ewallet'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

interface Voucher {
  discount(amount: number): number;
  pay(amount: number): number;
}

const VOUCHERS: Readonly<Record<string, Voucher>> = {
  YUXSWVB51: {
    discount: (a) => roundHalfAway(a * 0.1, 2),
    pay: (a) => roundHalfAway(a * 0.9, 2),
  },
  BZGLGY6: {
    discount: (a) => Math.min(5.0, a),
    pay: (a) => Math.max(0.0, a - 5),
  },
};

/** Codes are compared upper-cased; the caller decides whether to trim. */
export const voucherFor = (code: string): Voucher | undefined =>
  Object.hasOwn(VOUCHERS, code.toUpperCase()) ? VOUCHERS[code.toUpperCase()] : undefined;

/** The office sees every invoice; anyone else their own and their children's. */
export function visibleInvoices(school: DemoSchool, user: DemoUser): Invoice[] {
  if (user.role === 'admin') return [...school.store.invoices];
  const children = new Set(school.childrenOf(user.id).map((u) => u.id));
  return school.store.invoices.filter(
    (i) => i.student_id === user.id || children.has(i.student_id),
  );
}

/**
 * A simulated payment always succeeds. The invoice's state is not checked, so
 * paying again with a voucher discounts again, as the payment screen allows.
 */
export function payInvoice(invoice: Invoice, method: PaymentMethod, coupon: string): void {
  const voucher = voucherFor(coupon);
  if (voucher) invoice.amount = voucher.pay(invoice.amount);
  if (method === 'bank_transfer') {
    invoice.status = 'pending';
    invoice.transfer_reference = `SB-${invoice.number}`;
  } else {
    invoice.status = 'paid';
  }
}

export function invoiceJson(invoice: Invoice) {
  return {
    id: invoice.id,
    student_id: invoice.student_id,
    title: invoice.title,
    number: invoice.number,
    due_date: invoice.due_date,
    amount: invoice.amount,
    status: invoice.status,
    ...(invoice.transfer_reference === undefined
      ? {}
      : { transfer_reference: invoice.transfer_reference }),
  };
}
