// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { QueryMap } from '../data/ApiClient';
import { ApiError } from '../data/ApiError';
import type { DemoApiClient } from '../demo/DemoApiClient';
import { seededRandom, type SeededRandom } from '../demo/seed/random';
import type { SampleAccount } from './settings';
import { demoAs, snapshotStore } from '../testing/demoSchool';

/** The route table's patterns, with a body that passes for the account most likely to call it. */
const ROUTES: [method: 'GET' | 'POST' | 'PUT', pattern: string, body?: Record<string, unknown>][] =
  [
    ['POST', 'auth/login', { login: 'student', password: 'x' }],
    ['GET', 'auth/me'],
    ['POST', 'auth/register', { name: 'A', email: 'a@b.c', password: 'p', phone: null }],
    ['POST', 'auth/verify-email', { login: 'a', code: '1' }],
    ['POST', 'auth/forgot-password', { login: 'a' }],
    ['POST', 'auth/reset-password', { login: 'a', code: '1', new_password: 'n' }],
    ['POST', 'auth/change-password', { current_password: 'a', new_password: 'b' }],
    ['POST', 'auth/devices', {}],
    ['PUT', 'me/two-factor', { enabled: true }],
    ['POST', 'me/delete-request', { reason: 'r' }],
    ['GET', 'me/sessions'],
    ['GET', 'me/export'],
    ['GET', 'classes'],
    ['GET', 'classes/*/students'],
    ['GET', 'me/children'],
    ['GET', 'attendance/students/*/history'],
    ['GET', 'attendance/classes/*'],
    [
      'POST',
      'attendance/register',
      { class_id: 1, date: '2026-03-04', default: 'P', exceptions: { '7': 'A', '11': 'L' } },
    ],
    ['POST', 'attendance/absence-reports', { student_id: 8, date: '2026-03-05', reason: 'Ill' }],
    ['GET', 'timetable/classes/*/week'],
    ['GET', 'timetable/classes/*/changes'],
    [
      'POST',
      'timetable/changes',
      {
        slot_id: 1031,
        date: '2026-03-04',
        change_type: 'time',
        note: 'n',
        room: '',
        start_time: '9:00',
        end_time: '',
        substitute_id: null,
        urgent: true,
      },
    ],
    ['GET', 'hifz/surahs'],
    ['GET', 'hifz/students/*/summary'],
    ['GET', 'hifz/students/*/entries'],
    ['GET', 'hifz/pending'],
    [
      'POST',
      'hifz/students/*/entries',
      {
        entry_type: 'sabaq',
        surah: 90,
        ayah_from: 13,
        ayah_to: 20,
        grade: 5,
        mistakes: 0,
        note: '',
      },
    ],
    ['POST', 'hifz/self-log', { surah: 113, ayah_from: 1, ayah_to: 5, note: '' }],
    ['POST', 'hifz/entries/*/grade', { grade: 4 }],
    ['GET', 'homework/students/*'],
    ['GET', 'homework'],
    ['GET', 'homework/*/submissions'],
    ['GET', 'homework/*/stats'],
    [
      'POST',
      'homework',
      {
        class_id: 1,
        subject: 'Fiqh',
        title: 'T',
        description: 'D',
        due_at: '2026-03-09T16:00:00Z',
      },
    ],
    ['POST', 'homework/*/submissions/*/grade', { score: 8, feedback: 'f' }],
    ['GET', 'lessons/students/*/progress'],
    ['GET', 'lessons/classes/*'],
    ['POST', 'lessons/units/*/taught'],
    [
      'POST',
      'lessons/marks',
      { class_id: 1, subject: 'Fiqh', title: 'Q', max_score: 10, scores: { '7': 8 } },
    ],
    ['GET', 'notifications'],
    ['POST', 'notifications/read-all'],
    ['GET', 'admin/analytics'],
    ['GET', 'announcements'],
    ['GET', 'banners'],
    ['GET', 'events'],
    ['GET', 'threads'],
    ['POST', 'threads', { student_id: 7 }],
    ['GET', 'threads/*/messages'],
    ['POST', 'threads/*/messages', { text: 'Hello' }],
    ['GET', 'quizzes'],
    ['POST', 'quizzes/*/attempts', { answers: [2, 2, 2, 0, 2] }],
    ['GET', 'report-cards/*'],
    ['GET', 'materials'],
    ['GET', 'students/*/behaviour'],
    ['POST', 'behaviour', { student_id: 7, points: 3, note: 'n' }],
    ['GET', 'leave-requests'],
    ['POST', 'leave-requests/*/decision', { approve: true }],
    ['GET', 'invoices'],
    ['POST', 'coupons/validate', { code: 'BZGLGY6', amount: 12.5 }],
    ['POST', 'invoices/*/pay', { method: 'bank_transfer', coupon: 'YUXSWVB51' }],
    ['POST', 'invoices/*/refund-request', {}],
    ['POST', 'reviews', { teacher_id: 2, rating: 4, text: 't' }],
    ['GET', 'tickets'],
    ['POST', 'tickets', { subject: 's', text: 't' }],
    ['GET', 'pages/*'],
  ];

/** Ids that name real records for some route, and ones that name none or are no ids at all. */
const GOOD_IDS = '1 2 3 4 6 7 8 9 22 1011 1023 1098 1100'.split(' ');
/**
 * Some of these look like numbers yet must be told apart: '1e3' would be 1000 to Number() but is
 * not plain digits, '-1' is whole but negative, and '9007199254740993' is beyond the safe
 * integers. The empty text makes an empty path segment.
 */
const BAD_IDS = ['0', '-1', '99999', '1.5', 'abc', '', '1e3', '9007199254740993'];
/**
 * Field names from many routes in one pool, so a body can also receive a field that belongs to
 * another route.
 */
const KEYS = (
  'class_id student_id date exceptions scores surah ayah_from ayah_to grade text note title ' +
  'due_at answers approve method coupon code amount slot_id change_type start_time end_time ' +
  'room max_score points entry_type score subject teacher_id rating reason'
).split(' ');
/**
 * Near misses sit beside usable values: 2026-02-30 has the shape of a date but is no day, and
 * 09:61 has the shape of a time.
 */
const TEXTS = [
  ...['', ' ', 'A', 'L', 'x', '7', '1.5', 'card', 'sabaq', 'room', 'time', 'YUXSWVB51', '09:61'],
  ...['2026-03-04', '2026-02-30', '2026-03-04T10:00:00Z', '9:30', 'true', '__proto__'],
];
/**
 * 2 ** 53 is the first whole number past the safe range. NaN and Infinity print as null in a
 * call's label, so a label may not show the exact value sent.
 */
const ODD_NUMBERS = [Number.NaN, Infinity, -0, 2 ** 53, 1e308, -7.25];

/**
 * The depth bounds the nesting. At depths 0 and 1 all ten cases can be drawn; from depth 2 only
 * the first eight, which are single values, so lists and objects go at most two deep and the
 * recursion ends.
 */
function randomValue(random: SeededRandom, depth = 0): unknown {
  const pick = <T>(items: readonly T[]) => items[random.int(items.length)]!;
  switch (random.int(depth > 1 ? 8 : 10)) {
    case 0:
      // From -5 to 34, so negative numbers and zero turn up among ordinary ones.
      return random.int(40) - 5;
    case 1:
      return pick(ODD_NUMBERS);
    case 2:
      return pick(TEXTS);
    case 3:
      return random.int(2) === 0;
    case 4:
      return null;
    case 5:
      return pick([...GOOD_IDS, ...BAD_IDS]);
    case 6:
      return undefined;
    case 7:
      return random.int(7) - 1;
    case 8:
      return Array.from({ length: random.int(6) }, () => randomValue(random, depth + 1));
    default: {
      const object: Record<string, unknown> = {};
      // The count is drawn once, from 0 to 3; a key picked twice is overwritten, so the object may
      // end up smaller. 'constructor' is a name every plain object already inherits, which tests
      // lookups by key.
      for (let i = random.int(4); i > 0; i--) {
        object[pick([...GOOD_IDS, ...BAD_IDS, ...KEYS, 'constructor'])] = randomValue(
          random,
          depth + 1,
        );
      }
      return object;
    }
  }
}

/** Mostly a body near the valid one (some fields dropped, replaced or added), sometimes anything. */
function randomBody(random: SeededRandom, valid: Record<string, unknown> | undefined): unknown {
  // One body in ten ignores the route and may be null, a list or a bare text.
  if (random.int(10) === 0) return randomValue(random);
  // A copy, because the edits below would otherwise alter the shared ROUTES entry for later calls.
  // A shallow one is enough, as only top-level fields are removed or replaced.
  const body: Record<string, unknown> = { ...(valid ?? {}) };
  // Zero to two edits, so about a third of these bodies stay exactly as the route lists them and
  // have a chance to succeed.
  for (let i = random.int(3); i > 0; i--) {
    const keys = Object.keys(body);
    // About half the edits hit a field already present; the others, and every edit of an empty
    // body, take a name from KEYS.
    const key =
      random.int(2) === 0 && keys.length > 0
        ? keys[random.int(keys.length)]!
        : KEYS[random.int(KEYS.length)]!;
    // Removing a name the body lacks changes nothing, so some edits have no effect.
    if (random.int(3) === 0) delete body[key];
    else body[key] = randomValue(random);
  }
  return body;
}

/**
 * About one id in four is bad, and the good ones need not fit the route they land in.
 */
const randomId = (random: SeededRandom) =>
  random.int(4) === 0
    ? BAD_IDS[random.int(BAD_IDS.length)]!
    : GOOD_IDS[random.int(GOOD_IDS.length)]!;

function randomUpload(random: SeededRandom, client: DemoApiClient): [string, Promise<unknown>] {
  const form = new FormData();
  // None to two files of 0 to 49 characters, so a missing file and an empty file both occur.
  for (let i = random.int(3); i > 0; i--) {
    form.append('files', new File(['x'.repeat(random.int(50))], `work${i}.pdf`));
  }
  // The note may be missing or given twice; form fields are text, so null is sent as the word
  // 'null'.
  for (let i = random.int(3); i > 0; i--) form.append('note', String(randomValue(random)));
  const path =
    random.int(5) === 0
      ? `/homework/${randomId(random)}/files`
      : `/homework/${randomId(random)}/submissions`;
  return [`UPLOAD ${path}`, client.upload(path, form)];
}

/**
 * Gives back a label and a call that has already started. The label serves the failure messages,
 * and the test loop also reads its first word to tell reads from writes.
 */
function randomCall(random: SeededRandom, client: DemoApiClient): [string, Promise<unknown>] {
  if (random.int(20) === 0) return randomUpload(random, client);
  const [routeMethod, pattern, valid] = ROUTES[random.int(ROUTES.length)]!;
  // Each star draws its own id, so a path with two of them can pair records that do not belong
  // together.
  const segments = pattern.split('/').map((s) => (s === '*' ? randomId(random) : s));
  const path = `/${segments.join('/')}`;
  // One call in ten redraws the method from three, which may give the same one again, so about one
  // in fifteen really differs.
  const method =
    random.int(10) === 0 ? (['GET', 'POST', 'PUT'] as const)[random.int(3)] : routeMethod;
  // Query values keep their type, as the client contract allows.
  const query =
    random.int(3) === 0
      ? ({
          day: randomValue(random),
          taught: randomValue(random),
          q: randomValue(random),
        } as QueryMap)
      : undefined;
  const body = randomBody(random, valid);
  const label = `${method} ${path} ${JSON.stringify(body)} ${JSON.stringify(query)}`;
  // A GET sends no body and a PUT no query, though the label prints both as drawn.
  if (method === 'GET') return [label, client.get(path, query)];
  if (method === 'PUT') return [label, client.put(path, body)];
  return [label, client.post(path, body, { query })];
}

describe('random calls', () => {
  it.each<[SampleAccount, number]>([
    ['student', 11],
    ['parent', 12],
    ['teacher', 13],
    ['admin', 14],
  ])(
    'as %s (seed %i) fail only with an ApiError and leave the store as it was',
    async (account, seed) => {
      // One seeded generator feeds every choice, so a failing run repeats exactly. Adding a route
      // or an extra draw shifts all later calls, and with them the failure counts checked at the
      // end.
      const random = seededRandom(seed);
      // All 500 calls share one client, so later calls meet whatever earlier writes stored.
      const client = await demoAs(account);
      let before = snapshotStore(client);
      let failures = 0;
      for (let n = 0; n < 500; n++) {
        const [label, call] = randomCall(random, client);
        try {
          await call;
          // Reads change nothing, except that opening a thread marks it read.
          if (!label.startsWith('GET') || label.includes('/messages')) {
            // The baseline moves only after a successful write or a call on messages. If some
            // other read changed the store, the next failing call would be blamed for it, unless a
            // write came between.
            before = snapshotStore(client);
          }
        } catch (error) {
          failures++;
          // A refusal must also carry words: an ApiError with a blank message counts as a fault
          // here.
          if (!(error instanceof ApiError) || error.message.trim() === '') {
            throw new Error(`${label} failed with ${String(error)}`, { cause: error });
          }
          if (snapshotStore(client) !== before) {
            throw new Error(`${label} failed with "${error.message}" but changed the store`, {
              cause: error,
            });
          }
        }
      }
      // Both outcomes are exercised, writes included.
      expect(failures).toBeGreaterThan(100);
      // Of 500 calls, fewer than 450 failing means more than 50 succeeded.
      expect(failures).toBeLessThan(450);
      expect(client.school.store.nextId).toBeGreaterThan(1113);
    },
  );
});
