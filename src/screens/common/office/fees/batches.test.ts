/*
 * Checks how invoices are grouped into batches and how a batch's title is taken from one invoice.
 */
import { describe, expect, it } from 'vitest';
import type { OfficeInvoice } from '../../../../data/records/office';
import { batchesOf, batchTitle } from './batches';

/**
 * The cast lets a test object carry just the four fields the two functions read.
 */
const invoice = (id: number, batch_id: number, title = 'Trip - Amina', student_name = 'Amina') =>
  ({ id, batch_id, title, student_name }) as OfficeInvoice;

describe('invoice batches', () => {
  it('groups by batch in the order read, raised order within, a batch split over pages kept whole', () => {
    // Batch 10 is interrupted by batch 1, yet ids 3, 2, 5 come out together as 2, 3, 5.
    const read = [invoice(4, 20), invoice(3, 10), invoice(2, 10), invoice(1, 1), invoice(5, 10)];
    expect(batchesOf(read).map((g) => g.map((i) => i.id))).toEqual([[4], [2, 3, 5], [1]]);
  });

  it.each([
    ['Trip - Amina', 'Amina', 'Trip'],
    ['Trip - Amina - Amina', 'Amina', 'Trip - Amina'],
    ['Museum trip', 'Amina', 'Museum trip'],
  ])('titles %j of %s as %j', (title, name, expected) => {
    expect(batchTitle(invoice(1, 1, title, name))).toBe(expected);
  });
});
