/*
 * Follows one refund through both roles in a single running app: the parent asks for part of a
 * paid fee, the admin approves it, and the parent sees it on the receipt. The steps build on each
 * other, so their order matters.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, signInAs } from '../../../testing/renderApp';

describe('a refund', () => {
  it('a parent asks part of a fee back; once the office approves, the receipt shows the refund', async () => {
    const { user, app, navigate } = await renderApp({ as: 'parent', path: '/x/fees?receipt=3' });
    await user.click(await screen.findByRole('button', { name: 'Request a refund' }));
    const dialog = await screen.findByRole('dialog', { name: 'Request a refund' });
    const amount = within(dialog).getByRole('textbox', { name: /^Amount to refund/ });
    expect(amount).toHaveValue('160');
    await user.clear(amount);
    // 200 is more than the 160.00 paid, so the dialog must stay open and name the limit.
    await user.type(amount, '200');
    await user.type(within(dialog).getByRole('textbox', { name: /^Why/ }), 'Missed two weeks');
    await user.click(within(dialog).getByRole('button', { name: 'Send request' }));
    expect(within(dialog).getByText('At most GBP 160.00')).toBeVisible();
    await user.clear(amount);
    await user.type(amount, '40');
    await user.click(within(dialog).getByRole('button', { name: 'Send request' }));
    expect(
      await screen.findByText('Your refund request is waiting for the school office.'),
    ).toBeVisible();
    // While a request waits, a second one cannot be made.
    expect(screen.queryByRole('button', { name: 'Request a refund' })).toBeNull();

    // The same app changes user, so the request just sent is there for the admin.
    await signInAs(app, 'admin');
    await navigate('/a/fees');
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    await signInAs(app, 'parent');
    await navigate('/x/fees?receipt=3');
    const refund = (await screen.findByText('Refund')).parentElement as HTMLElement;
    expect(refund).toHaveTextContent(/GBP 40\.00 · RFD-2026-0043-1 · \w{3}, \d{1,2} \w{3} \d{4}/);
    // Of 160.00, 40.00 went back, so 120.00 is left and the button returns.
    expect(screen.getByRole('button', { name: 'Request a refund' })).toBeVisible();
  });
});
