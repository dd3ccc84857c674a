/*
 * Follows one voucher through its life on the fees page: a refused code, creation, its line in the
 * list, and retirement.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../../testing/renderApp';

/**
 * Searches afresh at each call, so it finds the card as it is drawn now, even if the list was
 * redrawn after a change.
 */
const lineOf = (code: string) =>
  screen.getAllByTestId('voucher-line').find((l) => within(l).queryByText(code) !== null)!;

describe("the office's vouchers", () => {
  it('creates a voucher with its limits, lists it and retires it', async () => {
    const { user, app } = await renderApp({ as: 'admin', path: '/a/fees' });
    expect(await screen.findByText('YUXSWVB51')).toBeVisible();
    const post = vi.spyOn(app.apiClient, 'post');

    // One character is under the minimum of 3, so the form must show its message and post nothing.
    await user.type(screen.getByRole('textbox', { name: /^Code/ }), 'x');
    await user.click(screen.getByRole('button', { name: 'Create voucher' }));
    expect(screen.getByText('Use 3 to 20 letters and digits.')).toBeVisible();
    expect(post).not.toHaveBeenCalled();

    // The "x" from the refused attempt is still in the field, so typing "mas26" completes it to
    // "xmas26".
    await user.type(screen.getByRole('textbox', { name: /^Code/ }), 'mas26');
    await user.click(screen.getByRole('button', { name: 'Amount off' }));
    await user.type(screen.getByRole('textbox', { name: /^Discount/ }), '15');
    await user.type(screen.getByRole('textbox', { name: /^Uses per family/ }), '1');
    await user.click(screen.getByRole('button', { name: 'Create voucher' }));
    expect(await screen.findByText('Voucher XMAS26 created')).toBeVisible();
    expect(post).toHaveBeenCalledWith('/admin/vouchers', {
      code: 'xmas26',
      kind: 'amount',
      value: 15,
      max_uses: null,
      per_family: 1,
      expires_on: null,
    });
    // The school lists the code in capitals, though it was posted in small letters.
    const line = await screen.findByText('XMAS26');
    expect(line.closest('[data-testid="voucher-line"]')).toHaveTextContent(
      /GBP 15\.00 off.*Used 0 · 1 per family.*active/,
    );

    await user.click(within(lineOf('XMAS26')).getByRole('button', { name: 'Retire XMAS26' }));
    expect(await screen.findByText('Voucher XMAS26 retired')).toBeVisible();
    // The retired voucher stays in the list, but its line has no button left.
    expect(await within(lineOf('XMAS26')).findByText('retired')).toBeVisible();
    expect(within(lineOf('XMAS26')).queryByRole('button')).toBeNull();
  });
});
