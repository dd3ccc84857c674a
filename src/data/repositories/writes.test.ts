/*
 * Runs the repositories' writes against a client that records requests instead of sending them,
 * and checks both the request and the value the caller receives. In the table-driven test, a row's
 * call runs on repositories built over a client primed with that row's answer, and the recorded
 * list must equal that row's single request. The remaining tests cover invoice payment, file
 * upload with progress, and answers of the wrong shape. No client is shared between cases, so what
 * one records cannot reach another.
 */
import { ApiClient, type PostOptions, type QueryMap, type UploadProgress } from '../ApiClient';
import { createMemoryPreferences } from '../PreferencesStore';
import { createRepositories, type Repositories } from './index';

// A zone away from UTC, so that a date sent in the wrong zone shows.
beforeAll(() => {
  // Jakarta is seven hours ahead of UTC. The homework row builds its due time inside its callback,
  // so 17:00 on 6 March is read in this zone and must go out as 10:00 UTC,
  // "2026-03-06T10:00:00.000Z".
  vi.stubEnv('TZ', 'Asia/Jakarta');
});
afterAll(() => {
  // Puts back the zone the process had, so that code running after this suite does not read dates
  // in Jakarta time.
  vi.unstubAllEnvs();
});

/**
 * One recorded call. The optional fields depend on the verb, and toEqual treats a key holding
 * undefined like a missing one, so an expected request may leave out what its verb does not
 * record.
 */
interface Sent {
  method: string;
  path: string;
  body?: unknown;
  options?: PostOptions;
  query?: QueryMap;
}

/** Records every call instead of sending it, and answers with what the test gives. */
class RecordingClient extends ApiClient {
  /**
   * Kept in call order, so comparing the whole list checks the number of requests as well as their
   * content.
   */
  readonly sent: Sent[] = [];
  /**
   * The same answer goes back for every recorded call, whatever its path, and as raw wire data:
   * turning it into the caller's result is left to the repository under test.
   */
  constructor(private readonly answer: unknown) {
    // The base class gets a store held in memory, and the overrides below never call their super
    // methods, so these verbs reach no network.
    super({ preferences: createMemoryPreferences() });
  }

  override async get(path: string, query?: QueryMap): Promise<unknown> {
    this.sent.push({ method: 'GET', path, query });
    return this.answer;
  }

  override async post(path: string, data?: unknown, options?: PostOptions): Promise<unknown> {
    // Omitted options are recorded as an empty object, because toEqual tells {} from undefined and
    // the expected requests built by post default to {} too.
    this.sent.push({ method: 'POST', path, body: data, options: options ?? {} });
    return this.answer;
  }

  override async put(path: string, data?: unknown): Promise<unknown> {
    // A PUT is recorded without options, so the rows for two-factor and corrected marks spell out
    // just method, path and body.
    this.sent.push({ method: 'PUT', path, body: data });
    return this.answer;
  }

  override async upload(path: string, form: FormData, onProgress?: UploadProgress) {
    // Flattens the form to pairs that are easy to compare: a file becomes its name, a text stays
    // as it is. FormData yields entries in the order they were appended and keeps repeated keys,
    // so part order is checked too, while file contents are not.
    const parts = [...form.entries()].map(([key, v]) => [key, typeof v === 'string' ? v : v.name]);
    this.sent.push({ method: 'UPLOAD', path, body: parts });
    // Reports one fixed step, 50 of 100, before the answer resolves. A test that passes a callback
    // can thus tell that the repository handed it on to the client.
    onProgress?.(50, 100);
    return this.answer;
  }
}

/**
 * The answer in rows that expect undefined. Were a repository to pass the server's body on to the
 * screen, the result would be this object and the row would fail.
 */
const ok = { ok: true };
/**
 * Builds the expected form of a recorded POST. A body of undefined means that nothing was passed
 * as data, which is not the same as an empty object.
 */
const post = (path: string, body: unknown, options: PostOptions = {}): Sent => ({
  method: 'POST',
  path,
  body,
  options,
});
/**
 * Expected on the account calls made before anyone is signed in. Since options are compared in
 * full, a row fails both when this flag is missing and when it turns up on a call such as the
 * password change, which expects {}.
 */
const noAuth = { noAuth: true };
// Still 3 March in UTC: a date read in UTC would be sent a day early.
const justAfterMidnight = new Date(2026, 2, 4, 0, 30);

// Each write a screen makes: the one request it sends, the answer it gets and what the screen receives.
const writes: [string, (r: Repositories) => Promise<unknown>, Sent, unknown, unknown][] = [
  [
    'register',
    (r) => r.school.register('Amina', 'a@b.c', 'pw', null),
    post('/auth/register', { name: 'Amina', email: 'a@b.c', password: 'pw', phone: null }, noAuth),
    ok,
    undefined,
  ],
  [
    'verify e-mail',
    (r) => r.school.verifyEmail('a@b.c', '123456'),
    post('/auth/verify-email', { login: 'a@b.c', code: '123456' }, noAuth),
    { access_token: 'a', refresh_token: 'r' },
    { access_token: 'a', refresh_token: 'r' },
  ],
  [
    'forgot password',
    (r) => r.school.forgotPassword(''),
    post('/auth/forgot-password', { login: '' }, noAuth),
    ok,
    undefined,
  ],
  [
    'reset password',
    (r) => r.school.resetPassword('x', '', 'new '),
    post('/auth/reset-password', { login: 'x', code: '', new_password: 'new ' }, noAuth),
    ok,
    undefined,
  ],
  [
    'change password',
    (r) => r.school.changePassword('old', 'new'),
    post('/auth/change-password', { current_password: 'old', new_password: 'new' }),
    ok,
    undefined,
  ],
  [
    'two-factor',
    (r) => r.school.setTwoFactor(true),
    { method: 'PUT', path: '/me/two-factor', body: { enabled: true } },
    ok,
    undefined,
  ],
  [
    'deletion request',
    (r) => r.school.requestDeletion(''),
    post('/me/delete-request', { reason: '' }),
    ok,
    undefined,
  ],
  [
    'open thread',
    (r) => r.school.openThread(8),
    post('/threads', { student_id: 8 }),
    { id: 1113 },
    1113,
  ],
  [
    'send message',
    (r) => r.school.sendMessage(1, 'Salam'),
    post('/threads/1/messages', { text: 'Salam' }),
    ok,
    undefined,
  ],
  [
    'validate coupon',
    (r) => r.school.validateCoupon(' BZGLGY6', 180, 4),
    post('/coupons/validate', { code: ' BZGLGY6', amount: 180, invoice_id: 4 }),
    { discount: 18.5 },
    18.5,
  ],
  [
    'quiz attempt',
    (r) => r.school.submitQuizAttempt(3, [1, 0, 1]),
    post('/quizzes/3/attempts', { answers: [1, 0, 1] }),
    { score: 3, total: 3, percent: 100, correct: [1, 0, 1] },
    { score: 3, total: 3, percent: 100, correct: [1, 0, 1] },
  ],
  [
    'behaviour note',
    (r) => r.school.addBehaviourNote(7, -2, 'Late'),
    post('/behaviour', { student_id: 7, points: -2, note: 'Late' }),
    ok,
    undefined,
  ],
  [
    'leave decision',
    (r) => r.school.decideLeaveRequest(2, false),
    post('/leave-requests/2/decision', { approve: false }),
    ok,
    undefined,
  ],
  [
    'review',
    (r) => r.school.submitReview(2, 5, 'Very caring and organised.'),
    post('/reviews', { teacher_id: 2, rating: 5, text: 'Very caring and organised.' }),
    ok,
    undefined,
  ],
  [
    'ticket',
    (r) => r.school.openTicket('Bus', 'Where?'),
    post('/tickets', { subject: 'Bus', text: 'Where?' }),
    ok,
    undefined,
  ],
  [
    'save register',
    (r) =>
      r.attendance.saveRegister(
        1,
        justAfterMidnight,
        new Map([
          [7, 'A'],
          [11, 'L'],
        ] as const),
      ),
    post('/attendance/register', {
      class_id: 1,
      date: '2026-03-04',
      default: 'P',
      exceptions: { '7': 'A', '11': 'L' },
    }),
    { saved: true, parents_notified: 1 },
    1,
  ],
  [
    'absence report',
    (r) => r.attendance.reportAbsence(7, justAfterMidnight, 'Illness'),
    post('/attendance/absence-reports', { student_id: 7, date: '2026-03-04', reason: 'Illness' }),
    ok,
    undefined,
  ],
  [
    'timetable change',
    (r) =>
      r.timetable.postChange({
        slotId: 1031,
        date: justAfterMidnight,
        changeType: 'cancelled',
        note: 'No lesson',
        room: 'Main hall',
        startTime: '13:05',
        endTime: '13:50',
      }),
    post('/timetable/changes', {
      slot_id: 1031,
      date: '2026-03-04',
      change_type: 'cancelled',
      note: 'No lesson',
      staff_note: '',
      room: 'Main hall',
      start_time: '13:05',
      end_time: '13:50',
      substitute_id: null,
      urgent: true,
    }),
    { pupils_notified: 8, parents_notified: 3, without_parent: ['Sami Oudeh'] },
    { pupilsNotified: 8, parentsNotified: 3, withoutParent: ['Sami Oudeh'] },
  ],
  [
    'record hifz',
    (r) =>
      r.hifz.recordEntry(7, {
        entryType: 'sabaq',
        surah: 90,
        ayahFrom: 13,
        ayahTo: 20,
        grade: 5,
        mistakes: 0,
        note: '',
      }),
    post('/hifz/students/7/entries', {
      entry_type: 'sabaq',
      surah: 90,
      ayah_from: 13,
      ayah_to: 20,
      grade: 5,
      mistakes: 0,
      note: '',
    }),
    { id: 1113, parents_notified: 1, without_parent: [] },
    { id: 1113, reach: { parentsNotified: 1, withoutParent: [] } },
  ],
  [
    'self-log',
    (r) => r.hifz.selfLog({ surah: 100, ayahFrom: 1, ayahTo: 8, note: '' }),
    post('/hifz/self-log', { surah: 100, ayah_from: 1, ayah_to: 8, note: '' }),
    { id: 1114 },
    1114,
  ],
  [
    'grade hifz',
    (r) => r.hifz.grade(1098, 4),
    post('/hifz/entries/1098/grade', { grade: 4 }),
    ok,
    undefined,
  ],
  [
    'publish homework',
    (r) =>
      r.homework.publish({
        classId: 1,
        subject: 'Tajweed',
        title: 'Madd',
        description: '',
        dueAt: new Date(2026, 2, 6, 17, 0),
      }),
    post('/homework', {
      class_id: 1,
      subject: 'Tajweed',
      title: 'Madd',
      description: '',
      due_at: '2026-03-06T10:00:00.000Z',
    }),
    { id: 1115 },
    1115,
  ],
  [
    'grade homework',
    (r) => r.homework.grade(4, 7, 9, 'Good'),
    post('/homework/4/submissions/7/grade', { score: 9, feedback: 'Good' }),
    ok,
    undefined,
  ],
  [
    'unit taught',
    (r) => r.lessons.markTaught(301, false),
    post('/lessons/units/301/taught', undefined, { query: { taught: false } }),
    ok,
    undefined,
  ],
  [
    'marks',
    (r) =>
      r.lessons.recordMarks({
        classId: 1,
        subject: 'Fiqh',
        title: 'Quiz',
        maxScore: 20,
        scores: new Map([[7, 18]]),
      }),
    post('/lessons/marks', {
      class_id: 1,
      subject: 'Fiqh',
      title: 'Quiz',
      max_score: 20,
      scores: { '7': 18 },
    }),
    ok,
    undefined,
  ],
  [
    'correct marks',
    (r) => r.lessons.correctMarks(3, { title: 'Quiz', maxScore: 20, scores: new Map([[7, 19.5]]) }),
    {
      method: 'PUT',
      path: '/lessons/marks/3',
      body: { title: 'Quiz', max_score: 20, scores: { '7': 19.5 } },
    },
    ok,
    undefined,
  ],
  [
    'read one',
    (r) => r.notifications.markRead(1104),
    post('/notifications/1104/read', undefined),
    ok,
    undefined,
  ],
  [
    'read all',
    (r) => r.notifications.markAllRead(),
    post('/notifications/read-all', undefined),
    ok,
    undefined,
  ],
];

describe('writes', () => {
  // A row reads: title, call, expected request, server answer, expected result. In "save register"
  // the map 7 to A, 11 to L must be sent with the text keys "7" and "11", and the answer's
  // parents_notified of 1 is all the caller gets back.
  it.each(writes)('%s sends one request', async (_, write, request, answer, result) => {
    // A fresh client for each row starts with an empty list, so earlier rows cannot add to the
    // count.
    const client = new RecordingClient(answer);
    // The write must finish before the recorded list is read below.
    expect(await write(createRepositories(client))).toEqual(result);
    // Comparing with a list of one fails on a second request as well as on a wrong or missing one.
    expect(client.sent).toEqual([request]);
  });

  it('pays an invoice and hands back the updated invoice', async () => {
    // The invoice as the wire writes it. The parsed record keeps the wire's spelling, which is why
    // transfer_reference is read under the same name further down.
    const invoice = {
      id: 1,
      student_id: 7,
      title: 'Fees',
      number: 'INV-1',
      due_date: '2026-03-14',
      amount: 180,
      status: 'pending',
      transfer_reference: 'TRF-1',
    };
    const client = new RecordingClient({ invoice, message: 'Transfer pending' });
    // Without a coupon the key is still sent, holding null, as the expected body below shows. The
    // result wraps the invoice, whereas confirmTransfer resolves to the invoice itself.
    const paid = await createRepositories(client).school.payInvoice(1, 'bank_transfer', null);
    expect(client.sent).toEqual([
      post('/invoices/1/pay', { method: 'bank_transfer', coupon: null }),
    ]);
    expect(paid.invoice.transfer_reference).toBe('TRF-1');

    // A second client, so that its list holds the confirmation alone. Its answer differs from the
    // first in status, so reading "paid" below proves that the value comes from this answer.
    const confirming = new RecordingClient({ invoice: { ...invoice, status: 'paid' } });
    const confirmed = await createRepositories(confirming).school.confirmTransfer(1);
    expect(confirming.sent).toEqual([post('/invoices/1/confirm-transfer', undefined)]);
    expect(confirmed.status).toBe('paid');
  });

  it('submits homework as one "files" part per file and a "note", reporting progress', async () => {
    const client = new RecordingClient(ok);
    const progress = vi.fn();
    // Two files show that the part name repeats for each file and that they keep the order given,
    // with the note after them.
    const files = [new File(['a'], 'essay.pdf'), new File(['bb'], 'recital.m4a')];
    await createRepositories(client).homework.submit(4, files, 'Done', progress);
    expect(client.sent).toEqual([
      {
        method: 'UPLOAD',
        path: '/homework/4/submissions',
        body: [
          ['files', 'essay.pdf'],
          ['files', 'recital.m4a'],
          ['note', 'Done'],
        ],
      },
    ]);
    // These are the numbers the recording client reports, passed through unchanged.
    expect(progress).toHaveBeenCalledWith(50, 100);
  });

  // Here a row holds a title, a call, a malformed answer and the text the error must contain. The
  // request itself goes through; it is reading the answer that fails.
  it.each([
    [
      'a thread answer without an id',
      (r: Repositories) => r.school.openThread(8),
      { ok: true },
      'POST /threads: "id": expected a number, got nothing',
    ],
    [
      'tokens without a refresh token',
      (r: Repositories) => r.school.verifyEmail('a', 'b'),
      { access_token: 'a' },
      '"refresh_token": expected a text',
    ],
    [
      'a register answer that is a list',
      (r: Repositories) => r.attendance.saveRegister(1, justAfterMidnight, new Map()),
      [],
      'POST /attendance/register: the answer: expected a map, got a list',
    ],
  ])('fails clearly on %s', async (_, write, answer, message) => {
    // toThrow with a string looks for it anywhere in the message, so a row may give just a part,
    // as the refresh token one does.
    await expect(write(createRepositories(new RecordingClient(answer)))).rejects.toThrow(message);
  });
});
