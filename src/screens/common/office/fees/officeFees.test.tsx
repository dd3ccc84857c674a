import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../../testing/renderApp';

describe('the office takes a payment', () => {
  it('asks how much cash came in, the amount due to start with, and records nothing until confirmed', async () => {
    const { user, app } = await renderApp({ as: 'admin', path: '/a/fees' });
    const line = (await screen.findAllByTestId('invoice-line')).find((l) =>
      within(l).queryByRole('button', { name: 'Cash paid' }),
    )!;
    const name = line.querySelector('p')!.textContent!;
    const post = vi.spyOn(app.apiClient, 'post');

    await user.click(within(line).getByRole('button', { name: 'Cash paid' }));
    let dialog = await screen.findByRole('dialog', { name: 'Record a cash payment?' });
    expect(dialog).toHaveTextContent(name);
    const received = within(dialog).getByLabelText('Cash received (GBP)');
    const due = (received as HTMLInputElement).value;
    expect(due).toMatch(/^\d+\.\d\d$/);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(within(line).getByRole('button', { name: 'Cash paid' }));
    dialog = await screen.findByRole('dialog', { name: 'Record a cash payment?' });
    const field = within(dialog).getByLabelText('Cash received (GBP)');
    await user.clear(field);
    await user.type(field, '1');
    await user.click(within(dialog).getByRole('button', { name: 'Record cash payment' }));
    expect(
      within(dialog).getByText(`The cash must cover the invoice: at least GBP ${due}.`),
    ).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();

    await user.clear(field);
    await user.type(field, due);
    await user.click(within(dialog).getByRole('button', { name: 'Record cash payment' }));
    expect(await screen.findByText(`Cash recorded: ${name}`)).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/^\/admin\/invoices\/\d+\/cash$/), {
      amount: Number(due),
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
