import { describe, expect, it } from 'vitest';
import { demoAs, failureOf, snapshotStore } from '../../testing/demoSchool';
import { INVALID_VOUCHER } from './feesRules';

type Invoice = { id: number; amount: number; status: string; transfer_reference?: string };
type Payment = { invoice: Invoice; message: string };

describe('invoices', () => {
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
    const listed = ((await client.get('/invoices')) as Invoice[]).find((i) => i.id === id);
    expect(listed).toEqual(answer.invoice);
  });

  it('confirms a pending transfer by card and discounts again when a voucher is given again', async () => {
    const client = await demoAs('parent');
    await client.post('/invoices/4/pay', { method: 'bank_transfer', coupon: 'BZGLGY6' });
    const { invoice } = (await client.post('/invoices/4/pay', {
      method: 'card',
      coupon: 'BZGLGY6',
    })) as Payment;
    expect(invoice).toMatchObject({
      amount: 150,
      status: 'paid',
      transfer_reference: 'SB-INV-2026-0102',
    });
  });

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
    const before = client.school.store.invoices.map((i) => ({ ...i }));
    expect(await client.post('/invoices/2/refund-request', { reason: 'x' })).toEqual({ ok: true });
    expect(client.school.store.invoices).toEqual(before);
    expect(client.school.store.office.refunds).toMatchObject([
      { invoice_id: 2, status: 'pending' },
    ]);
  });
});
