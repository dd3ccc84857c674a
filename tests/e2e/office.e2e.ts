/*
 * Plays one long story in a single tab, switching between the office and a newly imported parent.
 * The office adds a teacher and a class, imports three pupils from a CSV file, takes the register
 * and raises an invoice for each pupil; the parent redeems an invite code and reports a transfer,
 * which the office then confirms. Each stage uses what the one before it made, so the steps can't
 * be reordered or run alone. The exports near the end are compared with the values entered on the
 * way, and the parent's last visit shows the invoice as paid.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { parseCsv } from '../../src/data/csv';
import {
  expectAccessible,
  openFromMore,
  pinSchoolDay,
  signInWithChip,
  watchConsole,
} from './support';

/**
 * The rows below must keep this column order. Lines end in CRLF, the same ending that exportRows
 * expects of the files it downloads.
 */
const HEADER = 'pupil_name,class,parent_name,parent_email,parent_phone\r\n';
/**
 * Only the third row's e-mail varies, so the same three families serve for the refused file and
 * the accepted one. The first two rows share a parent's e-mail, which is why three pupils come
 * with two new parents.
 */
const rowsWith = (thirdEmail: string) =>
  HEADER +
  'Omar Haddad,Year 5 Arabic,Huda Haddad,huda@example.org,+44 7700 900300\r\n' +
  'Maryam Haddad,Year 5 Arabic,Huda Haddad,huda@example.org,+44 7700 900300\r\n' +
  `Bilal Rahman,Year 5 Arabic,Sana Rahman,${thirdEmail},07700 900400\r\n`;

/**
 * Needs a screen that shows the Profile button, so the journey presses Back before calling it.
 * Waiting for the login address keeps the next step from acting on the page being left.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Label and name lookups match part of a text by default, so exact keeps "Password" and "Sign in"
 * from also matching longer names. It doesn't wait for the landing page; what follows in the test
 * does that.
 */
async function signInAs(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Email or username').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Builds the file in memory, so no fixture is needed on disk. A second call replaces the earlier
 * choice, which is how the corrected file takes the place of the refused one.
 */
async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  await page.getByLabel('CSV file').setInputFiles({
    name,
    mimeType: 'text/csv',
    buffer: Buffer.from(text, 'utf8'),
  });
}

/** Downloads one export and reads it back as a spreadsheet would. */
async function exportRows(page: Page, label: string): Promise<string[][]> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block before
  // the click, and starting it later could miss a quick download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: `${label} (CSV)` }).click();
  const file = await download;
  const text = await readFile((await file.path()) ?? '', 'utf8');
  // Reading as utf8 keeps the byte order mark as the first character. The text goes to parseCsv
  // with the mark still on it, so the exact header checks in the test also show that it doesn't
  // end up in the first column's name.
  expect(text.startsWith('\uFEFF')).toBe(true);
  expect(text).toContain('\r\n');
  return parseCsv(text);
}

/**
 * Both lookups start from the page, not from a dialog, so the helper serves the teacher field
 * inside the class dialog as well as the class field on the fees screen, wherever the list of
 * options is drawn.
 */
async function pickOption(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

test('the office sets up a class, imports its families and collects a fee they pay by transfer', async ({
  page,
}) => {
  // One journey through four sign-ins and five screens of the office: longer than most.
  test.setTimeout(120_000);
  const console = watchConsole(page);
  await pinSchoolDay(page);
  await signInWithChip(page, 'admin');

  // A teacher, then a class for them.
  await openFromMore(page, 'People');
  await page.getByRole('button', { name: 'Teachers' }).click();
  await page.getByRole('button', { name: 'Add teacher' }).click();
  const person = page.getByRole('dialog');
  // The name is left empty and the address has no domain, so one press of Add must bring up both
  // messages. The dialog stays open, and the same locator goes on to fill in the right values.
  await person.getByLabel('E-mail').fill('yusuf@');
  await person.getByRole('button', { name: 'Add' }).click();
  await expect(person.getByText('Required')).toBeVisible();
  await expect(person.getByText('Enter an e-mail address')).toBeVisible();
  await person.getByLabel('Full name').fill('Ustadh Yusuf Amin');
  await person.getByLabel('E-mail').fill('yusuf@example.org');
  await person.getByLabel('Phone').fill('+44 7700 900500');
  await person.getByRole('button', { name: 'Add' }).click();
  // Found by its full name, because the earlier locator matches whichever dialog is open and
  // couldn't tell the invite from the form.
  const invite = page.getByRole('dialog', { name: 'Invite code for Ustadh Yusuf Amin' });
  // Two groups of four characters joined by a hyphen; the digits 0 and 1 are not accepted.
  await expect(invite.getByTestId('invite-code')).toHaveText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await expectAccessible(page, 'invite code');
  await invite.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: /Ustadh Yusuf Amin/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromMore(page, 'Classes');
  await page.getByRole('button', { name: 'Add class' }).click();
  const cls = page.getByRole('dialog', { name: 'Add a class' });
  await cls.getByLabel('Class name').fill('Year 5 Arabic');
  await cls.getByLabel('Room').fill('Room 5');
  await pickOption(page, 'Teacher', 'Ustadh Yusuf Amin');
  await cls.getByRole('button', { name: 'Add' }).click();
  await expect(
    page.getByRole('button', { name: /Year 5 Arabic.*Ustadh Yusuf Amin · 0 pupil/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The import refuses the file with a bad row, then takes the fixed one.
  await openFromMore(page, 'Import pupils');
  await chooseFile(page, 'families.csv', rowsWith('sana.rahman@'));
  await expect(page.getByText('1 problem found. Nothing was imported')).toBeVisible();
  // Rows are counted from the first pupil, not from the header: the bad address is on the file's
  // fourth line and is reported as row 3.
  await expect(page.getByText('Row 3: "sana.rahman@" is not an e-mail address.')).toBeVisible();
  // The button still counts all three pupils, but one bad row blocks the whole file, including the
  // two good rows.
  await expect(page.getByRole('button', { name: 'Import 3 pupils' })).toBeDisabled();
  await expectAccessible(page, 'import with a bad row');
  await chooseFile(page, 'families-fixed.csv', rowsWith('sana@example.org'));
  await expect(page.getByText('All 3 rows are ready: 3 pupils, 2 new parents.')).toBeVisible();
  await page.getByRole('button', { name: 'Import 3 pupils' }).click();
  await expect(page.getByRole('status')).toHaveText('Imported 3 pupils and 2 new parents');
  const huda = page.getByTestId('import-invite').filter({ hasText: 'Huda Haddad' });
  // Username and code are read now because the parent needs them after the office has signed out,
  // when this screen is gone.
  const username = (await huda.getByTestId('invite-username').textContent()) ?? '';
  const code = (await huda.getByTestId('invite-code').textContent()) ?? '';
  expect(username).toBe('huda.haddad');
  await page.getByRole('button', { name: 'Back' }).click();

  // The class's row of the overview opens its register; the office takes it.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Overview' })
    .click();
  await page.getByRole('button', { name: /Year 5 Arabic/ }).click();
  await expect(page).toHaveURL(/\/a\/register$/);
  // The 3 is the size of the imported class, so a pupil lost in the import would fail here.
  await page.getByRole('button', { name: 'Mark all present (3)' }).click();
  await page.getByRole('button', { name: 'Save register' }).click();
  await expect(page.getByRole('status')).toContainText('Register saved');

  // An invoice for the whole class.
  await openFromMore(page, 'School fees');
  await pickOption(page, 'Class', 'Year 5 Arabic (3)');
  await page.getByLabel('Title').fill('Summer term fees');
  await page.getByLabel('Amount').fill('120.5');
  await page.getByLabel('Due date').fill('2027-01-15');
  await page.getByRole('button', { name: 'Raise invoices' }).click();
  // The number of parents told is left open, with singular and plural both allowed; only the three
  // invoices are fixed.
  await expect(page.getByRole('status')).toHaveText(/^3 invoices raised · \d+ parents? told/);
  // A locator is looked up again at each use, so this one still works after the sign-outs, when
  // the office returns to see 1 of 3 paid.
  const batch = page.getByTestId('invoice-batch').filter({ hasText: 'Summer term fees' });
  await expect(batch).toContainText('0 of 3 paid');
  await expectAccessible(page, 'school fees');
  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);

  // The new parent sets a password with the code and pays by transfer.
  await page.getByRole('button', { name: 'I have an invite code' }).click();
  await page.getByLabel('Username or e-mail').fill(username);
  // The code was shown in capitals and is typed in small letters, so this also checks that case
  // doesn't matter.
  await page.getByLabel('Invite code').fill(code.toLowerCase());
  await page.getByLabel('New password').fill('salaam-2027');
  await page.getByLabel('Repeat the password').fill('salaam-2027');
  await expectAccessible(page, 'invite page');
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByRole('status')).toHaveText('Password set - please sign in');
  await expect(page).toHaveURL(/\/login$/);
  // Signs in by e-mail here and by username at the end of the journey, with the same password, so
  // both forms of login are covered.
  await signInAs(page, 'huda@example.org', 'salaam-2027');
  await expect(page).toHaveURL(/\/p\/home$/);
  await openFromMore(page, 'Fees & payments');
  await expect(
    page.getByRole('button', { name: /Summer term fees - Maryam Haddad/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: /Summer term fees - Omar Haddad/ }).click();
  await page.getByRole('radio', { name: 'Bank transfer' }).check();
  await page.getByRole('button', { name: 'I have paid' }).click();
  await expect(page.getByRole('status')).toContainText('Transfer reference');
  const omar = page.getByRole('listitem').filter({ hasText: 'Summer term fees - Omar Haddad' });
  // Reporting a transfer doesn't settle the invoice: it stays pending until the office confirms
  // it. The exact match keeps longer texts containing the word from counting.
  await expect(omar.getByText('pending', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);

  // The office confirms the transfer.
  await page.getByRole('button', { name: 'admin', exact: true }).click();
  await openFromMore(page, 'School fees');
  const waiting = page
    .getByTestId('invoice-line')
    .filter({ hasText: 'Summer term fees - Omar Haddad' });
  await waiting.getByRole('button', { name: 'Confirm transfer' }).click();
  const check = page.getByRole('dialog', { name: 'Confirm this transfer?' });
  await expect(check).toContainText('Omar Haddad');
  await expect(check).toContainText(/shows reference \S+ before confirming/);
  await check.getByRole('button', { name: 'Confirm transfer' }).click();
  await expect(page.getByRole('status')).toHaveText('Transfer confirmed: Omar Haddad');
  await expect(batch).toContainText('1 of 3 paid');
  await page.getByRole('button', { name: 'Back' }).click();

  // The exports carry what the journey made.
  await openFromMore(page, 'Exports');
  // The range takes in both dates the journey depends on: the register of 16 December 2026 and the
  // due date of 15 January 2027.
  await page.getByLabel('From').fill('2026-12-01');
  await page.getByLabel('To').fill('2027-01-31');
  const fees = await exportRows(page, 'Fees');
  expect(fees[0]).toEqual([
    'number',
    'pupil',
    'class',
    'title',
    'due_date',
    'amount',
    'status',
    'paid_by',
    'refunded',
  ]);
  // Column 2 is the class, which leaves out the invoices of other classes. The columns compared
  // next are pupil, amount, status, paid_by and refunded; the amount typed as 120.5 must come out
  // as 120.50.
  const ours = fees.filter((r) => r[2] === 'Year 5 Arabic');
  expect(ours.map((r) => [r[1], r[5], r[6], r[7], r[8]])).toEqual([
    ['Omar Haddad', '120.50', 'paid', 'bank_transfer', '0.00'],
    ['Maryam Haddad', '120.50', 'unpaid', '', '0.00'],
    ['Bilal Rahman', '120.50', 'unpaid', '', '0.00'],
  ]);
  const attendance = await exportRows(page, 'Attendance');
  expect(attendance[0]).toEqual(['date', 'pupil', 'class', 'status']);
  // Order counts in this comparison: these rows come by pupil name, whereas the fee rows above
  // follow the order of the import.
  expect(attendance.filter((r) => r[2] === 'Year 5 Arabic')).toEqual([
    ['2026-12-16', 'Bilal Rahman', 'Year 5 Arabic', 'present'],
    ['2026-12-16', 'Maryam Haddad', 'Year 5 Arabic', 'present'],
    ['2026-12-16', 'Omar Haddad', 'Year 5 Arabic', 'present'],
  ]);
  // These two exports are checked for shape only: at least one row under the header, and each row
  // as wide as the header. A comma left unquoted in a value would make its row too wide.
  for (const label of ['Marks', 'Hifz progress']) {
    const rows = await exportRows(page, label);
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((r) => r.length === rows[0]?.length)).toBe(true);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await openFromMore(page, 'Audit log');
  await expect(page.getByText('Confirmed a bank transfer: ', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);

  // The parent sees the invoice paid.
  await signInAs(page, 'huda.haddad', 'salaam-2027');
  await openFromMore(page, 'Fees & payments');
  const paid = page.getByRole('button', { name: /Summer term fees - Omar Haddad/ });
  await expect(paid.getByText('paid', { exact: true })).toBeVisible();
  console.assertClean();
});
