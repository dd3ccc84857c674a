/*
 * Follows one bank transfer from both sides, with the parent and the office in separate browser
 * contexts so that neither shares the other's session. The parent's declaration moves the museum
 * trip invoice to pending, and the office's confirmation then moves it to paid. The office creates
 * a voucher in between, on its own account. The order matters: the confirm step comes after the
 * parent has declared the payment, and the parent's page is reloaded to read the result.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './serverJourneys';
import { openFromMore } from './support';

// The school server takes no payment it cannot see arrive: a transfer the office confirms, or cash.
test('a family pays the school by bank transfer, with no pretend card, and the office confirms it and keeps its vouchers', async ({
  browser,
}) => {
  const parentPhone = await browser.newContext();
  const officePhone = await browser.newContext();
  const parent = await parentPhone.newPage();
  const office = await officePhone.newPage();
  try {
    await signIn(parent, 'parent');
    await openFromMore(parent, 'Fees & payments');
    await parent.getByRole('button', { name: /Museum trip - Lina Qaswari/ }).click();
    await expect(parent.getByRole('radio', { name: 'Bank transfer' })).toBeChecked();
    await expect(parent.getByRole('radio', { name: 'At the school office' })).toBeVisible();
    // Two named choices and a count of two together leave no room for a third way to pay.
    await expect(parent.getByRole('radio')).toHaveCount(2);
    await expect(parent.getByRole('button', { name: 'Pay securely' })).toHaveCount(0);
    await expect(parent.getByText('SB-INV-2026-0131')).toBeVisible();

    // A wrong code is refused without a hint of the right ones.
    await parent.getByLabel('Voucher code').fill('FREE');
    await parent.getByRole('button', { name: 'Apply' }).click();
    await expect(parent.getByRole('alert')).toHaveText('This voucher is not valid.');

    await parent.getByRole('button', { name: 'I have paid' }).click();
    await expect(parent.getByRole('status')).toHaveText('Transfer reference SB-INV-2026-0131');
    const museum = parent.getByRole('listitem').filter({ hasText: 'Museum trip - Lina Qaswari' });
    await expect(museum.getByText('pending', { exact: true })).toBeVisible();

    await signIn(office, 'admin');
    await office.goto('/a/fees');
    // Typed in lower case on purpose: the message and the list below must show the code as
    // SPRING10.
    await office.getByRole('textbox', { name: /^Code/ }).fill('spring10');
    await office.getByRole('textbox', { name: /^Discount/ }).fill('10');
    await office.getByRole('textbox', { name: /^Uses per family/ }).fill('1');
    await office.getByRole('button', { name: 'Create voucher' }).click();
    await expect(office.getByText('Voucher SPRING10 created')).toBeVisible();
    const line = office.getByTestId('voucher-line').filter({ hasText: 'SPRING10' });
    await expect(line).toContainText('Used 0 · 1 per family');

    // The filter names no pupil and a click needs a single match, so the top line is taken. The
    // last check needs it to be this parent's invoice.
    const transfer = office.getByTestId('invoice-line').filter({ hasText: 'Museum trip' }).first();
    await transfer.getByRole('button', { name: 'Confirm transfer' }).click();
    // The office checks the family's reference before the invoice is paid.
    const check = office.getByRole('dialog', { name: 'Confirm this transfer?' });
    await expect(check).toContainText(/shows reference SB-\S+ before confirming/);
    // Searched inside the dialog, because the button on the invoice line has the same name.
    await check.getByRole('button', { name: 'Confirm transfer' }).click();
    await expect(office.getByText(/Transfer confirmed/)).toBeVisible();

    await parent.reload();
    // A locator is looked up afresh at each use, so the one built before the reload finds the new
    // row.
    await expect(museum.getByText('paid', { exact: true })).toBeVisible();
  } finally {
    await parentPhone.close();
    await officePhone.close();
  }
});
