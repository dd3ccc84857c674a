import { addDays, atTime, dateKey, utcStamp } from '../../school/clock';
import { receiptNumber } from '../../school/families/feesRules';
import type { School } from '../../school/school';
import type { Invoice, Voucher } from '../../school/store';

type InvoiceRow = [
  id: number,
  pupil: number,
  title: string,
  number: string,
  dueInDays: number,
  amount: number,
  status: Invoice['status'],
];

const INVOICES: InvoiceRow[] = [
  [1, 7, 'Spring term fees - Rayan Qaswari', 'INV-2026-0101', 10, 180.0, 'unpaid'],
  [2, 7, 'Autumn term fees - Rayan Qaswari', 'INV-2026-0042', -60, 180.0, 'paid'],
  [3, 8, 'Autumn term fees - Lina Qaswari', 'INV-2026-0043', -60, 160.0, 'paid'],
  [4, 8, 'Spring term fees - Lina Qaswari', 'INV-2026-0102', 10, 160.0, 'unpaid'],
  [5, 7, 'Hifz certificate exam - Rayan Qaswari', 'INV-2026-0120', 21, 25.0, 'unpaid'],
  [6, 8, 'Museum trip - Lina Qaswari', 'INV-2026-0131', 28, 12.5, 'unpaid'],
];

/** The paid invoices were paid by card three days before they fell due, at 09:15. */
export function seedInvoices(school: School): void {
  const { store } = school;
  store.invoices = INVOICES.map(([id, pupil, title, number, dueIn, amount, status]) => ({
    id,
    student_id: pupil,
    title,
    number,
    due_date: dateKey(addDays(school.today, dueIn)),
    amount,
    status,
  }));
  // The office's two vouchers of the sample school: no limit of uses or time.
  const created = utcStamp(atTime(addDays(school.today, -30), 9, 0));
  store.vouchers = [
    { id: 1, code: 'YUXSWVB51', kind: 'percent', value: 10 },
    { id: 2, code: 'BZGLGY6', kind: 'amount', value: 5 },
  ].map((v) => ({
    ...(v as Pick<Voucher, 'id' | 'code' | 'kind' | 'value'>),
    max_uses: null,
    per_family: null,
    expires_on: null,
    created_at: created,
    retired_at: null,
  }));
  store.payments = INVOICES.filter((row) => row[6] === 'paid').map(
    ([invoiceId, , , , dueIn, amount], j) => {
      const paidAt = utcStamp(atTime(addDays(school.today, dueIn - 3), 9, 15));
      return {
        id: j + 1,
        invoice_id: invoiceId,
        method: 'card',
        amount,
        voucher: null,
        discount: 0,
        paid_at: paidAt,
        confirmed_at: paidAt,
        receipt_number: receiptNumber(store.invoices.find((i) => i.id === invoiceId)!),
      };
    },
  );
}
