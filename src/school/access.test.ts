/*
 * Runs a table of requests against the demo client and checks who may make them. Each row names an
 * account, a request and whether it should succeed; call turns the row into a client call. An
 * allowed row must resolve, while a refused one must fail with the NOT_ALLOWED message and leave
 * the store snapshot as it was. Two further groups clear the stored token and check which routes
 * then ask for a new sign-in and which still answer.
 */
import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from './access';
import type { DemoApiClient } from '../demo/DemoApiClient';
import type { SampleAccount } from './settings';
import { demoAs, failureOf, snapshotStore } from '../testing/demoSchool';

type Method = 'GET' | 'POST' | 'UPLOAD';
/**
 * The order is fixed by use: it.each spreads a row into the test's arguments, and the same order
 * fills the placeholders of the test title.
 */
type Case = [
  account: SampleAccount,
  method: Method,
  path: string,
  body: object | null,
  allowed: boolean,
];

const TODAY = '2026-03-04';

/**
 * Only POST sends the row's body. GET ignores it, and UPLOAD builds its own form with one small
 * file, which is why upload rows carry null.
 */
function call(client: DemoApiClient, method: Method, path: string, body: object | null) {
  if (method === 'GET') return client.get(path);
  if (method === 'POST') return client.post(path, body ?? undefined);
  const form = new FormData();
  form.append('files', new File(['work'], 'work.pdf'));
  return client.upload(path, form);
}

/**
 * Makes one row per account, so an account left out of the allowed list becomes a refusal test
 * instead of going unchecked. With ['teacher', 'admin'] the rows for student and parent expect
 * false, and those for teacher and admin expect true.
 */
const everyone = (
  method: Method,
  path: string,
  body: object | null,
  allowed: SampleAccount[],
): Case[] =>
  (['student', 'parent', 'teacher', 'admin'] as const).map((account) => [
    account,
    method,
    path,
    body,
    allowed.includes(account),
  ]);

/**
 * The shared bodies are never changed in place. A row that needs another class or slot spreads the
 * body and overrides one field, so the other rows keep the original values.
 */
const register = { class_id: 1, date: TODAY, exceptions: { '7': 'A' } };
const recitation = {
  entry_type: 'sabaq',
  surah: 90,
  ayah_from: 13,
  ayah_to: 14,
  grade: 5,
  mistakes: 0,
  note: '',
};
const homework = {
  class_id: 1,
  subject: 'Fiqh',
  title: 'T',
  description: '',
  due_at: '2026-03-09T16:00:00Z',
};
const marks = { class_id: 1, subject: 'Fiqh', title: 'Quiz', max_score: 10, scores: { '7': 8 } };
const change = { slot_id: 1031, date: TODAY, change_type: 'cancelled', note: 'No lesson.' };

/**
 * A block from everyone tests the role; the single row after it often keeps an accepted role but
 * points at another class, pupil or item. The teacher may post the register for class 1, for
 * example, but not the same register with class_id 2.
 */
const WRITES: Case[] = [
  ...everyone('POST', '/attendance/register', register, ['teacher', 'admin']),
  ['teacher', 'POST', '/attendance/register', { ...register, class_id: 2 }, false],
  ...everyone('POST', '/hifz/students/7/entries', recitation, ['teacher', 'admin']),
  ['teacher', 'POST', '/hifz/students/8/entries', recitation, false],
  ...everyone('POST', '/hifz/entries/1098/grade', { grade: 4 }, ['teacher', 'admin']),
  ...everyone('POST', '/homework', homework, ['teacher', 'admin']),
  ['teacher', 'POST', '/homework', { ...homework, class_id: 2 }, false],
  ...everyone('POST', '/homework/4/submissions/7/grade', { score: 7, feedback: '' }, [
    'teacher',
    'admin',
  ]),
  ...everyone('POST', '/lessons/units/1023/taught?taught=true', null, ['teacher', 'admin']),
  ['teacher', 'POST', '/lessons/units/2023/taught?taught=true', null, false],
  ...everyone('POST', '/lessons/marks', marks, ['teacher', 'admin']),
  ...everyone('POST', '/timetable/changes', change, ['teacher', 'admin']),
  ['teacher', 'POST', '/timetable/changes', { ...change, slot_id: 2031 }, false],
  ...everyone('POST', '/leave-requests/1/decision', { approve: true }, ['teacher', 'admin']),
  ['teacher', 'POST', '/leave-requests/4/decision', { approve: true }, false],
  ...everyone('POST', '/behaviour', { student_id: 7, points: 2, note: 'Kind' }, [
    'teacher',
    'admin',
  ]),
  ['teacher', 'POST', '/behaviour', { student_id: 8, points: 2, note: 'Kind' }, false],
  ...everyone('POST', '/hifz/self-log', { surah: 114, ayah_from: 1, ayah_to: 6, note: '' }, [
    'student',
  ]),
  ...everyone('UPLOAD', '/homework/1/submissions', null, ['student']),
  ['student', 'UPLOAD', '/homework/5/submissions', null, false],
  ...everyone('POST', '/quizzes/1/attempts', { answers: [2, 2, 2, 0, 2] }, ['student']),
  ...everyone(
    'POST',
    '/attendance/absence-reports',
    { student_id: 8, date: TODAY, reason: 'Ill' },
    ['parent', 'admin'],
  ),
  [
    'parent',
    'POST',
    '/attendance/absence-reports',
    { student_id: 9, date: TODAY, reason: 'Ill' },
    false,
  ],
  ...everyone('POST', '/threads', { student_id: 8 }, ['parent']),
  ['parent', 'POST', '/threads', { student_id: 9 }, false],
  ['student', 'POST', '/invoices/4/pay', { method: 'card' }, false],
  ['parent', 'POST', '/invoices/4/pay', { method: 'card' }, true],
];

/** Who may read one pupil's records: the pupil, the parent, the class teacher and the office. */
const PUPIL_READS = [
  '/hifz/students/{id}/summary',
  '/hifz/students/{id}/entries',
  '/homework/students/{id}',
  '/attendance/students/{id}/history',
  '/lessons/students/{id}/progress',
  '/report-cards/{id}',
  '/students/{id}/behaviour',
];
/**
 * The role alone does not settle these: the parent may read pupil 8 but not 9, and the teacher 9
 * and 22 but not 8. Crossed with the seven paths of PUPIL_READS, the eight rows give 56 cases.
 */
const READERS: [SampleAccount, number, boolean][] = [
  ['student', 7, true],
  ['student', 8, false],
  ['parent', 8, true],
  ['parent', 9, false],
  ['teacher', 9, true],
  ['teacher', 22, true],
  ['teacher', 8, false],
  ['admin', 8, true],
];

/**
 * The class reads also separate role from ownership: the teacher is refused class 2 yet may read
 * the attendance of class 3.
 */
const READS: Case[] = [
  ...PUPIL_READS.flatMap((path) =>
    READERS.map(([account, pupil, allowed]): Case => [
      account,
      'GET',
      path.replace('{id}', String(pupil)),
      null,
      allowed,
    ]),
  ),
  ...everyone('GET', '/admin/analytics', null, ['admin']),
  ...['/classes/2/students', '/attendance/classes/2', '/lessons/classes/2'].flatMap((path) =>
    everyone('GET', path, null, ['parent', 'admin']),
  ),
  ['parent', 'GET', '/classes/3/students', null, false],
  ['teacher', 'GET', '/attendance/classes/3', null, true],
  ...everyone('GET', '/homework/4/submissions', null, ['teacher', 'admin']),
  ...everyone('GET', '/homework/4/stats', null, ['student', 'parent', 'teacher', 'admin']),
  ['student', 'GET', '/homework/6/stats', null, false],
];

describe.each([
  ['writes', WRITES],
  ['reads', READS],
])('access rights: %s', (_, cases) => {
  it.each(cases)('%s %s %s %j → allowed: %s', async (account, method, path, body, allowed) => {
    const client = await demoAs(account);
    // Taken once demoAs has finished, so anything that step stores belongs to the baseline and
    // only the request itself can make a difference.
    const before = snapshotStore(client);
    if (allowed) {
      // Any value but undefined passes; the content of the answer is not examined here.
      await expect(call(client, method, path, body)).resolves.toBeDefined();
    } else {
      // The message is compared as well, so a request that fails for another reason, such as a
      // body that is not accepted, does not count as a refusal.
      expect((await failureOf(call(client, method, path, body))).message).toBe(NOT_ALLOWED);
      // A refusal must come before anything is stored; a route that wrote first and checked
      // afterwards would fail here.
      expect(snapshotStore(client)).toBe(before);
    }
  });
});

describe('a signed-out caller', () => {
  it.each([
    ['GET', '/classes'],
    ['GET', '/hifz/students/7/summary'],
    ['POST', '/attendance/register'],
    ['GET', '/pages/faq'],
    ['POST', '/tickets'],
  ] as const)('is asked to sign in again for %s %s', async (method, path) => {
    const client = await demoAs('admin');
    // The client starts as the admin and then loses its token, so the failure comes from the
    // missing sign-in and not from a role with too few rights.
    await client.tokenStore.clear();
    const before = snapshotStore(client);
    expect((await failureOf(call(client, method, path, {}))).message).toBe('Please sign in again.');
    expect(snapshotStore(client)).toBe(before);
  });

  // The counterpart of the group above: with the token store cleared in the same way, these posts
  // must still resolve. A sign-in check placed in front of every route would break them.
  it.each([
    [
      '/auth/register',
      { name: 'Amina', email: 'a@b.co', password: 'quiet-river-stone', phone: '' },
    ],
    ['/auth/verify-email', { login: 'a', code: '1' }],
    ['/auth/forgot-password', { login: 'a' }],
    ['/auth/reset-password', { login: 'a', code: '1', new_password: 'quiet-river-stone' }],
  ])('may still use %s', async (path, body) => {
    const client = await demoAs('admin');
    await client.tokenStore.clear();
    await expect(client.post(path, body)).resolves.toBeDefined();
  });
});
