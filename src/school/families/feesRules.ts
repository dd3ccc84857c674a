import type * as z from 'zod/mini';
import type { officeVoucher } from '../../contract/answers/fees';
import { notice } from '../../data/noticeMessages';
import { apiError, englishText } from '../../data/errorMessages';
import { dateKey, utcStamp } from '../clock';
import { roundHalfAway } from '../rounding';
import { targetOf, type School } from '../school';
import type { Person, Invoice, Payment, Voucher } from '../store';

/** A refused voucher names no code: a family should not learn the office's codes by guessing. */
export const invalidVoucher = () => apiError('fees.invalidVoucher');
export const INVALID_VOUCHER = invalidVoucher().message;
export const ALREADY_PAID = englishText('fees.alreadyPaid');
export const VOUCHER_USED = englishText('fees.voucherUsed');
export const TRANSFER_PENDING = englishText('fees.transferPending');
export const NOT_PENDING = englishText('fees.notPending');
export const TRANSFER_NOTED = 'Transfer noted: the office confirms it when the money arrives.';
import { PAYMENT_METHODS } from '../../contract/values';

export { PAYMENT_METHODS };
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
/** The methods that need a payment provider; the school itself takes only bank transfers. */
export const ONLINE_METHODS: readonly PaymentMethod[] = ['card', 'ewallet'];

/** What a voucher takes off an amount, and what is left to pay. */
export function discountOf(voucher: Voucher, amount: number): { discount: number; pay: number } {
  if (voucher.kind === 'percent') {
    return {
      discount: roundHalfAway((amount * voucher.value) / 100, 2),
      pay: roundHalfAway((amount * (100 - voucher.value)) / 100, 2),
    };
  }
  const discount = Math.min(voucher.value, amount);
  return { discount, pay: roundHalfAway(Math.max(0, amount - voucher.value), 2) };
}

/** A pupil's family: the pupil and every pupil who shares a parent with them. */
export function familyPupils(school: School, pupilId: number): Set<number> {
  const pupil = school.user(pupilId);
  const family = new Set([pupilId]);
  for (const parent of pupil ? school.parentsOf(pupil) : []) {
    for (const child of school.childrenOf(parent)) family.add(child.id);
  }
  return family;
}

/** The payments a voucher has discounted, all of them or one family's. */
export function voucherUses(school: School, voucher: Voucher, family?: Set<number>): number {
  return school.store.payments.filter((p) => {
    if (p.voucher !== voucher.code) return false;
    if (!family) return true;
    const invoice = school.store.invoices.find((i) => i.id === p.invoice_id);
    return invoice !== undefined && family.has(invoice.student_id);
  }).length;
}

/** A voucher past its last day, used up or retired is refused the same way as an unknown code. */
export type VoucherState = z.infer<typeof officeVoucher>['state'];

export function voucherState(school: School, voucher: Voucher): VoucherState {
  if (voucher.retired_at !== null) return 'retired';
  if (voucher.expires_on !== null && dateKey(school.today) > voucher.expires_on) return 'expired';
  if (voucher.max_uses !== null && voucherUses(school, voucher) >= voucher.max_uses) {
    return 'used_up';
  }
  return 'active';
}

/**
 * The voucher a code names for one pupil's invoice, when it may still be used
 * by that family. Codes are compared upper-cased; the caller decides whether
 * to trim.
 */
export function voucherFor(school: School, code: string, pupilId: number): Voucher | undefined {
  const key = code.toUpperCase();
  const voucher = school.store.vouchers.find((v) => v.code === key);
  if (!voucher || voucherState(school, voucher) !== 'active') return undefined;
  if (
    voucher.per_family !== null &&
    voucherUses(school, voucher, familyPupils(school, pupilId)) >= voucher.per_family
  ) {
    return undefined;
  }
  return voucher;
}

/** The office sees every invoice; anyone else their own and their children's. */
export function visibleInvoices(school: School, user: Person): Invoice[] {
  if (user.role === 'admin') return [...school.store.invoices];
  const children = new Set(school.childrenOf(user.id).map((u) => u.id));
  return school.store.invoices.filter(
    (i) => i.student_id === user.id || children.has(i.student_id),
  );
}

/** Invoices' amounts added in cents, so that 0.1 + 0.2 makes 0.3. */
export const sumOf = (invoices: readonly Invoice[]) =>
  invoices.reduce((cents, i) => cents + Math.round(i.amount * 100), 0) / 100;

/** Not paid yet: unpaid, or a transfer the office has still to confirm. */
export const isOutstanding = (invoice: Invoice) => invoice.status !== 'paid';

/** What is still to pay over these invoices, and the part of it that awaits the office. */
export function invoiceTotals(invoices: readonly Invoice[]) {
  return {
    outstanding: sumOf(invoices.filter(isOutstanding)),
    awaiting: sumOf(invoices.filter((i) => i.status === 'pending')),
  };
}

export const paymentOf = (school: School, invoice: Invoice): Payment | undefined =>
  school.store.payments.find((p) => p.invoice_id === invoice.id);

/** One receipt per invoice, numbered after it: INV-2026-0101 gives RCP-2026-0101. */
export const receiptNumber = (invoice: Invoice) => `RCP-${invoice.number.replace(/^INV-/, '')}`;

/**
 * A payment: a bank transfer the family announces (pending until the office
 * sees it arrive), or money a payment provider has taken. A paid invoice cannot
 * be paid again, and a voucher applies once: a card payment that completes a
 * pending transfer keeps the transfer's discount. Everything is checked before
 * anything changes.
 */
export function payInvoice(
  school: School,
  invoice: Invoice,
  method: PaymentMethod,
  coupon: string,
): Payment {
  if (invoice.status === 'paid') throw apiError('fees.alreadyPaid');
  const announced = paymentOf(school, invoice);
  const voucher = coupon === '' ? undefined : voucherFor(school, coupon, invoice.student_id);
  if (voucher && announced?.voucher) throw apiError('fees.voucherUsed');
  if (method === 'bank_transfer' && invoice.status === 'pending') {
    throw apiError('fees.transferPending');
  }

  // The charged amount follows the voucher's own rule; the discount is what it took off.
  const amount = voucher
    ? discountOf(voucher, invoice.amount).pay
    : (announced?.amount ?? invoice.amount);
  const stamp = utcStamp(school.clock());
  const received = method !== 'bank_transfer';
  const payment: Payment = {
    id: announced?.id ?? school.nextId(),
    invoice_id: invoice.id,
    method,
    amount,
    voucher: voucher?.code ?? announced?.voucher ?? null,
    discount: roundHalfAway(invoice.amount - amount, 2),
    paid_at: stamp,
    confirmed_at: received ? stamp : null,
    receipt_number: received ? receiptNumber(invoice) : null,
  };
  // A card payment after an announced transfer replaces it: that money never came.
  replacePayment(school, payment);
  if (received) {
    invoice.status = 'paid';
  } else {
    invoice.status = 'pending';
    invoice.transfer_reference = `SB-${invoice.number}`;
  }
  return payment;
}

/** The invoice's payment from now on, in place of any it had (an announced transfer, say). */
export function replacePayment(school: School, payment: Payment): void {
  school.store.payments = [
    ...school.store.payments.filter((p) => p.invoice_id !== payment.invoice_id),
    payment,
  ];
}

/** The office has seen the transfer arrive: the invoice is paid and its receipt issued. */
export function confirmTransfer(school: School, invoice: Invoice): void {
  const payment = paymentOf(school, invoice);
  if (invoice.status !== 'pending' || !payment) throw apiError('fees.notPending');
  payment.confirmed_at = utcStamp(school.clock());
  payment.receipt_number = receiptNumber(invoice);
  invoice.status = 'paid';
  const pupil = school.user(invoice.student_id);
  const parents = pupil ? school.parentsOf(pupil) : [];
  school.notify(
    parents.length > 0 ? parents : [pupil?.id],
    'fees',
    notice('paymentConfirmed', { invoice: invoice.title }),
    targetOf('invoice', { id: invoice.id, student_id: invoice.student_id }),
  );
}

/** What a family may still ask back: what it paid, less what was refunded. */
export function refundState(school: School, invoice: Invoice) {
  const requests = school.store.office.refunds.filter((r) => r.invoice_id === invoice.id);
  const paid =
    invoice.status === 'paid' ? (paymentOf(school, invoice)?.amount ?? invoice.amount) : 0;
  const asked = (r: (typeof requests)[number]) => r.amount ?? paid;
  const refundedCents = requests
    .filter((r) => r.status === 'approved')
    .reduce((sum, r) => sum + Math.round(asked(r) * 100), 0);
  return {
    refunds: requests.map((r) => ({
      id: r.id,
      amount: asked(r),
      status: r.status,
      requested_at: r.created_at,
      receipt_number: r.receipt_number ?? null,
      refunded_at: r.refunded_at ?? null,
    })),
    refunded: refundedCents / 100,
    refundable: Math.max(0, Math.round(paid * 100) - refundedCents) / 100,
    refund_open: requests.some((r) => r.status === 'pending'),
  };
}

/**
 * "amount" is what the family pays (less any discount), so a total of what is
 * still to pay needs no other field; "original_amount" and the payment are
 * added once there is one.
 */
export function invoiceJson(school: School, invoice: Invoice) {
  const payment = paymentOf(school, invoice);
  return {
    id: invoice.id,
    student_id: invoice.student_id,
    title: invoice.title,
    number: invoice.number,
    due_date: invoice.due_date,
    amount: payment?.amount ?? invoice.amount,
    status: invoice.status,
    ...(invoice.transfer_reference === undefined
      ? {}
      : { transfer_reference: invoice.transfer_reference }),
    ...(payment === undefined
      ? {}
      : {
          original_amount: invoice.amount,
          payment: {
            method: payment.method,
            amount: payment.amount,
            voucher: payment.voucher,
            discount: payment.discount,
            paid_at: payment.paid_at,
            confirmed_at: payment.confirmed_at,
            receipt_number: payment.receipt_number,
          },
        }),
    // Only a paid invoice has money to give back.
    ...(invoice.status === 'paid' ? refundState(school, invoice) : {}),
  };
}
