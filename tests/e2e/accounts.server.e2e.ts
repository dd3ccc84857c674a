import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { generate } from 'otplib';
import { startMailbox } from '../../server/test/mailbox';
import { signIn, signOut, startServer, type ServerProcess } from './serverJourneys';
import { openFromMore } from './support';

/** Beside the journeys' shared server and the restart journey's: this one sends real mail. */
const port = Number(process.env.E2E_SERVER_PORT ?? 4180) + 2;
const NEW_PASSWORD = 'olive-lantern-harbour';

/** A school server of its own that mails through a local SMTP server the journey starts. */
async function mailingSchool(run: (school: ServerProcess, mailbox: Mailbox) => Promise<void>) {
  const mailbox = await startMailbox();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'sabilora-mail-'));
  const origin = `http://127.0.0.1:${port}`;
  const school = await startServer(port, dataDir, { SMTP_URL: mailbox.url, PUBLIC_URL: origin });
  try {
    await run(school, mailbox);
  } finally {
    await school.stop();
    await mailbox.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
type Mailbox = Awaited<ReturnType<typeof startMailbox>>;

async function signInWith(page: Page, origin: string, login: string, password: string) {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email or username').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const phone = async (browser: Browser) => (await browser.newContext()).newPage();

// Both journeys start their own server on the same port, so one at a time.
test.describe.configure({ mode: 'serial' });

test('a forgotten password is reset with the mailed link; the old one and other sessions end', async ({
  browser,
}) => {
  test.slow();
  await mailingSchool(async (school, mailbox) => {
    const tablet = await phone(browser);
    await signIn(tablet, 'parent', school.origin);

    const page = await phone(browser);
    await page.goto(`${school.origin}/login`);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // The page opens on top of the sign-in page, whose field has the same name.
    await page.getByLabel('Email or username').last().fill('parent');
    const before = mailbox.received.length;
    await page.getByRole('button', { name: 'Send code' }).click();
    await expect(page.getByText('If the account exists, a code is on its way')).toBeVisible();

    const mail = await mailbox.next('parent@demo.sabilora.school', before);
    const link = /(http:\/\/127\.0\.0\.1:\d+\/forgot\?login=parent&code=\d{6})/.exec(mail.raw)![1]!;
    await page.goto(link);
    await expect(page.getByLabel('Code from the email')).toHaveValue(/^\d{6}$/);
    await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Repeat the new password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Set the new password' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Password updated - please sign in')).toBeVisible();

    await signInWith(page, school.origin, 'parent', 'family-2026');
    await expect(page.getByRole('alert')).toContainText('Invalid username or password');
    await signInWith(page, school.origin, 'parent', NEW_PASSWORD);
    await expect(page).toHaveURL(/\/p\/home$/);

    // The tablet's session ended with the reset.
    await tablet.reload();
    await expect(tablet).toHaveURL(/\/login$/);
  });
});

test('two-factor sign-in is set up with the shown key, then asked at every sign-in', async ({
  browser,
}) => {
  test.slow();
  await mailingSchool(async (school) => {
    const page = await phone(browser);
    await signIn(page, 'teacher', school.origin);
    await openFromMore(page, 'Settings');
    const toggle = page.getByRole('switch', { name: 'Two-factor sign-in (authenticator app)' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();

    const dialog = page.getByRole('dialog', { name: 'Set up two-factor sign-in' });
    const qr = dialog.getByRole('img', { name: 'QR code for the authenticator app' });
    await expect(qr).toBeVisible();
    // Drawn by the server as a data: image, which the page's policy lets through.
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const secret = (await dialog.getByTestId('two-factor-secret').textContent())!.trim();
    const codeAt = (offsetSeconds: number) =>
      generate({ secret, epoch: Math.floor(Date.now() / 1000) + offsetSeconds });
    await dialog.getByLabel('Code from the authenticator app').fill(await codeAt(0));
    await dialog.getByRole('button', { name: 'Turn on' }).click();
    await expect(
      dialog.getByRole('list', { name: 'Recovery codes' }).getByRole('listitem'),
    ).toHaveCount(10);
    await dialog.getByRole('button', { name: 'I have kept them' }).click();
    await expect(toggle).toBeChecked();

    await page.goto(`${school.origin}/t/today`);
    await signOut(page);
    await signInWith(page, school.origin, 'teacher', 'ustadh-2026');
    await expect(page.getByRole('heading', { name: 'Two-factor sign-in' })).toBeVisible();
    const wrong = String((Number(await codeAt(30)) + 1) % 1_000_000).padStart(6, '0');
    await page.getByLabel('Code', { exact: true }).fill(wrong);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('alert')).toContainText('That code is not right');
    // The next step's code: the one that confirmed the set-up is spent.
    await page.getByLabel('Code', { exact: true }).fill(await codeAt(30));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/t\/today$/);

    // The switch reads back the server's state.
    await openFromMore(page, 'Settings');
    await expect(toggle).toBeChecked();
  });
});
