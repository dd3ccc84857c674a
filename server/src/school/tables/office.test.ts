/*
 * Checks that the office, invoices, payments and vouchers come back from the database as they went
 * in, and that the tables refuse rows that break their constraints. Each test takes a sample
 * store, changes it if needed and passes it through `roundTrip`, which builds a new database every
 * time. `busyStore` supplies the awkward cases: Maps out of id order, optional fields left out,
 * unusual text and stamps close to midnight.
 */
import { describe, expect, it } from 'vitest';
import { audit, issueInvite } from '../../../../src/demo/families/officeRules';
import { fileRefundRequest } from '../../../../src/demo/families/officeFees';
import { payInvoice } from '../../../../src/demo/families/feesRules';
import type { DemoStore } from '../../../../src/demo/store';
import { OFFICE_DDL } from '../../db/migrations/schoolTables/office';
import { ServerSchool } from '../serverSchool';
import { OFFICE_PARTS } from './office';
import { roundTrip, sampleStore } from './roundTrip.testing';

const FIELDS = ['office', 'invoices', 'payments', 'vouchers'] as const;

/**
 * Compares only the fields the office parts restore; `back` holds no others, since `roundTrip`
 * does not read the core parts back.
 */
const expectSame = (back: Partial<DemoStore>, store: DemoStore) => {
  for (const field of FIELDS) expect(back[field], field).toEqual(store[field]);
  // toEqual does not look at the order of Maps and Sets; the rules' lists do.
  for (const [key, value] of Object.entries(store.office)) {
    // Spreading both sides into arrays makes the position count. The office's plain lists need no
    // such step, as `toEqual` already compares arrays place by place.
    if (value instanceof Map || value instanceof Set) {
      expect(
        [...(back.office![key as keyof DemoStore['office']] as Iterable<unknown>)],
        key,
      ).toEqual([...(value as Iterable<unknown>)]);
    }
  }
};

/** The sample school after a term of office work, through the rules where they exist. */
function busyStore(): DemoStore {
  // One fixed instant serves both the seed and the school's clock, so the stamps do not depend on
  // when the test runs.
  const now = new Date('2026-03-10T09:00:00Z');
  const store = sampleStore(now);
  const school = new ServerSchool(store, 'school.test', () => now);
  const office = school.user(1)!;
  const invoice = (id: number) => store.invoices.find((i) => i.id === id)!;

  // An announced transfer with a voucher, another invoice paid by card, then the first
  // paid by card after all: its payment keeps its id but moves behind the other.
  payInvoice(school, invoice(1), 'bank_transfer', 'yuxswvb51');
  payInvoice(school, invoice(4), 'card', '');
  payInvoice(school, invoice(1), 'card', '');
  payInvoice(school, invoice(6), 'bank_transfer', 'BZGLGY6');
  store.office.payments.set(4, {
    method: 'cash',
    amount: 200.5,
    at: '2026-03-10T09:00:00.000',
    by: 1,
  });
  // Invoice 1 is set after invoice 4, against id order, and its time is a millisecond before
  // midnight, so rounding to the second would move it to the next day.
  store.office.payments.set(1, {
    method: 'bank_transfer',
    amount: 180,
    at: '2026-03-09T23:59:59.999',
    by: 1,
  });

  // One request names an amount and the other passes null. The reasons carry quotes, a dash and
  // Arabic text, which must come back unaltered.
  fileRefundRequest(school, school.user(4)!, invoice(2), 'Left the school — "early"', 50.25);
  fileRefundRequest(school, school.user(4)!, invoice(3), 'مغادرة', null);
  // Only this request gets a receipt number and a refund time; the others must come back without
  // those keys.
  Object.assign(store.office.refunds[0]!, {
    status: 'approved',
    decided_by: 1,
    receipt_number: 'RFD-2026-0042-1',
    refunded_at: '2026-03-10T10:30:00.000',
  });
  // A request from before amounts were kept.
  store.office.refunds.push({
    id: school.nextId(),
    invoice_id: 3,
    requested_by: 4,
    reason: '',
    status: 'rejected',
    created_at: '2025-12-31T23:00:00.000',
    decided_by: 1,
  });

  store.vouchers.push({
    id: school.nextId(),
    code: 'RAMADAN2026',
    kind: 'percent',
    value: 12.5,
    max_uses: 30,
    per_family: 2,
    expires_on: '2026-04-30',
    created_at: '2026-03-01T08:00:00.000',
    retired_at: '2026-03-05T12:00:00.000',
  });

  const { office: o } = store;
  // 26 goes in before 11, so reading the set back by id would show as a changed order.
  o.archivedUsers.add(26).add(11);
  o.archivedClasses.add(3);
  // Deleting 7 from the middle leaves 9 and then 10, and the places are numbered afresh when the
  // rows are made.
  o.secondParents.set(9, 6).set(7, 5).set(10, 4);
  o.secondParents.delete(7);
  // Changed in place, so still ahead of a lower id; a removed one is gone.
  o.contactEmails.set(12, 'jalal@example.test').set(4, "o'brien+😀@example.test").set(15, 'x@y.z');
  o.contactEmails.set(12, 'jalal.fendi@example.test').delete(15);
  issueInvite(school, school.user(9)!);
  issueInvite(school, school.user(5)!);
  // A count other than zero shows that the stored value is read.
  o.invites.get(9)!.failures = 2;
  o.passwords.set(6, { salt: 'ab', hash: 'cd' }).set(2, { salt: 'ef', hash: '01' });
  o.activated.add(6).add(2);
  // Two invoices share batch 900, so the batch id cannot be unique. They are added in id order
  // because that table is read by invoice id.
  o.invoiceBatches.set(1, 900).set(4, 900);
  audit(school, office, 'Raised invoices', 'رسوم الفصل: 2 × 180 — “quoted” \\ 🕌');
  audit(school, office, 'Retired a voucher', '');
  return store;
}

describe('the office and fee tables', () => {
  it('keep the sample school as it was', async () => {
    const store = sampleStore();
    expectSame(await roundTrip(store, OFFICE_PARTS, OFFICE_DDL), store);
  });

  it('keep every field, order and optional part of a busy office', async () => {
    const store = busyStore();
    // The fixture reaches the cases it is for.
    expect(store.payments.map((p) => p.invoice_id)).toEqual([2, 3, 4, 1, 6]);
    // The last payment is a transfer still waiting, so it covers a voucher together with an empty
    // confirmation time.
    expect(store.payments.at(-1)).toMatchObject({ voucher: 'BZGLGY6', confirmed_at: null });
    // Stamps are UTC whatever the database's own time zone.
    const zoned = [...OFFICE_DDL, `set time zone 'Asia/Jakarta'`];
    // The zone is set after the tables are made and before any row is written. A stamp of 09:00
    // sent without a designator would be taken as Jakarta time, seven hours ahead of UTC, and come
    // back as 02:00.
    const back = await roundTrip(store, OFFICE_PARTS, zoned);
    expectSame(back, store);
    // These look for the key itself, because `toEqual` treats a key holding undefined as equal to
    // an absent one.
    expect(back.office!.refunds[2]).not.toHaveProperty('amount');
    expect(back.office!.refunds[1]).not.toHaveProperty('receipt_number');
    expect(back.invoices!.find((i) => i.id === 2)).not.toHaveProperty('transfer_reference');
  });

  it('keep an empty office empty', async () => {
    const store = sampleStore();
    store.invoices = [];
    store.payments = [];
    store.vouchers = [];
    expectSame(await roundTrip(store, OFFICE_PARTS, OFFICE_DDL), store);
  });

  // Each case gives a name, the kind of constraint expected in the error, and a change that spoils
  // one value in an otherwise valid store.
  it.each<[string, RegExp, (s: DemoStore) => unknown]>([
    ['an unknown payment method', /check/, (s) => (s.payments[0]!.method = 'cheque' as never)],
    ['a receipt for money not yet received', /check/, (s) => (s.payments[0]!.confirmed_at = null)],
    [
      'a payment by a voucher that does not exist',
      /foreign key/,
      (s) => (s.payments[0]!.voucher = 'NOPE'),
    ],
    [
      'a second payment of one invoice',
      /unique/,
      (s) => s.payments.push({ ...s.payments[0]!, id: 5000 }),
    ],
    ['a percent voucher above 100', /check/, (s) => (s.vouchers[0]!.value = 150)],
    [
      'an invoice of a pupil who is not there',
      /foreign key/,
      (s) => (s.invoices[0]!.student_id = 4000),
    ],
  ])('refuse %s', async (_, error, spoil) => {
    // The store is changed directly, past the office rules, so it is the database that has to
    // refuse it.
    const store = sampleStore();
    spoil(store);
    await expect(roundTrip(store, OFFICE_PARTS, OFFICE_DDL)).rejects.toThrow(error);
  });
});
