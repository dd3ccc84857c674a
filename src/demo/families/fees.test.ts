/*
 * Runs the invoice, voucher, payment and transfer routes through a client signed in as one of the
 * demo accounts, and compares the answers with the rules in feesRules. Successful payments are
 * read back through the API or the store, while refused calls compare a snapshot taken just before
 * with one taken just after. Expected amounts rest on the seeded invoices, so changing the seed
 * data changes these tables.
 */
import { describe, expect, it } from 'vitest';
import { demoAs, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';
import {
  ALREADY_PAID,
  INVALID_VOUCHER,
  NOT_PENDING,
  TRANSFER_PENDING,
  VOUCHER_USED,
} from './feesRules';

/**
 * The optional fields are absent until a transfer or a payment exists, and a payment awaiting
 * confirmation has null for its receipt and confirmation time.
 */
type Invoice = {
  id: number;
  amount: number;
  status: string;
  transfer_reference?: string;
  payment?: { receipt_number: string | null; confirmed_at: string | null };
};
type Payment = { invoice: Invoice; message: string };

describe('invoices', () => {
  // Visibility follows pupil ids: the parent sees the invoices of both children, the student only
  // their own, and the teacher, with neither, gets an empty list instead of a refusal. The order
  // of the ids is checked too.
  it.each([
    ['parent', [1, 2, 3, 4, 5, 6]],
    ['student', [1, 2, 5]],
    ['teacher', []],
    ['admin', [1, 2, 3, 4, 5, 6]],
  ] as const)('%s sees invoices %j', async (account, ids) => {
    const invoices = (await (await demoAs(account)).get('/invoices')) as Invoice[];
    expect(invoices.map((i) => i.id)).toEqual(ids);
  });

  it('carries no transfer reference before a bank transfer', async () => {
    const [first] = (await (await demoAs('parent')).get('/invoices')) as Invoice[];
    expect(first).toEqual({
      id: 1,
      student_id: 7,
      title: 'Spring term fees - Rayan Qaswari',
      number: 'INV-2026-0101',
      due_date: '2026-03-14',
      amount: 180,
      status: 'unpaid',
    });
  });
});

describe('vouchers', () => {
  // The route trims and upper-cases the code. Ten percent of 33.35 is 3.335, which rounds away
  // from zero to 3.34, and the flat voucher takes at most the amount itself, so 3.5 gives 3.5 and
  // not 5.
  it.each([
    [' yuxswvb51 ', 180, 18],
    ['YUXSWVB51', 12.5, 1.25],
    ['YUXSWVB51', 33.35, 3.34],
    ['BZGLGY6', 180, 5],
    ['bzglgy6', 3.5, 3.5],
  ])('%j on %d gives a discount of %d', async (code, amount, discount) => {
    const client = await demoAs('parent');
    expect(await client.post('/coupons/validate', { code, amount })).toEqual({ discount });
  });

  // The code is checked before the amount, so the amount messages need a valid voucher; a missing
  // code is reported as an invalid voucher.
  it.each([
    [{ code: 'FREE', amount: 10 }, INVALID_VOUCHER],
    [{ amount: 10 }, INVALID_VOUCHER],
    [{ code: 'BZGLGY6', amount: 'lots' }, '"amount" must be a number.'],
    [{ code: 'BZGLGY6', amount: -4 }, '"amount" must not be negative.'],
  ])('refuses %j', async (body, message) => {
    const client = await demoAs('parent');
    expect((await failureOf(client.post('/coupons/validate', body))).message).toBe(message);
  });
});

describe('payments', () => {
  // Paying does not trim the code, so " YUXSWVB51 " matches no voucher and the full 180 is
  // charged. An unknown code is likewise ignored, not refused. With a match, 180 becomes 162 and
  // 12.5 becomes 7.5. The transfer reference is the invoice number behind "SB-".
  it.each([
    [1, 'card', 'yuxswvb51', { amount: 162, status: 'paid' }],
    [
      6,
      'bank_transfer',
      'BZGLGY6',
      { amount: 7.5, status: 'pending', transfer_reference: 'SB-INV-2026-0131' },
    ],
    [1, 'ewallet', ' YUXSWVB51 ', { amount: 180, status: 'paid' }],
    [4, 'card', null, { amount: 160, status: 'paid' }],
    [5, 'card', 'NOPE', { amount: 25, status: 'paid' }],
  ])('invoice %i by %s with %j ends %j', async (id, method, coupon, expected) => {
    const client = await demoAs('parent');
    const answer = (await client.post(`/invoices/${id}/pay`, { method, coupon })) as Payment;
    expect(answer.message).toBe('Payment received (demo)');
    expect(answer.invoice).toMatchObject({ id, ...expected });
    // Listing the invoice again shows that the payment was stored and that both routes describe it
    // alike.
    const listed = ((await client.get('/invoices')) as Invoice[]).find((i) => i.id === id);
    expect(listed).toEqual(answer.invoice);
  });

  it('keeps the original amount beside a payment of its own, with its receipt', async () => {
    const client = await demoAs('parent');
    const { invoice } = (await client.post('/invoices/1/pay', {
      method: 'card',
      coupon: 'yuxswvb51',
    })) as Payment;
    expect(invoice).toMatchObject({
      amount: 162,
      original_amount: 180,
      payment: {
        method: 'card',
        amount: 162,
        voucher: 'YUXSWVB51',
        discount: 18,
        paid_at: '2026-03-04T10:30:00.000',
        confirmed_at: '2026-03-04T10:30:00.000',
        receipt_number: 'RCP-2026-0101',
      },
    });
    // The stored invoice keeps its full amount, because the discount is worked out as that amount
    // less the charge; only the JSON shows 162.
    expect(client.school.store.invoices[0]?.amount).toBe(180);
  });

  it.each([
    [2, 'RCP-2026-0042', 180],
    [3, 'RCP-2026-0043', 160],
  ])('seeds paid invoice %i with its card payment and receipt %s', async (id, receipt, amount) => {
    const invoices = (await (await demoAs('parent')).get('/invoices')) as Invoice[];
    expect(invoices.find((i) => i.id === id)).toMatchObject({
      amount,
      original_amount: amount,
      payment: { method: 'card', amount, voucher: null, discount: 0, receipt_number: receipt },
    });
  });

  // The transfer sets the charge at 160 - 5 = 155. The card payment sends no coupon, so it takes
  // over the announced amount and voucher, and the discount again comes to 5. It replaces the
  // earlier payment, but the transfer reference stays on the invoice.
  it('completes a pending transfer by card keeping its discount, and issues the receipt then', async () => {
    const client = await demoAs('parent');
    const pending = (await client.post('/invoices/4/pay', {
      method: 'bank_transfer',
      coupon: 'BZGLGY6',
    })) as Payment;
    expect(pending.invoice).toMatchObject({
      amount: 155,
      status: 'pending',
      payment: { method: 'bank_transfer', discount: 5, confirmed_at: null, receipt_number: null },
    });
    const { invoice } = (await client.post('/invoices/4/pay', { method: 'card' })) as Payment;
    expect(invoice).toMatchObject({
      amount: 155,
      status: 'paid',
      transfer_reference: 'SB-INV-2026-0102',
      payment: { method: 'card', voucher: 'BZGLGY6', discount: 5, receipt_number: 'RCP-2026-0102' },
    });
  });

  // Each row gives the payments made first, then the one to refuse. The voucher row uses a
  // different code the second time: a pending payment that already carries a voucher accepts no
  // other.
  it.each([
    ['a seeded paid invoice', [], [2, 'ewallet', null], ALREADY_PAID],
    ['an invoice just paid', [[1, 'card', 'BZGLGY6']], [1, 'card', null], ALREADY_PAID],
    ['a voucher twice', [[6, 'bank_transfer', 'BZGLGY6']], [6, 'card', 'YUXSWVB51'], VOUCHER_USED],
    [
      'a second transfer',
      [[6, 'bank_transfer', null]],
      [6, 'bank_transfer', null],
      TRANSFER_PENDING,
    ],
  ] as const)(
    'refuses to pay %s, changing nothing',
    async (_, before, [id, method, coupon], message) => {
      const client = await demoAs('parent');
      for (const [i, m, c] of before)
        await client.post(`/invoices/${i}/pay`, { method: m, coupon: c });
      // Taken after the preparatory payments, so the comparison covers the refused call alone.
      const snapshot = snapshotStore(client);
      const call = client.post(`/invoices/${id}/pay`, { method, coupon });
      expect((await failureOf(call)).message).toBe(message);
      expect(snapshotStore(client)).toBe(snapshot);
    },
  );

  // The id is parsed first, then the invoice must exist and be visible to the caller, and only
  // then is the method read. The "cash" row therefore needs an invoice the parent can see, and the
  // student is refused invoice 4 although it exists.
  it.each([
    ['parent', '/invoices/9/pay', { method: 'card' }, 'No invoice with id 9.'],
    [
      'parent',
      '/invoices/1/pay',
      { method: 'cash' },
      '"method" must be one of card, bank_transfer, ewallet.',
    ],
    ['student', '/invoices/4/pay', { method: 'card' }, 'Not allowed for this account.'],
    ['teacher', '/invoices/1/refund-request', {}, 'Not allowed for this account.'],
    ['parent', '/invoices/x/refund-request', {}, 'Unknown invoice: "x" is not a number.'],
  ] as const)('as %s refuses %s %j', async (account, path, body, message) => {
    const client = await demoAs(account);
    const before = snapshotStore(client);
    expect((await failureOf(client.post(path, body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it('takes a refund request without changing the invoice', async () => {
    const client = await demoAs('parent');
    // The invoices are copied because payment code changes them in place; keeping the same objects
    // would compare them with themselves.
    const before = client.school.store.invoices.map((i) => ({ ...i }));
    expect(await client.post('/invoices/2/refund-request', { reason: 'x' })).toEqual({ ok: true });
    expect(client.school.store.invoices).toEqual(before);
    expect(client.school.store.office.refunds).toMatchObject([
      { invoice_id: 2, status: 'pending' },
    ]);
  });
});

describe('confirming a bank transfer', () => {
  it('marks it paid, issues the receipt and tells the parent', async () => {
    const client = await demoAs('parent');
    await client.post('/invoices/6/pay', { method: 'bank_transfer', coupon: null });
    // The same client changes account, so the admin acts on the store that holds the parent's
    // transfer.
    await signIn(client, 'admin');
    const { invoice } = (await client.post('/invoices/6/confirm-transfer')) as Payment;
    expect(invoice).toMatchObject({
      status: 'paid',
      payment: { receipt_number: 'RCP-2026-0131', confirmed_at: '2026-03-04T10:30:00.000' },
    });
    // Invoice 6 belongs to pupil 8, so the notice goes to that pupil's parent, user 4, as their
    // latest one.
    expect(client.school.store.notifications.get(4)?.at(-1)).toMatchObject({
      kind: 'fees',
      title: 'Payment confirmed',
      body: 'The office has received your bank transfer for Museum trip - Lina Qaswari.',
      target: { type: 'invoice', id: 6, student_id: 8 },
    });
  });

  // The parent can see invoice 6 but is stopped by role before its status matters. For the admin,
  // an unpaid invoice and a paid one get the same answer, since neither has a transfer pending.
  it.each([
    ['parent', 6, 'Not allowed for this account.'],
    ['admin', 1, NOT_PENDING],
    ['admin', 2, NOT_PENDING],
    ['admin', 60, 'No invoice with id 60.'],
  ] as const)('as %s refuses invoice %i', async (account, id, message) => {
    const client = await demoAs(account);
    const before = snapshotStore(client);
    expect((await failureOf(client.post(`/invoices/${id}/confirm-transfer`))).message).toBe(
      message,
    );
    expect(snapshotStore(client)).toBe(before);
  });
});
