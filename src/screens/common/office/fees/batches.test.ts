import { describe, expect, it } from 'vitest';
import type { OfficeInvoice } from '../../../../data/records/office';
import { batchesOf, batchTitle, feeTotals, filterInvoices } from './batches';

const invoice = (id: number, batch_id: number, title = 'Trip - Amina', student_name = 'Amina') =>
  ({ id, batch_id, title, student_name }) as OfficeInvoice;

describe('invoice batches', () => {
  it('groups by batch, newest batch first, raised order within', () => {
    const groups = batchesOf([invoice(1, 1), invoice(2, 10), invoice(3, 10), invoice(4, 20)]);
    expect(groups.map((g) => g.map((i) => i.id))).toEqual([[4], [2, 3], [1]]);
  });

  it.each([
    ['Trip - Amina', 'Amina', 'Trip'],
    ['Trip - Amina - Amina', 'Amina', 'Trip - Amina'],
    ['Museum trip', 'Amina', 'Museum trip'],
  ])('titles %j of %s as %j', (title, name, expected) => {
    expect(batchTitle(invoice(1, 1, title, name))).toBe(expected);
  });
});

describe('filters and totals', () => {
  const line = (id: number, status: string, due_date: string, amount: number) =>
    ({ id, status, due_date, amount }) as OfficeInvoice;
  const invoices = [
    line(1, 'paid', '2026-12-01', 180),
    line(2, 'unpaid', '2026-12-01', 0.1),
    line(3, 'pending', '2026-12-01', 0.2),
    line(4, 'unpaid', '2027-01-15', 180),
  ];

  it.each([
    ['all', [1, 2, 3, 4]],
    ['unpaid', [2, 3, 4]],
    ['overdue', [2, 3]],
  ] as const)('%s keeps %j', (filter, ids) => {
    expect(filterInvoices(invoices, filter, '2026-12-31').map((i) => i.id)).toEqual(ids);
  });

  it('adds amounts exactly, a waiting transfer still outstanding', () => {
    expect(feeTotals(invoices, '2026-12-31')).toEqual({
      invoiced: 360.3,
      paid: 180,
      outstanding: 180.3,
      overdue: 0.3,
    });
  });
});
