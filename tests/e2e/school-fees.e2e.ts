/*
 * Pays two invoices in two ways and watches the outstanding total after each. A card payment with
 * a voucher settles its invoice at once and lowers the total, while a reported bank transfer stays
 * pending and leaves it as it was. The test ends on the paid invoice's receipt, so the card
 * payment must come first.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, openFromMore } from './support';
import { signInWithChip, watchConsole } from './support';

test('a parent pays one invoice by card with a voucher and another by bank transfer', async ({
  page,
}) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'parent');
  await openFromMore(page, 'Fees & payments');
  // Steps up from the label to its parent element, which also holds the sum. The locator is looked
  // up again at each use, so it serves for the whole test.
  const outstanding = page.getByText('Outstanding').locator('..');
  await expect(outstanding).toContainText('GBP 377.50');
  await expectAccessible(page, 'fees list');

  await page.getByRole('button', { name: /Spring term fees - Rayan Qaswari/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pay now' })).toBeVisible();
  await page.getByLabel('Voucher code').fill('YUXSWVB51');
  await page.getByRole('button', { name: 'Apply' }).click();
  // The bank transfer comes first, with the school's account, the reference and the lowered sum.
  await expect(page.getByRole('radio', { name: 'Bank transfer' })).toBeChecked();
  await expect(page.getByText('SB-INV-2026-0101')).toBeVisible();
  // The lowered sum must appear in two places on the page; a single one left at the old amount
  // fails the count.
  await expect(page.getByText('GBP 162.00')).toHaveCount(2);
  await expectAccessible(page, 'payment page');
  await page.getByRole('radio', { name: 'Card' }).check();
  await page.getByRole('button', { name: 'Pay securely' }).click();
  const sheet = page.getByRole('dialog', { name: 'Demo payment' });
  await expect(sheet).toContainText(
    'Simulated payment of 162.00. No real card or gateway is used.',
  );
  await expectAccessible(page, 'demo payment sheet');
  await sheet.getByRole('button', { name: 'Simulate success' }).click();
  await expect(page.getByRole('status')).toHaveText('Payment received - receipt available');

  await expect(page).toHaveURL(/\/x\/fees$/);
  const rayan = page.getByRole('button', { name: /Spring term fees - Rayan Qaswari/ });
  await expect(rayan).toContainText('GBP 162.00');
  // Compared with the computed style, which browsers give in rgb form whatever notation the
  // stylesheet uses.
  await expect(rayan.getByText('paid', { exact: true })).toHaveCSS('color', 'rgb(19, 104, 78)');
  // The total falls by 180.00, from 377.50 to 197.50, though only 162.00 was paid: the voucher
  // covers the other 18.00.
  await expect(outstanding).toContainText('GBP 197.50');

  await page.getByRole('button', { name: /Museum trip - Lina Qaswari/ }).click();
  // check() does nothing to a radio that is already selected, so this holds whichever method the
  // page starts with.
  await page.getByRole('radio', { name: 'Bank transfer' }).check();
  await page.getByRole('button', { name: 'I have paid' }).click();
  await expect(page.getByRole('status')).toHaveText('Transfer reference SB-INV-2026-0131');
  await expect(page).toHaveURL(/\/x\/fees$/);
  const museum = page.getByRole('listitem').filter({ hasText: 'Museum trip - Lina Qaswari' });
  await expect(museum.getByText('pending', { exact: true })).toBeVisible();
  // Nothing has arrived until the office confirms the transfer: it is still to pay.
  await expect(outstanding).toContainText('GBP 197.50');

  // The paid invoice's receipt prints on its own, without the app around it.
  await rayan.click();
  await expect(page.getByRole('heading', { level: 2, name: 'Sabilora' })).toBeVisible();
  await expect(
    page.locator('[data-print-area]').getByText('INV-2026-0101', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'receipt');
  // Applies the print styles without opening the browser's print dialog, so the hidden buttons can
  // be checked.
  await page.emulateMedia({ media: 'print' });
  const receipt = page.locator('[data-print-area]');
  await expect(receipt).toBeVisible();
  await expect(receipt).toContainText('GBP 162.00');
  await expect(page.getByRole('button', { name: 'Print / save as PDF' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();
  // Back to screen styles first, since the Back button is hidden in print and couldn't be clicked.
  await page.emulateMedia({ media: 'screen' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(outstanding).toContainText('GBP 197.50');
  console.assertClean();
});
