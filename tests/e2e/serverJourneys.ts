import { spawn, type ChildProcess } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import { schoolSettings } from '../../src/school/settings';
import { DEMO_HOME, openTab, type DemoAccount } from './support';

/** Signs in on the server's sign-in page with the account's initial password. */
export async function signIn(page: Page, account: DemoAccount, origin = ''): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email or username').fill(account);
  await page.getByLabel('Password', { exact: true }).fill(schoolSettings.passwords[account]);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${DEMO_HOME[account]}$`));
}

export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The bearer token of the latest API request the page sent. */
export function watchAccessToken(page: Page): () => string {
  let token = '';
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (request.url().includes('/api/v1/') && header) token = header.replace(/^Bearer /, '');
  });
  return () => {
    expect(token, 'an access token was sent').not.toBe('');
    return token;
  };
}

/**
 * The page's console stays clean, but for the one refusal every signed-out
 * start meets: the browser logs the 401 of the session it looked for and did
 * not have (the refresh cookie is out of the page's reach, so it must ask).
 */
export function watchConsoleOnServer(page: Page): { assertClean: () => void } {
  const errors: string[] = [];
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (/^Failed to load resource: .* 401 \(Unauthorized\)$/.test(message.text())) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  return {
    assertClean: () => {
      expect(errors, 'browser console errors').toEqual([]);
      expect(new Set(refused), 'refused requests').toEqual(
        new Set(refused.length > 0 ? ['/api/v1/auth/refresh'] : []),
      );
    },
  };
}

/** Hifz Class A's register for today, Rayan absent and everyone else present, saved. */
export async function saveRegisterWithRayanAbsent(page: Page): Promise<void> {
  await openTab(page, 'Register');
  await expect(page.getByRole('button', { name: 'Hifz Class A', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: /^Mark all present/ }).click();
  await rayanMark(page, 'A').click();
  await page.getByRole('button', { name: 'Save register' }).click();
  await expect(page.getByText(/^Register saved · \d+ parents? notified$/)).toBeVisible();
}

export const rayanMark = (page: Page, status: string) =>
  page
    .getByRole('group', { name: 'Mark for Rayan Qaswari' })
    .getByRole('button', { name: status, exact: true });

/** A homework the sample school gives Rayan to do, due a few days after the server's first start. */
export const TO_DO = 'Noon sakinah worksheet';

/** Rayan hands in the worksheet with one PDF. */
export async function handInHomework(page: Page, fileName: string, bytes: Buffer): Promise<void> {
  await openTab(page, 'Homework');
  await page.getByText(TO_DO).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Homework');
  await expect(page.getByRole('button', { name: 'Attach files' })).toBeVisible();
  // A real school has no sample file to offer.
  await expect(page.getByRole('button', { name: 'Attach a sample file (demo)' })).toHaveCount(0);
  await page
    .getByTestId('homework-files')
    .setInputFiles({ name: fileName, mimeType: 'application/pdf', buffer: bytes });
  await expect(page.getByText(fileName)).toBeVisible();
  await page.getByRole('button', { name: 'Submit homework' }).click();
  const receipt = page.getByRole('dialog', { name: 'Homework submitted' });
  await receipt.getByRole('button', { name: 'OK' }).click();
  await expect(submittedCard(page)).toBeVisible();
}

/** The card of what was handed in, on the homework's page. */
export const submittedCard = (page: Page) =>
  page.locator('.MuiCard-root', { hasText: 'Waiting for the teacher to grade.' });

/** A school server process of a journey's own, over dataDir, on the production build. */
export interface ServerProcess {
  readonly origin: string;
  stop(): Promise<void>;
}

export async function startServer(
  port: number,
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['scripts/e2e-server.mjs'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SAMPLE_SCHOOL: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Sabilora is running at')) resolve();
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then(() => reject(new Error(`The server stopped at start:\n${output}`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
