import * as z from 'zod/mini';
import { PAYMENT_METHODS, VOUCHER_KINDS } from '../values';
import { bool, day, int, nullable, num, stamp, text } from './wire';

export const invoiceStatus = z.enum(['unpaid', 'paid', 'pending']);

/**
 * The family's figures over all its invoices: what is still to pay (unpaid,
 * and transfers the office has not yet seen arrive) and the part of it that is
 * such a transfer.
 */
export const invoiceTotals = z.object({ outstanding: num, awaiting: num });

/**
 * The office's figures over all the invoices asked for (the school's, a
 * pupil's or a batch's): how many and how many paid, the money invoiced, paid,
 * still owed (transfers waiting included) and overdue, and how many transfers
 * wait for the office.
 */
export const officeInvoiceTotals = z.object({
  count: int,
  paid_count: int,
  pending_count: int,
  invoiced: num,
  paid: num,
  outstanding: num,
  overdue: num,
});

/** How an invoice was paid (or, for a pending transfer, announced). */
export const invoicePayment = z.object({
  method: z.enum([...PAYMENT_METHODS, 'cash']),
  /** The invoice's original amount less the discount. */
  amount: num,
  voucher: nullable(text),
  discount: num,
  paid_at: stamp,
  /** Null while a transfer waits for the office. */
  confirmed_at: nullable(stamp),
  receipt_number: nullable(text),
});

export const invoiceRefund = z.object({
  id: int,
  amount: num,
  status: z.enum(['pending', 'approved', 'rejected']),
  requested_at: stamp,
  receipt_number: nullable(text),
  refunded_at: nullable(stamp),
});

/** What every invoice carries, whether a family or the office reads it. */
export const invoiceFields = z.object({
  id: int,
  student_id: int,
  title: text,
  number: text,
  due_date: day,
  amount: num,
  status: invoiceStatus,
});

/** What follows a payment: present once there is one. */
const paymentParts = {
  /** The amount before any discount. */
  original_amount: z.optional(num),
  payment: z.optional(invoicePayment),
  refunds: z.optional(z.array(invoiceRefund)),
  refunded: z.optional(num),
  /** What may still be asked back. */
  refundable: z.optional(num),
  /** A request waits for the office. */
  refund_open: z.optional(bool),
};

export const invoice = z.extend(invoiceFields, {
  /** Present only after a bank-transfer payment. */
  transfer_reference: z.optional(text),
  ...paymentParts,
});

export const paymentResult = z.object({ invoice, message: text });

export const paymentOptions = z.object({
  /** Empty when the school takes no payment online. */
  online_methods: z.array(z.enum(['card', 'ewallet'])),
  /** The demo school's pretend gateway. */
  simulated: bool,
});

export const officeInvoice = z.extend(invoiceFields, {
  transfer_reference: nullable(text),
  batch_id: int,
  student_name: text,
  class_name: text,
  paid_by: nullable(z.enum(['cash', 'bank_transfer'])),
  paid_at: nullable(stamp),
  ...paymentParts,
});

export const officeVoucher = z.object({
  id: int,
  code: text,
  kind: z.enum(VOUCHER_KINDS),
  value: num,
  max_uses: nullable(int),
  per_family: nullable(int),
  /** The last day it may be used; null when it does not expire. */
  expires_on: nullable(day),
  uses: int,
  state: z.enum(['active', 'expired', 'used_up', 'retired']),
});

export const refundRequest = z.object({
  id: int,
  invoice_id: int,
  invoice_title: text,
  amount: num,
  requested_by: text,
  reason: text,
  status: z.enum(['pending', 'approved', 'rejected']),
  created_at: stamp,
});
