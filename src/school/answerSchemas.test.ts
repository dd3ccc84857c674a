/*
 * Reads a list of paths as each of the four accounts and parses every answer with the schema that
 * answerOf finds for the path. Before each read, busySchool plays a series of writes under several
 * accounts, so that optional fields are filled in. Two closing tests guard the coverage: one looks
 * for GET routes of the catalogue that no list reads, the other compares the client's routes with
 * CATALOGUE.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../contract';
import { ANSWERS, answerOf } from '../contract/answers/catalogue';
import { readAnswer } from '../data/records/parse';
import type { DemoApiClient } from '../demo/DemoApiClient';
import type { SampleAccount } from './settings';
import { demoAs, signIn } from '../testing/demoSchool';

/**
 * Spread into the admin's list only. Some routes appear more than once with different queries, so
 * that filtered answers are parsed too.
 */
const OFFICE_READS = [
  '/admin/people',
  '/admin/notification-defaults',
  '/admin/reminders',
  '/admin/people?role=student&archived=true',
  '/admin/classes',
  '/admin/invoices',
  '/admin/invoices?status=pending',
  '/admin/refund-requests',
  '/admin/absentees',
  '/admin/attendance-report?from=2026-02-01&to=2026-03-04&class_id=1',
  '/admin/attendance-report?from=2026-02-01&to=2026-03-04&student_id=7',
  ...['attendance', 'marks', 'hifz', 'fees'].map(
    (k) => `/admin/exports/${k}?from=2026-01-01&to=2026-04-30`,
  ),
  '/admin/audit',
  '/admin/vouchers',
  '/classes/2/contacts',
  '/pupils/8/record',
];

/**
 * Every account reads all of these, so a path belongs here only if none of the four is refused; a
 * refusal rejects the get and fails that account's test.
 */
const COMMON = [
  '/auth/me',
  '/me/sessions',
  '/me/export',
  '/classes',
  '/me/children',
  '/hifz/surahs',
  '/hifz/pending',
  '/homework',
  '/notifications',
  '/notifications/unread',
  '/me/notification-preferences',
  '/announcements',
  '/banners',
  '/events',
  '/threads',
  '/quizzes',
  '/materials',
  '/materials/8/file',
  '/leave-requests',
  '/invoices',
  '/invoice-totals',
  '/tickets',
  '/pages/faq',
  '/hifz/plan-settings',
  '/payments/options',
];
/**
 * The id must be a pupil the account may read, which is why the lists below pass 7 for the
 * student, 7 and 8 for the parent, and 9 and 22 for the teacher.
 */
const pupilReads = (id: number) => [
  `/attendance/students/${id}/history`,
  `/hifz/students/${id}/summary`,
  `/hifz/students/${id}/entries`,
  `/homework/students/${id}`,
  `/lessons/students/${id}/progress`,
  `/report-cards/${id}`,
  `/students/${id}/behaviour`,
  `/hifz/students/${id}/plan`,
  `/hifz/students/${id}/weak-places`,
];
const classReads = (id: number) => [
  `/classes/${id}/students`,
  `/attendance/classes/${id}`,
  `/timetable/classes/${id}/week`,
  `/timetable/classes/${id}/changes`,
  `/lessons/classes/${id}`,
];

/** What each account's screens read. */
const READS: Record<SampleAccount, string[]> = {
  student: [
    ...COMMON,
    ...pupilReads(7),
    ...classReads(1),
    '/invoices/1',
    '/homework/4/stats',
    '/quizzes/3/attempt',
  ],
  parent: [
    ...COMMON,
    ...pupilReads(7),
    ...pupilReads(8),
    ...classReads(1),
    ...classReads(2),
    '/threads/1/messages',
    '/quizzes/3/attempt',
  ],
  teacher: [
    ...COMMON,
    ...pupilReads(9),
    ...pupilReads(22),
    ...classReads(1),
    ...classReads(3),
    '/homework/4/submissions',
    '/homework/4/stats',
    '/threads/3/messages',
    '/hifz/entries/1000/mistakes',
    '/hifz/classes/1/plan',
    '/lessons/classes/1/marks?subject=Tajweed',
  ],
  admin: [
    ...COMMON,
    ...pupilReads(8),
    ...classReads(2),
    '/admin/analytics',
    '/homework/3/submissions',
    '/threads/2/messages',
    ...OFFICE_READS,
  ],
};

/** A school where every optional part of an answer has turned up at least once. */
async function busySchool(): Promise<DemoApiClient> {
  // One client serves all the steps, and signIn switches its account between them. Each write
  // therefore has to stay below the sign-in of an account that may make it.
  const client = await demoAs('teacher');
  await client.post('/timetable/changes', {
    slot_id: 1031,
    date: '2026-03-04',
    change_type: 'time',
    note: 'Later.',
    room: '',
    start_time: '09:00',
    end_time: '',
    substitute_id: null,
    urgent: true,
  });
  await client.post('/lessons/units/1023/taught', undefined, { query: { taught: true } });
  await client.post('/homework/4/submissions/7/grade', { score: 8, feedback: 'Good.' });
  await client.post('/attendance/register', {
    class_id: 1,
    date: '2026-03-04',
    exceptions: { '9': 'L' },
  });
  await signIn(client, 'parent');
  // Three different invoices are used, so a bank transfer without a coupon, a card payment with
  // one and a refund request each leave their own trace.
  await client.post('/invoices/6/pay', { method: 'bank_transfer', coupon: null });
  await client.post('/invoices/1/pay', { method: 'card', coupon: 'BZGLGY6' });
  await client.post('/invoices/2/refund-request', { reason: 'Moved away' });
  await signIn(client, 'admin');
  await client.post('/admin/invoices/4/cash', { amount: 160 });
  await client.post('/admin/people', {
    role: 'student',
    name: 'Zayd',
    class_id: 1,
    parent_ids: [4, 5],
  });
  await signIn(client, 'parent');
  // Placed after the teacher's and the admin's steps, so notifications those steps may have
  // created for the parent exist by now.
  await client.post('/notifications/read-all');
  await signIn(client, 'student');
  const form = new FormData();
  form.append('files', new File(['work'], 'worksheet.pdf'));
  await client.upload('/homework/1/submissions', form);
  return client;
}

describe.each(['student', 'parent', 'teacher', 'admin'] as const)(
  'every read of the %s',
  (account) => {
    it.each(READS[account])('%s matches its answer schema', async (path) => {
      // Built anew for every path, so no read depends on what an earlier test did.
      const client = await busySchool();
      // busySchool ends signed in as the student, so without this line every list would be read
      // with the student's rights.
      await signIn(client, account);
      const schema = answerOf('GET', path);
      // Checked before parsing, so a path with no schema fails with its own name in the message;
      // the non-null assertion below relies on it.
      expect(schema, `an answer schema for ${path}`).toBeDefined();
      // A mismatch throws, naming the route and the field.
      readAnswer(schema!, await client.get(path), `GET ${path}`);
    });
  },
);

// The account's own routes (two-factor, deletion, the outbox, sign-up) are the school server's alone.
const SERVER_ONLY = ['auth/', 'me/two-factor', 'me/delete-request', 'admin/'];

it('reads every GET route of the catalogue somewhere', () => {
  const reads = [...new Set(Object.values(READS).flat())];
  // A route counts as read when some path resolves to the very same answer object, not when the
  // path texts match. Concrete ids and queries therefore need no handling here, and both forms of
  // /admin/invoices count for one route.
  const unread = ANSWERS.filter(
    ([method, , answer]) =>
      method === 'GET' && !reads.some((path) => answerOf('GET', path) === answer),
  ).map(([, path]) => path);
  // Unread routes are excused by prefix alone. A new GET route under admin/ will not be reported
  // here, so its path has to be added to OFFICE_READS by hand.
  expect(unread.filter((path) => !SERVER_ONLY.some((prefix) => path.startsWith(prefix)))).toEqual(
    [],
  );
});

// The comparison covers order as well as content: an extra, missing or moved route on either side
// fails it.
it('answers every route of the table', async () => {
  const client = await demoAs('admin');
  expect(client.routePurposes()).toEqual(CATALOGUE.map((r) => r.purpose));
});
