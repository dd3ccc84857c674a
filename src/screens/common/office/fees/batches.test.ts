/*
 * Pins how invoices raised together are grouped and how a batch gets its title, using small
 * made-up invoices.
 */
import { describe, expect, it } from 'vitest';
import type { OfficeInvoice } from '../../../../data/records/office';
import { batchesOf, batchTitle } from './batches';

/**
 * Fills just the four fields the two functions read, so the cast stands in for a whole invoice.
 */
const invoice = (id: number, batch_id: number, title = 'Trip - Amina', student_name = 'Amina') =>
  ({ id, batch_id, title, student_name }) as OfficeInvoice;

describe('invoice batches', () => {
  it('groups by batch, newest batch first, raised order within', () => {
    // Map keeps insertion order, so batches 1, 10, 20 come out reversed as 20, 10, 1, while
    // invoices 2 and 3 keep their order inside batch 10.
    const groups = batchesOf([invoice(1, 1), invoice(2, 10), invoice(3, 10), invoice(4, 20)]);
    expect(groups.map((g) => g.map((i) => i.id))).toEqual([[4], [2, 3], [1]]);
  });

  it.each([
    ['Trip - Amina', 'Amina', 'Trip'],
    ['Trip - Amina - Amina', 'Amina', 'Trip - Amina'],
    ['Museum trip', 'Amina', 'Museum trip'],
  ])('titles %j of %s as %j', (title, name, expected) => {
    // With the name twice at the end only the last " - Amina" goes.
    expect(batchTitle(invoice(1, 1, title, name))).toBe(expected);
  });
});
