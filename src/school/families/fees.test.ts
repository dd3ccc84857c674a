/*
 * Checks the fee rules end to end: a call goes through a signed-in demo client, and the test reads
 * the JSON answer, the refusal or the store behind it. Expected ids, amounts and dates come from
 * the demo school's seeded invoices and its fixed clock, so changing either changes these tables.
 * State lasts within one client, which is why tests involving both family and office switch
 * accounts on the same client. Refusal tests mostly compare a store snapshot from before and after
 * the call, since a refused request must leave nothing half done.
 */
import { describe, expect, it } from 'vitest';
import { demoAs, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';
import {
  ALREADY_PAID,
  NOT_PENDING,
  TRANSFER_NOTED,
  TRANSFER_PENDING,
  VOUCHER_USED,
} from './feesRules';
import { DEMO_PAYMENT_MESSAGE } from '../../demo/simulations';

/** The demo school names its sample vouchers when one is refused; the server names none. */
const VOUCHER_HINT = 'This voucher is not valid. Try YUXSWVB51 or BZGLGY6.';

/**
 * Holds just the fields these tests read from the answer. The optional ones follow invoiceJson,
 * which leaves a key out entirely until there is a transfer or a payment.
 */
type Invoice = {
  id: number;
  amount: number;
  status: string;
  transfer_reference?: string;
  /**
   * Both are null while a bank transfer is pending and are filled in together once the money
   * counts as received.
   */
  payment?: { receipt_number: string | null; confirmed_at: string | null };
};
type Payment = { invoice: Invoice; message: string };

describe('invoices', () => {
  // The student's list keeps the same relative order as the parent's, because each account filters
  // the same invoices before they are sorted by due date. A teacher without children among the
  // pupils gets an empty list, not a refusal.
  it.each([
    ['parent', [6, 5, 4, 1, 3, 2]],
    ['student', [5, 1, 2]],
    ['teacher', []],
    ['admin', [6, 5, 4, 1, 3, 2]],
  ] as const)('%s sees invoices %j, the latest due first', async (account, ids) => {
    const invoices = (await (await demoAs(account)).get('/invoices')) as Invoice[];
    expect(invoices.map((i) => i.id)).toEqual(ids);
  });

  it('carries no transfer reference before a bank transfer', async () => {
    // toEqual fails on an extra key with a value, so this also shows that original_amount, payment
    // and the refund fields stay away from an unpaid invoice.
    expect(await (await demoAs('parent')).get('/invoices/1')).toEqual({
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

describe("a family's fee totals", () => {
  // The parent's unpaid invoices 1, 4, 5 and 6 make 180 + 160 + 25 + 12.5 = 377.5. The student's
  // are 1 and 5, so 180 + 25 = 205; paid invoice 2 counts for neither.
  it.each([
    ['parent', { outstanding: 377.5, awaiting: 0 }],
    ['student', { outstanding: 205, awaiting: 0 }],
    ['teacher', { outstanding: 0, awaiting: 0 }],
  ] as const)('%s owes %j over all its invoices', async (account, totals) => {
    expect(await (await demoAs(account)).get('/invoice-totals')).toEqual(totals);
  });

  it('counts a transfer not yet confirmed as still owed, and as awaiting the office', async () => {
    const client = await demoAs('parent');
    await client.post('/invoices/6/pay', { method: 'bank_transfer', coupon: '' });
    // Awaiting is a part of outstanding, not an addition to it: invoice 6 moves to pending, yet
    // its 12.5 stays inside the 377.5 until the office confirms.
    expect(await client.get('/invoice-totals')).toEqual({ outstanding: 377.5, awaiting: 12.5 });
  });

  it("reads one invoice of the family's, and refuses another family's", async () => {
    const student = await demoAs('student');
    expect(await student.get('/invoices/5')).toMatchObject({ id: 5, status: 'unpaid' });
    // requireInvoice looks for the id before it checks visibility, so an existing invoice of
    // another pupil is refused as not allowed, while id 99 is reported as unknown.
    expect((await failureOf(student.get('/invoices/3'))).messageId).toBe('session.notAllowed');
    expect((await failureOf(student.get('/invoices/99'))).messageId).toBe('records.noSuchId');
  });
});

describe('vouchers', () => {
  // One code takes 10 percent, the other a fixed 5. For 33.35 the tenth is 3.335, which rounds
  // half away from zero to 3.34; on 3.5 the fixed voucher is capped at the amount, so the discount
  // is 3.5. This check trims and upper-cases the code first.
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

  // A missing code and an unknown one get the same refusal. The amount is validated before the
  // voucher is looked up, so a valid code does not hide a bad amount.
  it.each([
    [{ code: 'FREE', amount: 10 }, VOUCHER_HINT],
    [{ amount: 10 }, VOUCHER_HINT],
    [{ code: 'BZGLGY6', amount: 'lots' }, '"amount" must be a number.'],
    [{ code: 'BZGLGY6', amount: -4 }, '"amount" must not be negative.'],
  ])('refuses %j', async (body, message) => {
    const client = await demoAs('parent');
    expect((await failureOf(client.post('/coupons/validate', body))).message).toBe(message);
  });
});

describe('payments', () => {
  // A code that does not match is ignored and the full amount is charged, as with NOPE on invoice
  // 5. Payment upper-cases the code but does not trim it, so the lower-case code brings 180 down
  // to 162 while the same code with spaces around it leaves 180.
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
    // The pay route in registerFees refuses card and ewallet, so these cases depend on the demo
    // school accepting them, with a message of its own.
    expect(answer.message).toBe(method === 'bank_transfer' ? TRANSFER_NOTED : DEMO_PAYMENT_MESSAGE);
    expect(answer.invoice).toMatchObject({ id, ...expected });
    // Reading the list again shows that the payment was stored, and that both routes describe the
    // invoice identically.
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
    // The discounted 162 lives on the payment alone. The stored invoice must keep 180, because the
    // discount and original_amount are worked out from it.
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

  // The second call names no voucher, so payInvoice falls back to the announced payment's amount
  // of 155 and carries its code over; the discount is again 160 - 155 = 5. The card payment
  // replaces the transfer, but the transfer reference stays on the invoice.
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

  // The cases follow the order of checks in payInvoice: paid already, then a second voucher, then
  // a second transfer. The last case sends no voucher, so it gets past the voucher check and
  // reaches the transfer one.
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
      // Awaited one by one, since the refusal under test depends on the state these payments
      // leave.
      for (const [i, m, c] of before)
        await client.post(`/invoices/${i}/pay`, { method: m, coupon: c });
      // Taken after the preparing payments, so that only the refused call could make a difference.
      const snapshot = snapshotStore(client);
      const call = client.post(`/invoices/${id}/pay`, { method, coupon });
      expect((await failureOf(call)).message).toBe(message);
      expect(snapshotStore(client)).toBe(snapshot);
    },
  );

  // The teacher's empty refund request is refused for access because the invoice is checked before
  // the reason is read. Likewise the method is judged only once the invoice is found and visible.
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
    // Copies are needed because payments and confirmations change invoice objects in place;
    // keeping the same objects would compare them with themselves.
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
    // Signing in on the same client keeps the pending transfer in view; another demoAs call would
    // start from a school of its own.
    await signIn(client, 'admin');
    const { invoice } = (await client.post('/invoices/6/confirm-transfer')) as Payment;
    expect(invoice).toMatchObject({
      status: 'paid',
      payment: { receipt_number: 'RCP-2026-0131', confirmed_at: '2026-03-04T10:30:00.000' },
    });
    // Notifications are kept by user id. User 4 is the parent, whom confirmTransfer tells instead
    // of the pupil.
    expect(client.school.store.notifications.get(4)?.at(-1)).toMatchObject({
      kind: 'fees',
      title: 'Payment confirmed',
      body: 'The office has received your bank transfer for Museum trip - Lina Qaswari.',
      target: { type: 'invoice', id: 6, student_id: 8 },
    });
  });

  // The role is checked before the invoice, so a parent is refused even for invoice 6, which they
  // can see. Unpaid invoice 1 and paid invoice 2 fail alike, as only a pending one can be
  // confirmed.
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

describe("the office's vouchers", () => {
  // With an amount of 100 a percentage voucher's discount equals its value. The invoice id decides
  // which family's uses are counted.
  const validate = (client: Awaited<ReturnType<typeof demoAs>>, code: string, invoice_id = 1) =>
    client.post('/coupons/validate', { code, amount: 100, invoice_id });

  it('are created with their limits, used up per family and retired', async () => {
    const office = await demoAs('admin');
    const created = (await office.post('/admin/vouchers', {
      code: ' eid26 ',
      kind: 'percent',
      value: 20,
      per_family: 1,
      max_uses: 5,
      expires_on: '2026-03-31',
    })) as { id: number; code: string; state: string };
    expect(created).toMatchObject({ code: 'EID26', state: 'active', uses: 0 });

    // The office's school and the family's are one store here.
    const family = office;
    await signIn(family, 'parent');
    expect(await validate(family, 'eid26')).toEqual({ discount: 20 });
    // An unconfirmed transfer already uses up the voucher, because uses are counted from payments
    // whatever their state.
    await family.post('/invoices/1/pay', { method: 'bank_transfer', coupon: 'EID26' });
    // Once per family: Lina's invoice is the same family's second use.
    expect((await failureOf(validate(family, 'EID26', 4))).message).toBe(VOUCHER_HINT);

    await signIn(office, 'admin');
    const [listed] = (await office.get('/admin/vouchers')) as { uses: number }[];
    expect(listed).toMatchObject({ code: 'EID26', uses: 1 });
    const retired = (await office.post(`/admin/vouchers/${created.id}/retire`)) as {
      state: string;
    };
    expect(retired.state).toBe('retired');
    // Retirement is looked at before the family's own uses, and both lead to the same refusal.
    await signIn(family, 'student');
    expect((await failureOf(validate(family, 'EID26', 5))).message).toBe(VOUCHER_HINT);
  });

  it('is refused after its last day', async () => {
    const office = await demoAs('admin');
    // The demo's today is 4 March 2026, and a voucher may end today: it is valid through its last
    // day.
    await office.post('/admin/vouchers', {
      code: 'SHORT',
      kind: 'amount',
      value: 5,
      expires_on: '2026-03-04',
    });
    // Months count from zero in Date, so this is 5 March, one day after the voucher's last.
    const later = await demoAs('parent', new Date(2026, 2, 5, 9));
    // Each demo school has its own store, so the voucher is handed over to the one whose clock is
    // a day ahead.
    later.school.store.vouchers = office.school.store.vouchers;
    expect((await failureOf(validate(later, 'SHORT'))).message).toBe(VOUCHER_HINT);
  });

  it.each([
    [{ code: 'X', kind: 'percent', value: 10 }, 'A voucher code is 3 to 20 letters and digits.'],
    [
      { code: 'BZGLGY6', kind: 'amount', value: 3 },
      'The school already has a voucher with this code.',
    ],
    [{ code: 'HALF', kind: 'percent', value: 150 }, '"value" must be from 1 to 100.'],
    [{ code: 'HALF', kind: 'free', value: 5 }, '"kind" must be one of percent, amount.'],
    [
      { code: 'OLD', kind: 'amount', value: 5, expires_on: '2026-01-01' },
      'The last day of a voucher cannot be before today.',
    ],
  ])('refuses %j and changes nothing', async (body, message) => {
    const office = await demoAs('admin');
    const before = snapshotStore(office);
    expect((await failureOf(office.post('/admin/vouchers', body))).message).toBe(message);
    expect(snapshotStore(office)).toBe(before);
  });

  it('are the office’s alone', async () => {
    const parent = await demoAs('parent');
    expect((await failureOf(parent.get('/admin/vouchers'))).message).toBe(
      'Not allowed for this account.',
    );
  });
});
