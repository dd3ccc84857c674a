/*
 * Checks the office attendance page as an admin uses it in the rendered app: the absent and late
 * lists for today and a chosen day, and the printed report for a class. Both cases open the same
 * path and work through the visible controls.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../../testing/renderApp';

describe("the office's attendance", () => {
  it('lists absent and late pupils of the day, and of any other day the office picks', async () => {
    const { user } = await renderApp({ as: 'admin', path: '/a/attendance' });
    expect(await screen.findByRole('heading', { name: 'Absent today' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Late today' })).toBeVisible();

    const day = screen.getByLabelText(/^Day/);
    await user.clear(day);
    await user.type(day, '2020-01-06');
    // With nobody marked on that day, each list shows its own sentence instead of staying blank.
    expect(await screen.findByText('Nobody is marked absent on Mon, 6 Jan 2020.')).toBeVisible();
    expect(screen.getByText('Nobody is marked late.')).toBeVisible();
  });

  it("prints the report under the school's name, with the year, a late column and the day printed", async () => {
    const { user } = await renderApp({ as: 'admin', path: '/a/attendance' });
    await user.click(await screen.findByRole('combobox', { name: /^Class/ }));
    await user.click(await screen.findByRole('option', { name: 'Hifz Class A' }));
    await user.click(screen.getByRole('button', { name: 'Show report' }));
    const table = await screen.findByRole('table', { name: 'Attendance report' });
    expect(within(table).getByRole('columnheader', { name: 'Late' })).toBeVisible();
    // The next checks look inside the print area only, so text elsewhere on the screen cannot
    // satisfy them.
    const printed = table.closest('[data-print-area]') as HTMLElement;
    expect(within(printed).getByText('Sabilora')).toBeVisible();
    // The pattern accepts any date of this shape, such as "Printed Mon, 6 Jan 2020", because the
    // day printed moves with the clock.
    expect(within(printed).getByText(/^Printed \w{3}, \d{1,2} \w{3} \d{4}$/)).toBeVisible();
    expect(
      within(printed).getByText(/\d{4} to \w{3}, \d{1,2} \w{3} \d{4} · attended/),
    ).toBeVisible();
  });
});
