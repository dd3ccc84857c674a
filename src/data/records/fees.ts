import { asMap, asShape, optText, reqInt, reqMap, reqNum, reqText, type JsonMap } from './parse';

export interface Invoice {
  readonly id: number;
  readonly student_id: number;
  readonly title: string;
  readonly number: string;
  /** "yyyy-MM-dd", shown as it comes. */
  readonly due_date: string;
  readonly amount: number;
  /** "unpaid", "paid" or "pending" (a bank transfer awaiting confirmation). */
  readonly status: string;
  /** Present only after a bank-transfer payment. */
  readonly transfer_reference?: string;
}

export function checkInvoice(map: JsonMap): Invoice {
  reqInt(map, 'id');
  reqInt(map, 'student_id');
  reqText(map, 'title');
  reqText(map, 'number');
  reqText(map, 'due_date');
  reqNum(map, 'amount');
  reqText(map, 'status');
  optText(map, 'transfer_reference');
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
