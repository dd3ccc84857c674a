import { expect, test, type Page } from '@playwright/test';
import {
  expectAccessible,
  openFromMore,
  pinSchoolDay,
  signInWithChip,
  visitInApp,
  watchConsole,
} from './support';

async function payInvoice(page: Page, title: RegExp, method: string, voucher?: string) {
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pay now' })).toBeVisible();
  if (voucher) {
    await page.getByLabel('Voucher code').fill(voucher);
    await page.getByRole('button', { name: 'Apply' }).click();
  }
  await page.getByRole('radio', { name: method }).check();
  // A bank transfer is announced once made; only the demo's card payment goes through its sheet.
  if (method === 'Bank transfer') {
    await page.getByRole('button', { name: 'I have paid' }).click();
    return;
  }
  await page.getByRole('button', { name: 'Pay securely' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Simulate success' }).click();
}

/**
 * The pattern accepts any count, so the same locator still finds the bell after the number drops
 * from 2 to 1.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications, \d+ unread$/ });

test('a bank transfer keeps its reference and the bank details, and counts as outstanding until confirmed', async ({
  page,
}) => {
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'parent');
  await openFromMore(page, 'Fees & payments');
  // The label's parent element holds the amount as well. The locator is resolved anew at each
  // assertion, so it also reads the total after the payment.
  const outstanding = page.getByText('Outstanding').locator('..');
  await expect(outstanding).toContainText('GBP 377.50');

  await payInvoice(page, /Museum trip - Lina Qaswari/, 'Bank transfer');
  await expect(page.getByRole('status')).toHaveText('Transfer reference SB-INV-2026-0131');
  await expect(page).toHaveURL(/\/x\/fees$/);
  // The same total as before: the GBP 12.50 is still owed until the transfer is confirmed, so
  // 377.50 must not fall to 365.00 yet.
  await expect(outstanding).toContainText('GBP 377.50');
  await expect(page.getByText(/Includes GBP 12\.50 by bank transfer/)).toBeVisible();

  // The pending invoice opens again to show where and how to pay.
  await page.getByRole('button', { name: /Museum trip - Lina Qaswari/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Bank transfer' })).toBeVisible();
  for (const text of [
    'SB-INV-2026-0131',
    'Crescent Community Bank',
    'Sabilora Madrasa Trust',
    '12-34-56',
    '12345678',
  ]) {
    // With an exact match each value must stand as a text of its own; a longer sentence that
    // merely contains it does not count.
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expectAccessible(page, 'transfer details');
  await page.getByRole('button', { name: 'Back' }).click();

  // An address asking to pay it again shows the same details, never the payment page.
  await visitInApp(page, '/x/fees?pay=6');
  await expect(page.getByRole('heading', { level: 1, name: 'Bank transfer' })).toBeVisible();
  // The heading is awaited first, because a count of zero alone would also pass on a page that has
  // not rendered yet.
  await expect(page.getByRole('button', { name: 'Pay securely' })).toHaveCount(0);
  console.assertClean();
});

test('a receipt shows the payment: date, method, receipt number, original amount, voucher and discount', async ({
  page,
}) => {
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'parent');
  await openFromMore(page, 'Fees & payments');
  // This voucher takes off a tenth: 180.00 - 18.00 = 162.00, the three amounts the receipt has to
  // show.
  await payInvoice(page, /Spring term fees - Rayan Qaswari/, 'Card', 'YUXSWVB51');
  await expect(page.getByRole('status')).toHaveText('Payment received - receipt available');

  await page.getByRole('button', { name: /Spring term fees - Rayan Qaswari/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
  const receipt = page.locator('[data-print-area]');
  for (const [label, value] of [
    ['Receipt number', 'RCP-2026-0101'],
    ['Payment date', 'Wed, 16 Dec 2026'],
    ['Method', 'Card'],
    ['Original amount', 'GBP 180.00'],
    ['Voucher', 'YUXSWVB51'],
    ['Discount', '- GBP 18.00'],
    ['Amount paid', 'GBP 162.00'],
  ]) {
    // Finds the label by its exact text and looks for the value in the element around it, so a
    // right value beside the wrong label fails.
    await expect(receipt.getByText(label, { exact: true }).locator('..')).toContainText(value);
  }
  await expectAccessible(page, 'receipt');
  await page.getByRole('button', { name: 'Back' }).click();

  // A paid invoice never offers the payment page again, whatever the address says.
  await visitInApp(page, '/x/fees?pay=1');
  await expect(page.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
  await expect(page.getByText('RCP-2026-0101')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay securely' })).toHaveCount(0);
  console.assertClean();
});

test('a reported absence is listed as pending and marked on the calendar', async ({ page }) => {
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'parent');
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Attendance' })
    .click();
  await page.getByRole('button', { name: 'Report absence' }).click();
  await page.getByRole('button', { name: /^Date/ }).click();
  const picker = page.getByRole('dialog', { name: 'Date of absence' });
  // The week starts on Monday, as on the calendar, and a weekend cannot be picked.
  await expect(picker.getByRole('columnheader').first()).toHaveAccessibleName(/Monday/);
  // With the 16th a Wednesday, the 19th is the Saturday that must be refused and the 18th the
  // Friday picked next.
  await expect(picker.getByRole('gridcell', { name: '19' })).toBeDisabled();
  await picker.getByRole('gridcell', { name: '18' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Notify class teacher' }).click();
  await page
    .getByRole('dialog', { name: 'Absence reported' })
    .getByRole('button', { name: 'OK' })
    .click();

  await expect(page.getByRole('heading', { name: 'Dec 2026' })).toBeVisible();
  await expect(
    page.getByRole('img', { name: /^18 Dec: .*absence reported \(pending\)$/ }),
  ).toBeVisible();
  // No reason was picked in the form, so the entry carries Illness, the one it starts with.
  const reported = page.getByRole('listitem').filter({ hasText: 'Fri 18 Dec · Illness' });
  await expect(reported).toContainText('Waiting for the class teacher');
  await expect(reported.getByText('Pending', { exact: true })).toBeVisible();
  await expectAccessible(page, 'attendance with a reported absence');
  console.assertClean();
});

test('tapping a notification opens its item, marks it read and lowers the bell', async ({
  page,
}) => {
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'parent');
  await expect(bell(page)).toHaveAccessibleName('Notifications, 2 unread');
  await bell(page).click();
  await page.getByRole('article').filter({ hasText: 'Lina was marked present today.' }).click();

  await expect(page).toHaveURL(/\/p\/attendance\?day=2026-12-16$/);
  // The parent's pages open on the first child until another is chosen, so the pressed button
  // shows that the notification switched the child as well as the day.
  await expect(
    page.getByRole('group', { name: 'Child' }).getByRole('button', { name: 'Lina' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: /^16 Dec:/ })).toHaveAttribute('aria-current', 'date');
  // Only the tapped item counts as read, so the bell goes from 2 to 1 and not to 0.
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
  console.assertClean();
});

test('learning materials search as you type and open their file', async ({ page }) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'student');
  await openFromMore(page, 'Learning materials');
  const search = page.getByRole('searchbox', { name: 'Search materials' });
  // Sends one key event per character, where fill would set the whole value at once; this is what
  // exercises the search while typing.
  await search.pressSequentially('zzz');
  await expect(page.getByText('No materials found.')).toBeVisible();
  // An empty result must not take the search field away, or the next search could not be typed.
  await expect(search).toBeVisible();
  await search.fill('');
  await search.pressSequentially('wudu');
  const wudu = page.getByRole('button', { name: /Wudu step by step/ });
  await expect(wudu).toBeVisible();
  await expect(page.getByRole('button', { name: /Makharij chart/ })).toHaveCount(0);
  await expect(wudu).toContainText(/Fiqh · wudu-steps\.pdf · \d+ B/);

  // The wait is registered before the click and awaited after it; a download that starts at once
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await wudu.click();
  expect((await download).suggestedFilename()).toBe('wudu-steps.pdf');
  await expectAccessible(page, 'materials');
  console.assertClean();
});

test('a finished quiz shows its per cent and opens again to review the answers', async ({
  page,
}) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'student');
  await openFromMore(page, 'Exams & quizzes');
  const seerah = page
    .getByRole('listitem')
    .filter({ hasText: 'Seerah: Early life of the Prophet' });
  await expect(seerah.getByText('80%', { exact: true })).toBeVisible();
  await seerah.getByRole('button', { name: /^Review/ }).click();

  await expect(page.getByText('Score 4/5 (80%) - auto-graded')).toBeVisible();
  // nth counts from zero, so this is the fifth question, the one that was missed in the 4/5.
  const last = page.getByRole('radiogroup').nth(4);
  await expect(last.getByRole('radio', { name: /Al-Siddiq/ })).toBeChecked();
  await expect(last.getByText('Your answer - not right')).toBeVisible();
  await expect(last.getByRole('radio', { name: /Al-Amin/ })).toHaveAccessibleName(/Correct answer/);
  // One mark for each of the five questions, the four answered rightly included.
  await expect(page.getByText('Correct answer')).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Submit answers' })).toHaveCount(0);
  await expectAccessible(page, 'quiz review');
  console.assertClean();
});
