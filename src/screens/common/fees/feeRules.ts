import type { Invoice, InvoicePayment, PaymentResult } from '../../../data/records/fees';

const stillToPay = (invoice: Invoice) =>
  invoice.status === 'unpaid' || invoice.status === 'pending';

/**
 * What is still to pay: unpaid invoices, and bank transfers the office has not
 * yet seen arrive (nothing has reached the school until it confirms them).
 */
export function outstandingTotal(invoices: readonly Invoice[]): number {
  return invoices.filter(stillToPay).reduce((sum, i) => sum + i.amount, 0);
}

/** The part of the outstanding total that is a transfer waiting for the office. */
export function awaitingConfirmation(invoices: readonly Invoice[]): number {
  return invoices.filter((i) => i.status === 'pending').reduce((sum, i) => sum + i.amount, 0);
}

/** The notice after a payment went through, by the invoice's new status. */
export function paymentNotice({ invoice, message }: PaymentResult): string {
  if (invoice.status === 'paid') return 'Payment received - receipt available';
  if (invoice.status === 'pending') return `Transfer reference ${invoice.transfer_reference ?? ''}`;
  return message;
}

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

export const VIEW_TITLES: Readonly<Record<InvoiceView, string>> = {
  pay: 'Pay now',
  transfer: 'Bank transfer',
  receipt: 'Receipt',
};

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

export const METHOD_LABELS: Readonly<Record<string, string>> = {
  card: 'Card',
  bank_transfer: 'Bank transfer',
  ewallet: 'E-wallet',
};

export const methodLabel = (payment: InvoicePayment) =>
  METHOD_LABELS[payment.method] ?? payment.method;
