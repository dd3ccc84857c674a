import type * as z from 'zod/mini';
import {
  invoice,
  invoiceFields,
  invoicePayment,
  invoiceRefund,
  officeVoucher,
  paymentOptions,
  paymentResult,
} from '../../contract/answers/fees';
import { recordReader, type Frozen } from './parse';

/** How an invoice was paid (or, for a pending transfer, announced); stamps as the wire writes them. */
export type InvoicePayment = Frozen<z.output<typeof invoicePayment>>;
/** What every invoice carries, whether a family or the office reads it. */
export type InvoiceFields = Frozen<z.output<typeof invoiceFields>>;
/** Money the family asked back: waiting, refused, or paid back under its own receipt. */
export type InvoiceRefund = Frozen<z.output<typeof invoiceRefund>>;
export type Invoice = Frozen<z.output<typeof invoice>>;

/** What the family still has to pay over all its invoices, and the part awaiting the office. */
export interface InvoiceTotals {
  readonly outstanding: number;
  readonly awaiting: number;
}
export type PaymentMethod = InvoicePayment['method'] & ('card' | 'bank_transfer' | 'ewallet');
export type PaymentResult = Frozen<z.output<typeof paymentResult>>;
/** How a family may pay: online only through a payment provider the school has set up. */
export type PaymentOptions = Frozen<z.output<typeof paymentOptions>>;
/** A voucher of the office, with its limits and how it stands. */
export type OfficeVoucher = Frozen<z.output<typeof officeVoucher>>;

export const checkInvoice = recordReader(invoice);
export const checkPaymentResult = recordReader(paymentResult);
export const checkPaymentOptions = recordReader(paymentOptions);
export const checkOfficeVoucher = recordReader(officeVoucher);

export interface VoucherDraft {
  readonly code: string;
  readonly kind: 'percent' | 'amount';
  readonly value: number;
  readonly max_uses: number | null;
  readonly per_family: number | null;
  readonly expires_on: string | null;
}
