import type { OfficeInvoice } from '../../../../data/records/office';

/** Invoices raised together, newest batch first, each in the order raised. */
export function batchesOf(invoices: readonly OfficeInvoice[]): OfficeInvoice[][] {
  const byBatch = new Map<number, OfficeInvoice[]>();
  for (const invoice of invoices) {
    const batch = byBatch.get(invoice.batch_id);
    if (batch) batch.push(invoice);
    else byBatch.set(invoice.batch_id, [invoice]);
  }
  return [...byBatch.values()].reverse();
}

/** The batch's own title: each invoice's title names its pupil after " - ". */
export function batchTitle(invoice: OfficeInvoice): string {
  const suffix = ` - ${invoice.student_name}`;
  return invoice.title.endsWith(suffix) ? invoice.title.slice(0, -suffix.length) : invoice.title;
}

export type InvoiceFilter = 'all' | 'unpaid' | 'overdue';

/** Not yet paid: a transfer waiting for the office counts until it is confirmed. */
export const isUnpaid = (invoice: OfficeInvoice) => invoice.status !== 'paid';

/** Unpaid after its due day; `today` is a yyyy-MM-dd key. */
export const isOverdue = (invoice: OfficeInvoice, today: string) =>
  isUnpaid(invoice) && invoice.due_date < today;

export function filterInvoices(
  invoices: readonly OfficeInvoice[],
  filter: InvoiceFilter,
  today: string,
): OfficeInvoice[] {
  if (filter === 'unpaid') return invoices.filter(isUnpaid);
  if (filter === 'overdue') return invoices.filter((i) => isOverdue(i, today));
  return [...invoices];
}

export interface FeeTotals {
  readonly invoiced: number;
  readonly paid: number;
  readonly outstanding: number;
  readonly overdue: number;
}

/** Amounts in cents while adding, so that 0.1 + 0.2 makes 0.3. */
export function feeTotals(invoices: readonly OfficeInvoice[], today: string): FeeTotals {
  const cents = (list: readonly OfficeInvoice[]) =>
    list.reduce((sum, i) => sum + Math.round(i.amount * 100), 0);
  const paid = cents(invoices.filter((i) => !isUnpaid(i)));
  const all = cents(invoices);
  return {
    invoiced: all / 100,
    paid: paid / 100,
    outstanding: (all - paid) / 100,
    overdue: cents(invoices.filter((i) => isOverdue(i, today))) / 100,
  };
}
