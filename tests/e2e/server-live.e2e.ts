/*
 * Checks that two server processes sharing one database and one data folder act as one school: a
 * register saved through the first reaches a parent connected to the second. The setup builds the
 * app, creates a fresh database and starts both processes, leaving their details in variables that
 * the test and the teardown read. The teardown undoes this in reverse, processes first. Without a
 * PostgreSQL address the whole group is skipped.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import pg from 'pg';
import { spawnServer, type ServerProcess } from '../../server/test/processes';
import { schoolSettings } from '../../src/school/settings';

/**
 * An unset variable and one that holds only spaces give the same result, which the skip below
 * tests for.
 */
const POSTGRES = process.env.TEST_DATABASE_URL?.trim() || '';

test.describe('two server processes, two phones', () => {
  test.skip(
    POSTGRES === '',
    'needs TEST_DATABASE_URL (a PostgreSQL both processes share); .ci/run sets it',
  );
  test.describe.configure({ mode: 'serial' });

  // These start out empty so that the teardown can tell what was really made if the setup stops
  // halfway.
  let appDir = '';
  let dataDir = '';
  let database = '';
  const servers: ServerProcess[] = [];

  test.beforeAll(async () => {
    // Five minutes for this hook, which has to fit a full build and two server starts.
    test.setTimeout(300_000);
    // The server's build of the app, made once for this file.
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-e2e-app-'));
    // Blocks until the build ends and throws if it fails, so no server starts on a broken build.
    // Vite reads VITE_ variables at build time, so the backend is fixed in the bundle here.
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, VITE_BACKEND: 'server' },
        stdio: 'inherit',
      },
    );
    // The process id keeps runs on one machine apart: process 4711 uses sabilora_e2e_4711. The
    // name has only lower-case letters, digits and underscores, so the SQL below can use it
    // without quotes.
    database = `sabilora_e2e_${process.pid}`;
    const admin = new pg.Client({ connectionString: POSTGRES });
    await admin.connect();
    await admin.query(`drop database if exists ${database} with (force)`);
    await admin.query(`create database ${database}`);
    await admin.end();
    // Only the database name is replaced; host, login and options stay as given.
    const url = new URL(POSTGRES);
    url.pathname = `/${database}`;
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-e2e-data-'));
    const env = { DATABASE_URL: url.toString(), DATA_DIR: dataDir, APP_DIR: appDir };
    servers.push(await spawnServer(env, undefined, { compiled: true }));
    servers.push(await spawnServer(env, undefined, { compiled: true }));
  });

  test.afterAll(async () => {
    // The processes stop first, because they work on the database and the folders removed below.
    await Promise.all(servers.map((s) => s.stop()));
    if (database) {
      const admin = new pg.Client({ connectionString: POSTGRES });
      await admin.connect();
      await admin.query(`drop database if exists ${database} with (force)`);
      await admin.end();
    }
    for (const dir of [appDir, dataDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  async function signIn(page: Page, account: 'parent' | 'teacher'): Promise<void> {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email or username' }).fill(account);
    await page.getByRole('textbox', { name: 'Password' }).fill(schoolSettings.passwords[account]);
    await page.getByRole('button', { name: 'Sign in' }).click();
  }

  // The context's baseURL ties the page to one process, so goto('/') opens the app there.
  async function phoneOn(browser: Browser, server: ServerProcess): Promise<Page> {
    const context = await browser.newContext({ baseURL: server.url });
    return context.newPage();
  }

  test('the register saved through one process rings the parent’s bell on the other, without a reload', async ({
    browser,
  }) => {
    const parent = await phoneOn(browser, servers[1]!);
    await signIn(parent, 'parent');
    await expect(parent).toHaveURL(/\/p\/home$/);
    const bell = parent.getByRole('button', { name: /^Notifications/ });
    await expect(bell).toBeVisible();
    // Takes the number out of the bell's label: "Notifications, 3 unread" gives 3, and a label
    // without a count, or no label, gives 0.
    const unread = async () =>
      Number(/(\d+) unread/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1] ?? 0);
    // Must be read before the teacher saves, because the check below counts from it.
    const before = await unread();

    const teacher = await phoneOn(browser, servers[0]!);
    await teacher.goto('/');
    await signIn(teacher, 'teacher');
    await expect(teacher).toHaveURL(/\/t\/today$/);
    await teacher
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Register' })
      .click();
    await teacher.getByRole('button', { name: /^Mark all present/ }).click();
    await teacher
      .getByRole('group', { name: 'Mark for Rayan Qaswari' })
      .getByRole('button', { name: 'A' })
      .click();
    await teacher.getByRole('button', { name: 'Save register' }).click();
    await expect(teacher.getByText('Register saved · 1 parent notified')).toBeVisible();

    // One parent was notified, so the count rises by exactly one: 2 unread before means 3 now. The
    // parent's page is not reloaded, so the new count has to arrive by itself.
    await expect(
      parent.getByRole('button', { name: `Notifications, ${before + 1} unread` }),
    ).toBeVisible();
    await parent.getByRole('button', { name: `Notifications, ${before + 1} unread` }).click();
    await expect(
      parent.getByRole('article').filter({ hasText: 'Absent today' }).first(),
    ).toBeVisible();
  });
});
