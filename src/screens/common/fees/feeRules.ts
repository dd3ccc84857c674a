import { i18n } from '../../../app/i18n/i18n';
import type {
  Invoice,
  InvoicePayment,
  PaymentMethod,
  PaymentResult,
} from '../../../data/records/fees';

/** The notice after a payment went through, by the invoice's new status. */
export function paymentNotice({ invoice, message }: PaymentResult): string {
  if (invoice.status === 'paid') return i18n.t('fees:notice.paid');
  if (invoice.status === 'pending') {
    return i18n.t('fees:notice.transfer', { reference: invoice.transfer_reference ?? '' });
  }
  return message;
}

/**
 * The reference a bank transfer quotes: the one the school gave once the
 * transfer was announced, and before that the same form ("SB-" and the
 * invoice number), so the family can pay before telling the school.
 */
export const transferReference = (invoice: Invoice) =>
  invoice.transfer_reference ?? `SB-${invoice.number}`;

/** How a family may pay an invoice: bank transfer first, what the school takes online, the office. */
export type PayWay = 'bank_transfer' | 'office' | PaymentMethod;

export function payWays(onlineMethods: readonly string[]): PayWay[] {
  const online = (['card', 'ewallet'] as const).filter((m) => onlineMethods.includes(m));
  return ['bank_transfer', ...online, 'office'];
}

/** A way of paying by name. */
export const payWayName = (way: PayWay) =>
  way === 'office' ? i18n.t('fees:pay.office') : methodName(way);

export type InvoiceView = 'pay' | 'transfer' | 'receipt';

/**
 * What opening an invoice shows, whatever address asked for it: a paid one its
 * receipt (never the payment page), a pending transfer its reference and the
 * school's bank details, an unpaid one the payment page.
 */
export function invoiceView(status: string): InvoiceView {
  if (status === 'paid') return 'receipt';
  if (status === 'pending') return 'transfer';
  return 'pay';
}

/** The title of an invoice's page, in the language in use. */
export const viewTitle = (view: InvoiceView) => i18n.t(`fees:view.${view}`);

export type InvoiceTap = InvoiceView | 'none';

/** Unpaid invoices open the payment page, paid ones their receipt, pending ones the transfer details. */
export function invoiceTap(status: string): InvoiceTap {
  if (status === 'unpaid') return 'pay';
  if (status === 'paid') return 'receipt';
  if (status === 'pending') return 'transfer';
  return 'none';
}

export const payPath = (id: number) => `/x/fees?pay=${id}`;
export const receiptPath = (id: number) => `/x/fees?receipt=${id}`;
export const transferPath = (id: number) => `/x/fees?transfer=${id}`;

/** A payment method by name; one this app does not know reads as the server sent it. */
export const methodName = (method: string) => i18n.t('fees:method', { method });

export const methodLabel = (payment: InvoicePayment) => methodName(payment.method);

/** An invoice's status word ("paid", "unpaid", "pending") in the language in use. */
export const statusWord = (status: string) => i18n.t('fees:status', { status });
