import { screen } from '@testing-library/react';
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
    const overdueTile = screen.getAllByText('Overdue').find((el) => el.tagName === 'P');
    expect(overdueTile?.parentElement).toHaveTextContent('GBP 180.00');
    const lines = () => screen.queryAllByTestId('invoice-line').length;
    expect(lines()).toBe(6);

    await user.click(screen.getByRole('button', { name: 'Unpaid' }));
    expect(lines()).toBe(4);
    await user.click(screen.getByRole('button', { name: 'Overdue' }));
    expect(lines()).toBe(1);
    expect(screen.getByTestId('invoice-batch')).toHaveTextContent('GBP 0.00 of GBP 180.00 paid');
  });
});
