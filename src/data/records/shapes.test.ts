/*
 * Runs one table of answer shapes through two tests: the good answer must come back equal and
 * frozen, and the same answer with a patch over it must fail with the row's message. A new shape
 * therefore needs only a new row, as long as its checker returns the answer unchanged. Material
 * files and the help page have their own tests at the end, because their readers return something
 * other than what they were given.
 */
import { checkDataExport, checkSessionTokens, checkSignedInDevice } from './account';
import { checkAdminAnalytics } from './analytics';
import { checkBehaviourRecord } from './behaviour';
import { checkSchoolEvent } from './events';
import { checkInvoice, checkPaymentResult } from './fees';
import { checkLeaveRequest } from './leave';
import { checkMaterial, parseMaterialFile } from './materials';
import { checkAnnouncement, checkThreadMessage, checkThreadSummary } from './messages';
import type { JsonMap } from './parse';
import { checkQuiz, checkQuizResult, checkQuizReview } from './quizzes';
import { checkReportCard } from './reportCard';
import { checkFaqPage, checkTicket } from './support';

/**
 * Serves as the unpaid case by itself and as the base of the paid and pending ones, so a change
 * here reaches three rows of the table.
 */
const invoice = {
  id: 1,
  student_id: 7,
  title: 'Spring term fees - Rayan Qaswari',
  number: 'INV-2026-0101',
  due_date: '2026-03-12',
  amount: 180.0,
  status: 'unpaid',
};

/**
 * attendance_today is null here, so the good case also shows that a missing figure is accepted and
 * comes back as null.
 */
const analytics = {
  students: 20,
  attendance_today: null,
  active_alerts: 1,
  homework: { awaiting_grading: 3 },
  hifz: { ayat_last_30_days: 120, pending_revision_logs: 3 },
  attendance_trend: [
    { date: '2026-03-03', rate: 90 },
    { date: '2026-03-04', rate: 95 },
  ],
  attendance_by_class: [{ name: 'Hifz Class A', register_marked: false, rate_today: 0 }],
};

/**
 * A pupil without marks: average and score are null, the grade is a dash, and the card must still
 * be accepted.
 */
const reportCard = {
  student: 'Rayan Qaswari',
  year: '2025/26',
  average: null,
  subjects: [{ subject: 'Fiqh', lessons: 3, score: null, grade: '-' }],
  attendance: { rate: 92.5 },
  hifz_ayat: 564,
  merit_points: 12,
};

const quiz = {
  id: 3,
  title: 'Seerah: Early life of the Prophet',
  subject: 'Seerah',
  minutes: 10,
  questions: [{ q: 'In which city was the Prophet born?', options: ['Madinah', 'Makkah'] }],
  my_score: null,
};

/**
 * Returning unknown lets readers with different record types share one table; the tests only
 * compare the result and never use its fields.
 */
type Check = (value: JsonMap) => unknown;

// Each answer that screens read as a map: a good one passes unchanged; one bad field fails, naming it.
const shapes: [string, Check, JsonMap, JsonMap, string][] = [
  [
    'session tokens',
    checkSessionTokens,
    { access_token: 'a', refresh_token: 'r' },
    { refresh_token: null },
    '"refresh_token": expected a text',
  ],
  [
    'signed-in device',
    checkSignedInDevice,
    { device: 'Tablet', last_seen: 'Just now' },
    { device: 1 },
    '"device": expected a text',
  ],
  [
    'data export',
    checkDataExport,
    { note: 'Demo', user: { id: 1 }, exported_at: '2026-03-02T14:05:09.120' },
    { user: 'x' },
    '"user": expected a map',
  ],
  [
    'announcement',
    checkAnnouncement,
    {
      id: 3,
      title: 'Winter break',
      body: 'Closed',
      pinned: false,
      important: false,
      can_manage: true,
    },
    { pinned: 'no' },
    '"pinned": expected a boolean',
  ],
  [
    'thread',
    checkThreadSummary,
    { id: 1, last: 'JazakAllahu khayran.', unread: 1 },
    { id: '1' },
    '"id": expected an integer',
  ],
  [
    'message',
    checkThreadMessage,
    { from: 4, text: 'Salam' },
    { from: null },
    '"from": expected an integer',
  ],
  ['invoice', checkInvoice, invoice, { amount: '180' }, '"amount": expected a number'],
  [
    'paid invoice',
    checkInvoice,
    {
      ...invoice,
      amount: 162,
      status: 'paid',
      original_amount: 180,
      payment: {
        method: 'card',
        amount: 162,
        voucher: 'YUXSWVB51',
        discount: 18,
        paid_at: '2026-03-04T10:30:00.000',
        confirmed_at: '2026-03-04T10:30:00.000',
        receipt_number: 'RCP-2026-0101',
      },
    },
    { payment: { method: 'card', amount: 162, discount: 18, paid_at: 'today' } },
    '"paid_at": expected an ISO-8601 date-time',
  ],
  [
    'payment',
    checkPaymentResult,
    { invoice: { ...invoice, status: 'pending', transfer_reference: 'TRF-1' }, message: 'ok' },
    { invoice: { ...invoice, status: 7 } },
    '"status": expected a text',
  ],
  [
    'quiz',
    checkQuiz,
    quiz,
    { questions: [{ q: 'Which?', options: ['A', 2] }] },
    '"options[1]": expected a text',
  ],
  [
    'quiz review',
    checkQuizReview,
    { answers: [1, 2], score: 1, total: 2, percent: 50, correct: [1, 0] },
    { answers: null },
    '"answers": expected a list',
  ],
  [
    'quiz result',
    checkQuizResult,
    { score: 4, total: 5, percent: 80, correct: [1, 0] },
    { correct: [1, '0'] },
    '"correct[1]": expected an integer',
  ],
  ['report card', checkReportCard, reportCard, { attendance: {} }, '"rate": expected a number'],
  [
    'event',
    checkSchoolEvent,
    { id: 1, title: "Parents' evening", date: '2026-03-07', type: 'meeting', can_manage: false },
    { date: null },
    '"date": expected a text',
  ],
  [
    'material',
    checkMaterial,
    { id: 7, title: 'Daily duas', subject: 'Akhlaq', file_name: 'daily-duas.pdf', size: 676 },
    { file_name: undefined },
    '"file_name": expected a text',
  ],
  [
    'behaviour',
    checkBehaviourRecord,
    { total: 10, notes: [{ points: -2, note: 'Late to class twice', date: '2026-02-10' }] },
    { notes: [{ points: 'two' }] },
    '"points": expected an integer',
  ],
  [
    'leave request',
    checkLeaveRequest,
    {
      id: 1,
      class_id: 1,
      student: 'Anas Bensaid',
      date: '2026-03-04',
      reason: 'Medical appointment',
      status: 'approved',
      student_id: 9,
      decided_at: '2026-03-02T16:00:00.000',
    },
    { status: null },
    '"status": expected a text',
  ],
  [
    'ticket',
    checkTicket,
    { id: 1, subject: 'Pick-up', status: 'answered', messages: [{ text: 'Can I?' }] },
    { messages: [{}] },
    '"text": expected a text',
  ],
  [
    'analytics',
    checkAdminAnalytics,
    analytics,
    { hifz: { ayat_last_30_days: 1 } },
    '"pending_revision_logs": expected a number',
  ],
];

describe('answers read as maps', () => {
  it.each(shapes)('a good %s passes as it came, frozen', (_, check, good) => {
    // The good answers are shared between rows and tests. The copy keeps them unfrozen even if a
    // checker hands back part of its input, and leaves an untouched original to compare with.
    const checked = check(structuredClone(good));
    // Because unknown fields are dropped, equality also shows that the schema knows every field in
    // the good answer.
    expect(checked).toEqual(good);
    // Looks at the outermost object only.
    expect(Object.isFrozen(checked)).toBe(true);
  });

  it.each(shapes)('a bad %s fails clearly', (_, check, good, patch, message) => {
    // The patch replaces whole top-level fields and does not merge into them. Patching hifz with
    // just ayat_last_30_days thus removes pending_revision_logs, which is how the analytics row
    // produces a missing nested field.
    expect(() => check({ ...structuredClone(good), ...patch })).toThrow(message);
  });

  it.each([
    ['a list', [], '"answer": expected a map, got a list'],
    ['null', null, '"answer": expected a map, got null'],
  ])('an answer that is %s fails', (_, value, message) => {
    expect(() => checkReportCard(value)).toThrow(message);
  });

  // The second column is the expected error, or null where the file should decode. The same four
  // characters give three bytes in the first two rows, so size 3 passes and size 4 fails.
  it.each([
    [{ file_name: 'a.pdf', content_type: 'application/pdf', size: 3, data: 'JVBE' }, null],
    [
      { file_name: 'a.pdf', content_type: 'x', size: 4, data: 'JVBE' },
      '"data": expected 4 bytes, got 3',
    ],
    [
      { file_name: 'a.pdf', content_type: 'x', size: 1, data: '%%' },
      '"data": expected base64 text',
    ],
  ])('reads a material file %j', (answer, message) => {
    // The bytes are spread into an ordinary array in the success branch, so that they can be
    // compared with a plain list of numbers.
    if (message) expect(() => parseMaterialFile(answer)).toThrow(message);
    else expect([...parseMaterialFile(answer).bytes]).toEqual([0x25, 0x50, 0x44]);
  });

  it('keeps the help page content', () => {
    const items = [{ q: 'When does school start?', a: 'At 8:30.' }];
    // The reader removes the content wrapper and returns what is inside it.
    expect(checkFaqPage({ content: { items } })).toEqual({ items });
    // An empty content gives an empty list, so a screen can loop over items without a check.
    expect(checkFaqPage({ content: {} })).toEqual({ items: [] });
    // The wrapper itself is required: items at the top level are refused, not read as an empty
    // page.
    expect(() => checkFaqPage({ items })).toThrow('"content": expected a map');
  });
});
