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
