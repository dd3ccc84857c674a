/*
 * Plays one ordered list of requests through the demo client and over HTTP against a started
 * server, and requires the same outcome from both at every step. The two schools share a clock but
 * not their data, and the steps build on one another: the parent's second read of the
 * notifications, for instance, follows the write that marks them read. Successful HTTP answers
 * also pass through the schema reader where the route has one. After the last step the server's
 * database is loaded afresh and compared with the demo's store, which catches a write that was
 * answered alike but saved differently.
 */
import { answerOf } from '../../src/contract/answers/catalogue';
import { ApiError } from '../../src/data/ApiError';
import { readAnswer } from '../../src/data/records/parse';
import type { DemoApiClient } from '../../src/demo/DemoApiClient';
import { openDemo, signIn, AT } from '../../src/testing/demoSchool';
import type { SampleAccount } from '../../src/school/settings';
import { encodeStore } from '../src/school/codec';
import { SchoolService } from '../src/school/schoolService';
import { startServer, type TestServer } from './harness';

/**
 * Shared by the register writes, the day queries, the trip's due date and both ends of the
 * attendance report, so the report covers exactly the day whose register was sent.
 */
const DAY = '2026-03-04';
/**
 * The path carries no /api/v1: the demo client takes it as it stands and the HTTP call adds the
 * prefix. The body is left out for reads and for a write that sends nothing, such as read-all.
 */
type Step = [account: SampleAccount, method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown];

/** One school day across every rule family, reads and writes, successes and refusals. */
const STEPS: Step[] = [
  ['teacher', 'GET', '/classes'],
  ['teacher', 'GET', `/attendance/classes/1?day=${DAY}`],
  [
    'teacher',
    'POST',
    '/attendance/register',
    { class_id: 1, date: DAY, default: 'P', exceptions: { '7': 'A' } },
  ],
  [
    'teacher',
    'POST',
    '/attendance/register',
    { class_id: 1, date: 'soon', default: 'P', exceptions: {} },
  ],
  [
    'teacher',
    'POST',
    '/attendance/register',
    { class_id: 2, date: DAY, default: 'P', exceptions: {} },
  ],
  ['teacher', 'GET', '/homework'],
  [
    'teacher',
    'POST',
    '/homework',
    {
      class_id: 1,
      subject: 'Tajweed',
      title: 'Read',
      description: '',
      due_at: '2026-03-10T09:00:00',
    },
  ],
  [
    'teacher',
    'POST',
    '/homework',
    { class_id: 1, subject: 'Tajweed', title: 'Read', due_at: 'later' },
  ],
  ['teacher', 'GET', '/hifz/pending'],
  ['teacher', 'GET', '/timetable/classes/1/week'],
  ['teacher', 'GET', `/timetable/classes/1/changes?day=${DAY}`],
  ['teacher', 'GET', '/lessons/classes/1'],
  ['teacher', 'POST', '/behaviour', { student_id: 7, points: 2, note: 'Helped a classmate' }],
  ['teacher', 'POST', '/behaviour', { student_id: 7, points: 500, note: 'x' }],
  ['parent', 'GET', '/me/children'],
  ['parent', 'GET', '/attendance/students/7/history'],
  ['parent', 'GET', '/notifications'],
  ['parent', 'POST', '/notifications/read-all'],
  ['parent', 'GET', '/notifications'],
  ['parent', 'GET', '/threads'],
  ['parent', 'GET', '/invoices'],
  ['parent', 'POST', '/invoices/4/pay', { method: 'card' }],
  ['parent', 'POST', '/invoices/4/pay', { method: 'bank_transfer' }],
  ['parent', 'POST', '/invoices/9/pay', { method: 'bank_transfer' }],
  ['parent', 'POST', '/coupons/validate', { code: 'nope', amount: 10 }],
  ['parent', 'POST', '/threads/1/messages', { text: 'Thank you, ustadh.' }],
  ['parent', 'GET', '/threads/1/messages'],
  ['parent', 'GET', '/homework/students/7'],
  ['parent', 'GET', '/homework/students/12'],
  ['parent', 'GET', '/admin/analytics'],
  ['parent', 'GET', '/leave-requests'],
  ['parent', 'GET', '/students/abc/behaviour'],
  ['student', 'GET', '/hifz/students/7/summary'],
  ['student', 'GET', '/hifz/students/7/entries'],
  ['student', 'POST', '/hifz/self-log', { surah: 112, ayah_from: 1, ayah_to: 4, note: '' }],
  ['student', 'GET', '/quizzes'],
  ['student', 'GET', '/report-cards/7'],
  ['student', 'GET', '/materials?q=ta'],
  ['student', 'GET', '/events'],
  ['student', 'GET', '/announcements'],
  ['student', 'GET', '/lessons/students/7/progress'],
  ['admin', 'GET', '/admin/analytics'],
  ['admin', 'GET', '/tickets'],
  ['admin', 'GET', '/hifz/surahs'],
  ['admin', 'GET', '/admin/vouchers'],
  ['admin', 'GET', '/auth/me'],
  ['admin', 'GET', '/admin/people?role=teacher'],
  ['admin', 'GET', '/admin/people?role=student&class_id=1&limit=3&before=7'],
  ['admin', 'GET', '/admin/people?q=bensaid'],
  ['admin', 'GET', '/admin/people?role=admin'],
  ['admin', 'POST', '/admin/classes', { name: 'Year 7 Arabic', room: 'B2', teacher_id: 3 }],
  ['admin', 'POST', '/admin/classes', { name: '', teacher_id: 3 }],
  ['admin', 'POST', '/admin/invoices', { class_id: 1, title: 'Trip', amount: 12.5, due_date: DAY }],
  ['admin', 'GET', '/admin/invoices'],
  ['admin', 'GET', '/admin/invoices?status=outstanding&limit=3'],
  ['admin', 'GET', '/admin/invoices?student_id=7&before=2026-09-01_9999'],
  ['admin', 'GET', '/admin/invoices?status=late'],
  ['admin', 'GET', '/admin/invoice-totals'],
  ['admin', 'GET', '/admin/invoice-totals?batch=1'],
  ['admin', 'GET', `/admin/attendance-report?from=${DAY}&to=${DAY}&class_id=1`],
  ['admin', 'GET', '/admin/audit'],
  ['parent', 'GET', '/admin/people'],
];

/**
 * The two shapes have different keys, so an answer on one side can't equal a refusal on the other.
 * A refusal is reduced to its message text; its status and code are not compared.
 */
type Outcome = { answer: unknown } | { error: string };

/**
 * Runs one step on the demo and turns a refusal into a value that can be compared. One client
 * plays all four accounts, so calls must be awaited one after another: a second call in flight
 * would swap the tokens under the first.
 */
async function onDemo(
  demo: DemoApiClient,
  tokens: Map<SampleAccount, [string, string]>,
  step: Step,
): Promise<Outcome> {
  const [account, method, path, body] = step;
  // The assertion holds because beforeAll stores a pair for each of the four accounts that STEPS
  // uses. A step for a further account needs a sign-in there first.
  const [access, refresh] = tokens.get(account)!;
  // The store holds a single session, and the step before may have belonged to another account.
  await demo.tokenStore.save(access, refresh);
  try {
    const answer =
      method === 'GET'
        ? await demo.get(path)
        : method === 'POST'
          ? await demo.post(path, body)
          : await demo.put(path, body);
    // Brings the demo's value to what a JSON body can carry: undefined fields vanish and a Date
    // would become text. The copy also shares no objects with the demo. An undefined answer makes
    // JSON.parse throw, which the catch below passes on, so it fails the test and is not taken for
    // a refusal.
    return { answer: JSON.parse(JSON.stringify(answer)) };
  } catch (error) {
    // An ApiError is a refusal by the rules and becomes part of the comparison; any other error is
    // a breakdown and must end the test.
    if (error instanceof ApiError) return { error: error.message };
    throw error;
  }
}

describe('the rules answer the same over HTTP as in the demo school', () => {
  let server: TestServer;
  let demo: DemoApiClient;
  const demoTokens = new Map<SampleAccount, [string, string]>();
  const serverTokens = new Map<SampleAccount, string>();

  beforeAll(async () => {
    server = await startServer({ clock: AT.wednesday });
    // The rules alone: what the demo only pretends is no part of the school server.
    demo = openDemo(AT.wednesday, { simulations: false });
    // The tokens are read straight after each sign-in, because the next account's sign-in goes
    // into the same token store.
    for (const account of ['teacher', 'parent', 'student', 'admin'] as const) {
      await signIn(demo, account);
      demoTokens.set(account, [
        (await demo.tokenStore.accessToken())!,
        (await demo.tokenStore.refreshToken())!,
      ]);
      serverTokens.set(account, (await server.signIn(account)).token);
    }
  }, 60_000);
  afterAll(() => server.stop());

  it('gives every step the same answer or the same refusal, and leaves the same school', async () => {
    // Collected and checked after the loop, so one run lists all the reads without a schema and
    // not just the first.
    const unread = new Set<string>();
    for (const step of STEPS) {
      const [account, method, path, body] = step;
      const expected = await onDemo(demo, demoTokens, step);
      const got = await server.call(method, `/api/v1${path}`, {
        token: serverTokens.get(account),
        body,
      });
      // Any status below 400 counts as an answer. For the rest, the server's detail text must
      // equal the message of the demo's ApiError.
      const outcome: Outcome = got.status < 400 ? { answer: got.body } : { error: got.body.detail };
      expect(outcome, `${account} ${method} ${path}`).toEqual(expected);
      const schema = answerOf(method, path);
      // A mismatch throws, naming the route and the field.
      if (got.status < 400 && schema) readAnswer(schema, got.body, `${method} ${path}`);
      // A refused read is left out, since it returned no answer that a schema could describe.
      if (got.status < 400 && !schema && method === 'GET') unread.add(path);
    }
    // Every read of the day has its answer schema; a write the app reads no answer of needs none.
    expect([...unread]).toEqual([]);
    // The rows in the database, read back by a fresh copy, hold exactly the demo's school.
    const reloaded = await SchoolService.open(server.server.database.db, {
      emailDomain: 'demo.sabilora.school',
      clock: AT.wednesday,
    });
    // Keys each row by its store key and parses its JSON text, so neither the order of rows nor
    // the order of fields within a row can make two equal schools differ.
    const rows = (s: Parameters<typeof encodeStore>[0]) =>
      Object.fromEntries([...encodeStore(s)].map(([k, r]) => [k, JSON.parse(r.data) as unknown]));
    expect(rows((await reloaded.current()).store)).toEqual(rows(demo.school.store));
  }, 60_000);
});
