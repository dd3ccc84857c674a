import type { InvoiceQuery, OfficeInvoice } from '../../../../data/records/office';

/**
 * Invoices raised together, in the order the list reads (latest due first),
 * each in the order raised; a batch a later page continues stays one.
 */
export function batchesOf(invoices: readonly OfficeInvoice[]): OfficeInvoice[][] {
  const byBatch = new Map<number, OfficeInvoice[]>();
  for (const invoice of invoices) {
    const batch = byBatch.get(invoice.batch_id);
    if (batch) batch.push(invoice);
    else byBatch.set(invoice.batch_id, [invoice]);
  }
  return [...byBatch.values()].map((batch) => batch.sort((a, b) => a.id - b.id));
}

/** The batch's own title: each invoice's title names its pupil after " - ". */
export function batchTitle(invoice: OfficeInvoice): string {
  const suffix = ` - ${invoice.student_name}`;
  return invoice.title.endsWith(suffix) ? invoice.title.slice(0, -suffix.length) : invoice.title;
}

export type InvoiceFilter = 'all' | 'unpaid' | 'overdue';

/** What the school asks for each filter: a transfer waiting for the office is still unpaid. */
export const INVOICE_FILTERS: Readonly<Record<InvoiceFilter, InvoiceQuery>> = {
  all: {},
  unpaid: { status: 'outstanding' },
  overdue: { status: 'overdue' },
};
