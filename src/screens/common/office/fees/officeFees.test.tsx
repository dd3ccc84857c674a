/*
 * Runs the office's fees page through the rendered app as an admin, covering cash payments and the
 * raising of invoices for a class or one pupil. The tests find controls by their accessible names
 * and spy on the app's API client, so they check both what the office reads on screen and what is
 * sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../../testing/renderApp';

describe('the office takes a payment', () => {
  it('asks how much cash came in, the amount due to start with, and records nothing until confirmed', async () => {
    const { user, app } = await renderApp({ as: 'admin', path: '/a/fees' });
    // Not every invoice line need offer cash, so the first one with the button is taken and used
    // for the rest of the test.
    const line = (await screen.findAllByTestId('invoice-line')).find((l) =>
      within(l).queryByRole('button', { name: 'Cash paid' }),
    )!;
    const name = line.querySelector('p')!.textContent!;
    // The spy is set before the dialog is first opened, so the later check that nothing was posted
    // covers the cancelled attempt as well as the refused one.
    const post = vi.spyOn(app.apiClient, 'post');

    await user.click(within(line).getByRole('button', { name: 'Cash paid' }));
    let dialog = await screen.findByRole('dialog', { name: 'Record a cash payment?' });
    expect(dialog).toHaveTextContent(name);
    const received = within(dialog).getByLabelText('Cash received (GBP)');
    // The amount is read from the field, not written into the test, so the same text can be
    // expected in the refusal message and typed back later.
    const due = (received as HTMLInputElement).value;
    expect(due).toMatch(/^\d+\.\d\d$/);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The closed dialog has to leave the page first, or the next lookup by role could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(within(line).getByRole('button', { name: 'Cash paid' }));
    dialog = await screen.findByRole('dialog', { name: 'Record a cash payment?' });
    const field = within(dialog).getByLabelText('Cash received (GBP)');
    await user.clear(field);
    // An amount of 1 stands for too little cash, which holds as long as the chosen invoice is for
    // more than that.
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
    // The field's text must reach the school as a number: "25.00" on screen is posted as 25.
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/^\/admin\/invoices\/\d+\/cash$/), {
      amount: Number(due),
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('says how many parents were told of new invoices, and names the pupils whose families were not', async () => {
    const { user } = await renderApp({ as: 'admin', path: '/a/fees' });
    await user.click(await screen.findByRole('combobox', { name: /^Class/ }));
    await user.click(await screen.findByRole('option', { name: /^Hifz Class A/ }));
    await user.type(screen.getByRole('textbox', { name: /^Title/ }), 'Trip');
    await user.type(screen.getByRole('textbox', { name: /^Amount/ }), '12.50');
    await user.type(screen.getByLabelText(/^Due date/), '2027-01-20');
    // The expected text adds up: 8 invoices are 3 whose parents were told plus the 5 pupils named
    // after them.
    await user.click(screen.getByRole('button', { name: 'Raise invoices' }));
    expect(
      await screen.findByText(
        '8 invoices raised · 3 parents told · 5 not told, no parent account: ' +
          'Sami Oudeh, Jalal Fendi, Nasir Kabbani, Walid Mernissi, Fadi Vazir',
      ),
    ).toBeInTheDocument();
  });

  it('finds the pupil by asking the school as the office types, and raises their invoice', async () => {
    const { user, app } = await renderApp({ as: 'admin', path: '/a/fees' });
    const get = vi.spyOn(app.apiClient, 'get');
    const post = vi.spyOn(app.apiClient, 'post');
    await user.click(await screen.findByRole('button', { name: 'One pupil' }));
    const picker = screen.getByRole('combobox', { name: /^Pupil/ });
    await user.type(picker, 'fadi');
    // Waits for the request with the full typed text, however many requests for shorter text came
    // before it.
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith('/admin/people', { role: 'student', q: 'fadi' }),
    );
    const option = await screen.findByRole('option', { name: /^Fadi Vazir/ });
    // Waiting for a single option makes sure the list has settled on the search result before it
    // is clicked.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    await user.click(option);
    expect(picker).toHaveValue(option.textContent);

    await user.type(screen.getByRole('textbox', { name: /^Title/ }), 'Books');
    await user.type(screen.getByRole('textbox', { name: /^Amount/ }), '8');
    await user.type(screen.getByLabelText(/^Due date/), '2027-01-20');
    await user.click(screen.getByRole('button', { name: 'Raise invoices' }));
    expect(await screen.findByText(/^1 invoice raised/)).toBeInTheDocument();
    // The pupil must go out as a numeric student_id, not as the name shown in the picker.
    expect(post).toHaveBeenCalledWith(
      '/admin/invoices',
      expect.objectContaining({ title: 'Books', student_id: expect.any(Number) }),
    );
  });
});
