import type { Invoice, PaymentResult } from '../../../data/records/fees';

/** What is still to pay: only invoices exactly "unpaid" count (a pending transfer does not). */
export function outstandingTotal(invoices: readonly Invoice[]): number {
  return invoices.filter((i) => i.status === 'unpaid').reduce((sum, i) => sum + i.amount, 0);
}

/** The notice after a payment went through, by the invoice's new status. */
export function paymentNotice({ invoice, message }: PaymentResult): string {
  if (invoice.status === 'paid') return 'Payment received - receipt available';
  if (invoice.status === 'pending') return `Transfer reference ${invoice.transfer_reference ?? ''}`;
  return message;
}

export type InvoiceTap = 'pay' | 'receipt' | 'none';

/** Unpaid invoices open the payment page, paid ones their receipt; others do nothing. */
export function invoiceTap(status: string): InvoiceTap {
  if (status === 'unpaid') return 'pay';
  if (status === 'paid') return 'receipt';
  return 'none';
}

export const payPath = (id: number) => `/x/fees?pay=${id}`;
export const receiptPath = (id: number) => `/x/fees?receipt=${id}`;
