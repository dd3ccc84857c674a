/*
 * Tests the fee screens at two levels: first the rule functions that turn an invoice's status into
 * a tap, a view or a notice, then the whole app, signed in as a parent or a student and driven by
 * clicks. The app tests follow an invoice from the list at /x/fees to its payment, transfer or
 * receipt address, and judge by the page, the path and the calls recorded on
 * SchoolRepository.prototype. A plain spy there lets the real call run, while a mocked one decides
 * the answer itself. The expected totals depend on the same set of invoices, so changing that data
 * moves several tests at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { SchoolRepository } from '../../../data/repositories';
import type { Invoice, PaymentResult } from '../../../data/records/fees';
import { renderApp } from '../../../testing/renderApp';
import { invoiceTap, invoiceView, paymentNotice } from './feeRules';

// The spies sit on a shared prototype and on window, so they outlive a test. Without this, a
// payInvoice mocked in one test would still answer in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The extra fields are spread last, so they win over the defaults: invoice('paid', 25, { id: 5 })
 * has id 5, not 1.
 */
const invoice = (
  status: Invoice['status'],
  amount: number,
  extra: Partial<Invoice> = {},
): Invoice => ({
  id: 1,
  student_id: 7,
  title: 'Fees',
  number: 'INV-1',
  due_date: '2027-01-01',
  amount,
  status,
  ...extra,
});

describe('fee rules', () => {
  // Refunded is the one status here that leads nowhere, so its tap is 'none'; it has no row in the
  // table of views below.
  it.each([
    ['unpaid', 'pay'],
    ['pending', 'transfer'],
    ['paid', 'receipt'],
    ['refunded', 'none'],
  ])('an invoice %s opens %s', (status, tap) => expect(invoiceTap(status)).toBe(tap));

  // invoiceView is given the status alone, so the query in the address (pay, transfer or receipt)
  // has no say in what is shown.
  it.each([
    ['unpaid', 'pay'],
    ['pending', 'transfer'],
    ['paid', 'receipt'],
  ])('an invoice %s shows %s whatever address opened it', (status, view) =>
    expect(invoiceView(status)).toBe(view),
  );

  // The notice depends on the status of the invoice that comes back, and for a transfer on its
  // reference. The result's own message, 'ok', appears in neither notice. The first column serves
  // just the test's title.
  it.each<[string, PaymentResult, string]>([
    [
      'paid',
      { invoice: invoice('paid', 1), message: 'ok' },
      'Payment received - receipt available',
    ],
    [
      'pending',
      { invoice: invoice('pending', 1, { transfer_reference: 'SB-INV-1' }), message: 'ok' },
      'Transfer reference SB-INV-1',
    ],
  ])('a %s payment is reported by its new status', (_, result, notice) =>
    expect(paymentNotice(result)).toBe(notice),
  );
});

/** Opens the payment page of an invoice from the fees list, and picks how to pay. */
async function openPayment(title: RegExp, way = 'Card') {
  // Each call renders the app afresh at the list, so the path afterwards holds the invoice that
  // was tapped, for example /x/fees?pay=1.
  const app = await renderApp({ as: 'parent', path: '/x/fees' });
  await app.user.click(await screen.findByRole('button', { name: title }));
  await app.user.click(await screen.findByRole('radio', { name: way }));
  // The button's words follow the chosen way. The office way shows neither button, so this helper
  // cannot open it: the wait below would fail.
  const button = way === 'Bank transfer' ? 'I have paid' : 'Pay securely';
  expect(await screen.findByRole('button', { name: button })).toBeEnabled();
  return app;
}

/**
 * The label and the amount are separate elements, so the amount is read through their common
 * parent. As a function it looks the element up again at each call, which matters after a payment
 * redraws the list.
 */
const outstanding = () => screen.getByText('Outstanding').parentElement!;
/**
 * getByRole throws when there is no such dialog, so using this also checks that the sheet is open.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Demo payment' });

describe('fees list', () => {
  it('shows the outstanding total of the unpaid invoices and each invoice with its pill', async () => {
    await renderApp({ as: 'parent', path: '/x/fees' });
    await screen.findByText('Outstanding');
    // This is the total over both children. The student test below expects 205.00, so 172.50 of it
    // belongs to the other child.
    expect(outstanding()).toHaveTextContent('GBP 377.50');
    const paid = screen.getByRole('button', { name: /Autumn term fees - Rayan/ });
    // Text content joins neighbouring elements without a space, which is why the month runs
    // straight into GBP. The date is matched by its shape, so the test holds whichever day the
    // invoice falls due.
    expect(paid).toHaveTextContent(/INV-2026-0042 · due \w{3} \d{1,2} \w{3}GBP/);
    expect(paid).toHaveTextContent('GBP 180.00');
    // The search stays within this row because other rows can carry the same word. A string must
    // match the whole text, so 'paid' does not match an 'unpaid' pill.
    expect(within(paid).getByText('paid')).toHaveStyle({ color: '#13684E' });
    const unpaid = screen.getByRole('button', { name: /Museum trip/ });
    expect(unpaid).toHaveTextContent('GBP 12.50');
    expect(within(unpaid).getByText('unpaid')).toHaveStyle({ color: '#946112' });
  });

  it('a student sees only their own invoices, in the branding currency', async () => {
    const app = await renderApp({ as: 'student', path: '/x/fees' });
    // The branding is saved from outside the page, so act is needed to let React redraw before the
    // checks. The current state is spread first, so that the currency is the one setting changed.
    act(() => app.app.branding.save({ ...app.app.branding.store.getState(), currency: 'IDR' }));
    await screen.findByText('Outstanding');
    expect(outstanding()).toHaveTextContent('IDR 205.00');
    expect(screen.queryByText(/Lina/)).not.toBeInTheDocument();
  });
});

describe('paying an invoice', () => {
  it('a simulated failure sends nothing and leaves the page open', async () => {
    // The spy replaces nothing, so a payment sent by mistake would go through and be counted.
    const pay = vi.spyOn(SchoolRepository.prototype, 'payInvoice');
    const { user, path } = await openPayment(/Spring term fees - Rayan/);
    await user.click(screen.getByRole('button', { name: 'Pay securely' }));
    expect(sheet()).toHaveTextContent(
      'Simulated payment of 180.00. No real card or gateway is used.',
    );
    // The failure is made up by the sheet itself: the alert appears although payInvoice is never
    // reached.
    await user.click(within(sheet()).getByRole('button', { name: 'Simulate failure' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Payment failed (simulated): card declined',
    );
    expect(pay).not.toHaveBeenCalled();
    // The path still names the invoice, so the parent can try again from the same page.
    expect(path()).toBe('/x/fees?pay=1');
  });

  it('a dismissed sheet pays nothing and says nothing', async () => {
    const pay = vi.spyOn(SchoolRepository.prototype, 'payInvoice');
    const { user } = await openPayment(/Spring term fees - Rayan/);
    await user.click(screen.getByRole('button', { name: 'Pay securely' }));
    await user.keyboard('{Escape}');
    // A closing dialog can stay in the document for a moment, so its absence is waited for. The
    // two checks after it then look at the settled page.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pay).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('with a voucher, pays the lowered amount by card and the list shows it paid', async () => {
    const pay = vi.spyOn(SchoolRepository.prototype, 'payInvoice');
    const { user, path } = await openPayment(/Spring term fees - Rayan/);
    // Phone keyboards add a space after a word; the discount must still be the one paid.
    await user.type(screen.getByLabelText('Voucher code'), ' yuxswvb51 ');
    // The voucher takes off 18.00, so 180.00 becomes 162.00.
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // The search is narrowed to the element around the pay button, so the lowered amount must
    // stand beside the button and not just somewhere on the page.
    const page = screen.getByRole('button', { name: 'Pay securely' }).parentElement!;
    expect(await within(page).findByText('GBP 162.00')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Pay securely' }));
    // The sheet must receive the lowered amount; 180.00 here would mean that the discount was
    // shown but not charged.
    expect(sheet()).toHaveTextContent('Simulated payment of 162.00.');
    await user.click(within(sheet()).getByRole('button', { name: 'Simulate success' }));

    expect(await screen.findByRole('status')).toHaveTextContent(
      'Payment received - receipt available',
    );
    // The code is sent without the spaces around it but in the letter case that was typed.
    expect(pay).toHaveBeenCalledWith(1, 'card', 'yuxswvb51');
    await waitFor(() => expect(path()).toBe('/x/fees'));
    const paid = await screen.findByRole('button', { name: /Spring term fees - Rayan/ });
    expect(paid).toHaveTextContent('GBP 162.00');
    expect(within(paid).getByText('paid')).toBeInTheDocument();
    // The total falls by the invoice's full 180.00 and not by the 162.00 paid: 377.50 - 180.00 =
    // 197.50. A voucher leaves no remainder owing.
    expect(outstanding()).toHaveTextContent('GBP 197.50');
  });

  it('shows the bank details and reference first; "I have paid" leaves the transfer outstanding until the office confirms it', async () => {
    const pay = vi.spyOn(SchoolRepository.prototype, 'payInvoice');
    // openPayment is not used here because it picks a way to pay, and this test is about the way
    // already picked when the page opens.
    const { user, path } = await renderApp({ as: 'parent', path: '/x/fees' });
    await user.click(await screen.findByRole('button', { name: /Museum trip/ }));
    // A bank transfer is the first way, with everything needed to make it before any sheet.
    expect(await screen.findByRole('radio', { name: 'Bank transfer' })).toBeChecked();
    for (const text of ['SB-INV-2026-0131', 'Crescent Community Bank', '12-34-56', '12345678']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The code is typed but Apply is not pressed, and the call below is expected to carry null
    // instead of the typed text.
    await user.type(screen.getByLabelText('Voucher code'), 'BZGLGY6');
    await user.click(screen.getByRole('button', { name: 'I have paid' }));
    // Unlike a card payment, a transfer goes straight from the button to payInvoice, with no sheet
    // between.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Transfer reference SB-INV-2026-0131',
    );
    expect(pay).toHaveBeenCalledWith(6, 'bank_transfer', null);

    await waitFor(() => expect(path()).toBe('/x/fees'));
    const museum = await screen.findByRole('button', { name: /Museum trip - Lina Qaswari/ });
    expect(within(museum).getByText('pending')).toHaveStyle({ color: '#946112' });
    // The total is the same as before the transfer was reported: a pending invoice still counts as
    // owed, and the next line shows its 12.50 as a part of the total.
    expect(outstanding()).toHaveTextContent('GBP 377.50');
    expect(screen.getByText(/Includes GBP 12\.50 by bank transfer/)).toBeInTheDocument();

    // A pending invoice opens its transfer page, as the rule tables above say, so the family can
    // find the bank details again.
    await user.click(museum);
    await waitFor(() => expect(path()).toBe('/x/fees?transfer=6'));
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Bank transfer');
    for (const text of ['SB-INV-2026-0131', 'Crescent Community Bank', '12-34-56', '12345678']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // With the transfer already reported, the page must not offer a second way to pay the same
    // invoice.
    expect(screen.queryByRole('button', { name: 'Pay securely' })).not.toBeInTheDocument();
  });

  it('a refused voucher keeps the full amount; "Pay securely" is disabled while paying', async () => {
    // The promise runs its function at once, so finish is set before anything can call it; the
    // exclamation mark tells TypeScript so. Until finish is called the payment stays under way,
    // which gives the test time to see the disabled button.
    let finish!: (result: PaymentResult) => void;
    vi.spyOn(SchoolRepository.prototype, 'payInvoice').mockReturnValue(
      new Promise((resolve) => (finish = resolve)),
    );
    const { user } = await openPayment(/Hifz certificate exam/);
    await user.type(screen.getByLabelText('Voucher code'), 'NOPE');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This voucher is not valid. Try YUXSWVB51 or BZGLGY6.',
    );
    // The refused voucher must leave the amount at the pay button as it was, 25.00.
    const page = screen.getByRole('button', { name: 'Pay securely' }).parentElement!;
    expect(within(page).getByText('GBP 25.00')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Pay securely' }));
    await user.click(within(sheet()).getByRole('button', { name: 'Simulate success' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pay securely' })).toBeDisabled(),
    );
    // The held payment is completed inside act, so the updates it causes are finished before the
    // test ends. The id is set to 5 because the helper's default is 1.
    await act(async () => finish({ invoice: invoice('paid', 25, { id: 5 }), message: 'ok' }));
  });

  it('a failed payment shows the error and keeps the page for another try', async () => {
    // Just the first call is refused; a second try in this test would reach the real method.
    vi.spyOn(SchoolRepository.prototype, 'payInvoice').mockRejectedValueOnce(
      new ApiError('The payment service is busy.'),
    );
    const { user, path } = await openPayment(/Spring term fees - Lina/);
    await user.click(screen.getByRole('button', { name: 'Pay securely' }));
    await user.click(within(sheet()).getByRole('button', { name: 'Simulate success' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The payment service is busy.');
    expect(path()).toBe('/x/fees?pay=4');
    // The button is disabled while a payment runs, so this checks that a failure releases it
    // again.
    expect(screen.getByRole('button', { name: 'Pay securely' })).toBeEnabled();
  });
});

describe('without a payment provider', () => {
  it('offers a bank transfer and the office only, and the office way has nothing to send', async () => {
    // The answer is replaced before the app is rendered, so the page cannot start with the usual
    // ways to pay.
    vi.spyOn(SchoolRepository.prototype, 'paymentOptions').mockResolvedValue({
      online_methods: [],
      simulated: false,
    });
    const pay = vi.spyOn(SchoolRepository.prototype, 'payInvoice');
    const { user } = await renderApp({ as: 'parent', path: '/x/fees?pay=1' });
    await user.click(await screen.findByRole('radio', { name: 'At the school office' }));
    // toEqual compares the order too, so the bank transfer must stay first in the list.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual([
      'bank_transfer',
      'office',
    ]);
    expect(screen.getByText(/Pay in cash at the school office/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Pay securely|I have paid/ })).toBeNull();
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('receipt', () => {
  it('a paid invoice opens its printable receipt with the school’s details', async () => {
    // The empty function stands in for the browser's print, so the call is counted and no print
    // window opens.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const { user, path } = await renderApp({ as: 'parent', path: '/x/fees' });
    await user.click(await screen.findByRole('button', { name: /Autumn term fees - Lina/ }));
    await waitFor(() => expect(path()).toBe('/x/fees?receipt=3'));
    const receipt = await screen.findByRole('heading', { name: 'Sabilora', level: 2 });
    // The checks below look inside the print area, so a detail shown elsewhere on the page, but
    // missing from the paper, fails the test.
    const area = receipt.closest('[data-print-area]')!;
    for (const text of [
      '12 Crescent Road, Birmingham West Midlands B11 1AA, United Kingdom',
      '+44 20 7946 0321',
      'Charity No. 1189001',
      'Autumn term fees - Lina Qaswari',
      'INV-2026-0043',
      'GBP 160.00',
      "JazakAllahu khayran for supporting your child's learning.",
    ]) {
      expect(area).toHaveTextContent(text);
    }
    await user.click(screen.getByRole('button', { name: 'Print / save as PDF' }));
    expect(print).toHaveBeenCalledOnce();
  });

  it('shows the payment on the receipt: date, method, receipt number, original amount, voucher, discount', async () => {
    const app = await renderApp({ as: 'parent', path: '/x/fees' });
    // The invoice is paid through the app's own client, which skips the payment page but changes
    // the data that the receipt reads.
    await app.app.apiClient.post('/invoices/1/pay', { method: 'card', coupon: 'YUXSWVB51' });
    // An address that asks to pay a paid invoice shows its receipt instead.
    await app.navigate('/x/fees?pay=1');
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Receipt');
    const area = (await screen.findByRole('heading', { name: 'Sabilora', level: 2 })).closest(
      '[data-print-area]',
    )!;
    // Each label runs into its value because text content puts no space between elements. The
    // amounts must agree: 180.00 - 18.00 = 162.00.
    for (const text of [
      'Receipt numberRCP-2026-0101',
      'MethodCard',
      'Original amountGBP 180.00',
      'VoucherYUXSWVB51',
      'Discount- GBP 18.00',
      'Amount paidGBP 162.00',
    ]) {
      expect(area).toHaveTextContent(text);
    }
    // The payment is made while the test runs, so its date is checked by shape and not by value.
    expect(area).toHaveTextContent(/Payment date\w{3}, \d{1,2} \w{3} \d{4}/);
    expect(screen.queryByRole('button', { name: 'Pay securely' })).not.toBeInTheDocument();
  });
});

describe('with a payment provider', () => {
  it('sends the family to the provider’s page and marks nothing paid itself', async () => {
    vi.spyOn(SchoolRepository.prototype, 'paymentOptions').mockResolvedValue({
      online_methods: ['card'],
      simulated: false,
    });
    const checkout = vi
      .spyOn(SchoolRepository.prototype, 'checkout')
      .mockResolvedValue('https://pay.example/INV-2026-0101');
    const pay = vi.spyOn(SchoolRepository.prototype, 'payInvoice');
    const assign = vi.fn();
    // The getter hands out one fixed copy of the location with a mock assign, so leaving for the
    // provider is recorded and the test page stays where it is.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    const { user } = await renderApp({ as: 'parent', path: '/x/fees?pay=1' });
    await user.click(await screen.findByRole('radio', { name: 'Card' }));
    // online_methods holds 'card' alone, so the other online way must not be offered.
    expect(screen.queryByRole('radio', { name: 'E-wallet' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Pay securely' }));
    await waitFor(() => expect(assign).toHaveBeenCalledWith('https://pay.example/INV-2026-0101'));
    expect(checkout).toHaveBeenCalledWith(1);
    // Leaving for the provider is not yet a payment, so nothing may be recorded as paid at this
    // point.
    expect(pay).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
