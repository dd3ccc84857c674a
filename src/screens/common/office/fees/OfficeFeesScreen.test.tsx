/*
 * Renders the fees page as an admin over a store that each test arranges, then reads the figures
 * and lines a user would see. The first test covers the totals and filters, the second covers
 * paging and the figures of a batch.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../../testing/renderApp';

describe("the office's fees", () => {
  it('shows what is paid and owed, and filters the unpaid and the overdue', async () => {
    const { user } = await renderApp({
      as: 'admin',
      path: '/a/fees',
      // Rayan's spring fees fell due long ago.
      arrange: (_, school) => void (school.store.invoices[0]!.due_date = '2020-01-06'),
    });
    expect(await screen.findByText('Still owed')).toBeVisible();
    // Two invoices of 180.00 and 160.00 paid; 180.00 + 160.00 + 25.00 + 12.50 owed.
    expect(screen.getByText('GBP 340.00')).toBeVisible();
    expect(screen.getByText('GBP 377.50')).toBeVisible();
    // The word is also on the filter button, so the tile's label is picked out by its paragraph
    // tag; its parent then holds the amount.
    const overdueTile = screen.getAllByText('Overdue').find((el) => el.tagName === 'P');
    expect(overdueTile?.parentElement).toHaveTextContent('GBP 180.00');
    const lines = () => screen.queryAllByTestId('invoice-line').length;
    await waitFor(() => expect(lines()).toBe(6));

    await user.click(screen.getByRole('button', { name: 'Unpaid' }));
    // The six lines less the two paid ones.
    await waitFor(() => expect(lines()).toBe(4));
    await user.click(screen.getByRole('button', { name: 'Overdue' }));
    // Leaves the one invoice arranged to fall due in 2020.
    await waitFor(() => expect(lines()).toBe(1));
    await waitFor(() =>
      expect(screen.getByTestId('invoice-batch')).toHaveTextContent('GBP 0.00 of GBP 180.00 paid'),
    );
  });

  it('reads the invoices a page at a time, the batch figures counting the pages not yet shown', async () => {
    const { user } = await renderApp({
      as: 'admin',
      path: '/a/fees',
      arrange: (_, school) => {
        const batch = school.nextId();
        // Sixty invoices of 5 make 300.00 and do not fit on one page of 50, so the count and the
        // sum are right only if they come from the whole batch.
        for (let n = 0; n < 60; n++) {
          const id = school.nextId();
          school.store.invoices.push({
            id,
            student_id: 7,
            title: 'Books - Rayan Haddad',
            number: `INV-2030-${id}`,
            due_date: '2030-09-01',
            amount: 5,
            status: 'unpaid',
          });
          school.store.office.invoiceBatches.set(id, batch);
        }
      },
    });
    // Looked up afresh at each call. It throws while no batch is there, which makes waitFor try
    // again.
    const books = () => screen.getAllByTestId('invoice-batch')[0]!;
    await waitFor(() => expect(books()).toHaveTextContent('0 of 60 paid'));
    expect(books()).toHaveTextContent('GBP 0.00 of GBP 300.00 paid');
    expect(within(books()).getAllByTestId('invoice-line')).toHaveLength(50);

    await user.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(within(books()).getAllByTestId('invoice-line')).toHaveLength(60));
    expect(screen.getAllByTestId('invoice-batch').length).toBeGreaterThan(1);
  });
});
