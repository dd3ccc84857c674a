/*
 * Saves a register as the teacher and hands in homework as the student, then replaces the server
 * process and expects both browsers to find their work after a reload, without signing in again.
 * The second process gets the same port and data directory as the first. The server variable is
 * reassigned at the restart, so the cleanup stops whichever process was started last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  handInHomework,
  rayanMark,
  saveRegisterWithRayanAbsent,
  signIn,
  startServer,
  submittedCard,
  TO_DO,
} from './serverJourneys';

/** Next to the journeys' shared server: this one is stopped and started again. */
const port = Number(process.env.E2E_SERVER_PORT ?? 4180) + 1;

test('the school survives a restart of the server: the register, the hand-in and the sessions', async ({
  browser,
}) => {
  test.slow();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'sabilora-restart-'));
  let server = await startServer(port, dataDir);
  const teacherPhone = await browser.newContext();
  const studentPhone = await browser.newContext();
  try {
    const teacher = await teacherPhone.newPage();
    const student = await studentPhone.newPage();
    await signIn(teacher, 'teacher', server.origin);
    await saveRegisterWithRayanAbsent(teacher);
    await signIn(student, 'student', server.origin);
    await handInHomework(student, 'recital-notes.pdf', Buffer.from('%PDF-1.4 notes\n'));

    // This resolves only once the process has exited, so the port and the data directory are free
    // for the next start. The same port keeps the origin unchanged, and with it the cookies of
    // both phones.
    await server.stop();
    server = await startServer(port, dataDir);

    // Both phones are still signed in, and see what was saved before the restart.
    await teacher.reload();
    await expect(teacher.getByRole('heading', { level: 1 })).toHaveText('Register');
    await expect(rayanMark(teacher, 'A')).toHaveAttribute('aria-pressed', 'true');
    await expect(teacher.getByText(/not marked/)).toHaveCount(0);

    await student.reload();
    await expect(student.getByText(TO_DO)).toBeVisible();
    await expect(submittedCard(student)).toContainText('recital-notes.pdf');
  } finally {
    await teacherPhone.close();
    await studentPhone.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
