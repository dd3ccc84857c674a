import {
  asMap,
  asShape,
  optBool,
  optInt,
  optListOf,
  ParseError,
  reqBool,
  reqTextList,
  optMap,
  optNum,
  optText,
  reqInt,
  reqMap,
  reqNum,
  reqText,
  reqUtcStamp,
  type JsonMap,
} from './parse';

/** How an invoice was paid (or, for a pending transfer, announced). */
export interface InvoicePayment {
  readonly method: string;
  /** What was paid: the invoice's original amount less the discount. */
  readonly amount: number;
  /** The voucher code that gave the discount, or null. */
  readonly voucher: string | null;
  readonly discount: number;
  /** UTC stamp "yyyy-MM-ddTHH:mm:ss.SSS" without a zone. */
  readonly paid_at: string;
  /** When the money arrived; null while a transfer waits for the office. */
  readonly confirmed_at: string | null;
  /** Issued once the money has arrived. */
  readonly receipt_number: string | null;
}

function checkInvoicePayment(map: JsonMap): void {
  reqText(map, 'method');
  reqNum(map, 'amount');
  optText(map, 'voucher');
  reqNum(map, 'discount');
  reqUtcStamp(map, 'paid_at');
  if (map.confirmed_at !== null && map.confirmed_at !== undefined) reqUtcStamp(map, 'confirmed_at');
  optText(map, 'receipt_number');
}

/** What every invoice carries, whether a family or the office reads it. */
export interface InvoiceFields {
  readonly id: number;
  readonly student_id: number;
  readonly title: string;
  readonly number: string;
  /** "yyyy-MM-dd", shown as it comes. */
  readonly due_date: string;
  readonly amount: number;
  /** "unpaid", "paid" or "pending" (a bank transfer awaiting confirmation). */
  readonly status: string;
}

export function checkInvoiceFields(map: JsonMap): void {
  reqInt(map, 'id');
  reqInt(map, 'student_id');
  reqText(map, 'title');
  reqText(map, 'number');
  reqText(map, 'due_date');
  reqNum(map, 'amount');
  reqText(map, 'status');
}

/** Money the family asked back: waiting, refused, or paid back under its own receipt. */
export interface InvoiceRefund {
  readonly id: number;
  readonly amount: number;
  readonly status: 'pending' | 'approved' | 'rejected';
  readonly requested_at: string;
  readonly receipt_number: string | null;
  readonly refunded_at: string | null;
}

export interface Invoice extends InvoiceFields {
  /** Present only after a bank-transfer payment. */
  readonly transfer_reference?: string;
  /** The amount before any discount; present once there is a payment. */
  readonly original_amount?: number;
  readonly payment?: InvoicePayment;
  /** Present once the invoice is paid. */
  readonly refunds?: readonly InvoiceRefund[];
  readonly refunded?: number;
  /** What may still be asked back. */
  readonly refundable?: number;
  /** A request waits for the office. */
  readonly refund_open?: boolean;
}

function checkInvoiceRefund(map: JsonMap): InvoiceRefund {
  reqInt(map, 'id');
  reqNum(map, 'amount');
  reqText(map, 'status');
  reqUtcStamp(map, 'requested_at');
  optText(map, 'receipt_number');
  if (map.refunded_at !== null && map.refunded_at !== undefined) reqUtcStamp(map, 'refunded_at');
  return asShape(map);
}

export function checkInvoice(map: JsonMap): Invoice {
  checkInvoiceFields(map);
  optText(map, 'transfer_reference');
  optNum(map, 'original_amount');
  const payment = optMap(map, 'payment');
  if (payment) checkInvoicePayment(payment);
  optListOf(map, 'refunds', checkInvoiceRefund);
  optNum(map, 'refunded');
  optNum(map, 'refundable');
  optBool(map, 'refund_open');
  return asShape(map);
}

export type PaymentMethod = 'card' | 'bank_transfer' | 'ewallet';

export interface PaymentResult {
  readonly invoice: Invoice;
  readonly message: string;
}

export function checkPaymentResult(value: unknown): PaymentResult {
  const map = asMap(value);
  checkInvoice(reqMap(map, 'invoice'));
  reqText(map, 'message');
  return asShape(map);
}

/** How a family may pay: online only through a payment provider the school has set up. */
export interface PaymentOptions {
  /** "card", "ewallet": empty when the school takes no payment online. */
  readonly online_methods: readonly string[];
  /** The demo school's pretend gateway, which asks whether the payment succeeds. */
  readonly simulated: boolean;
}

export function checkPaymentOptions(value: unknown): PaymentOptions {
  const map = asMap(value);
  return {
    online_methods: reqTextList(map, 'online_methods'),
    simulated: reqBool(map, 'simulated'),
  };
}

/** A voucher of the office, with its limits and how it stands. */
export interface OfficeVoucher {
  readonly id: number;
  readonly code: string;
  readonly kind: 'percent' | 'amount';
  readonly value: number;
  readonly max_uses: number | null;
  readonly per_family: number | null;
  /** "yyyy-MM-dd", the last day it may be used; null when it does not expire. */
  readonly expires_on: string | null;
  readonly uses: number;
  /** "active", "expired", "used_up" or "retired". */
  readonly state: string;
}

export function checkOfficeVoucher(map: JsonMap): OfficeVoucher {
  reqInt(map, 'id');
  reqText(map, 'code');
  const kind = reqText(map, 'kind');
  if (kind !== 'percent' && kind !== 'amount')
    throw new ParseError(`"kind": expected percent or amount, got "${kind}"`);
  reqNum(map, 'value');
  optInt(map, 'max_uses');
  optInt(map, 'per_family');
  optText(map, 'expires_on');
  reqInt(map, 'uses');
  reqText(map, 'state');
  return asShape(map);
}

export interface VoucherDraft {
  readonly code: string;
  readonly kind: 'percent' | 'amount';
  readonly value: number;
  readonly max_uses: number | null;
  readonly per_family: number | null;
  readonly expires_on: string | null;
}
