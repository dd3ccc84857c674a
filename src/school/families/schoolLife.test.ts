/*
 * Runs the day-to-day services of the sample school through their routes: quizzes, materials,
 * events, help, behaviour notes, leave requests, tickets, reviews and the office's overview. Each
 * test starts from its own seeded school made by demoAs, and signIn changes the user on the same
 * client, so what one account writes the next can read. Refusals are checked by their message or
 * code, often with a snapshot of the store before and after to show nothing was written. Expected
 * dates are mostly offsets from the school's today through dayKey.
 */
import { gradeSubmission } from './homeworkRules';
import { describe, expect, it } from 'vitest';
import { AT, demoAs, dayKey, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';
import { weeklyNewAyat } from './hifzRules';
import { NOT_TAKEN } from './quizRules';

/**
 * my_score is null while the followed pupil has no attempt, which is different from a score of 0.
 */
type Quiz = { id: number; questions: { q: string; options: string[] }[]; my_score: number | null };
type Overview = {
  students: number;
  attendance_today: number | null;
  active_alerts: number;
  homework: { awaiting_grading: number };
  hifz: { ayat_last_30_days: number; pending_revision_logs: number };
  attendance_trend: { date: string; rate: number }[];
  attendance_by_class: { name: string; register_marked: boolean; rate_today: number }[];
};

describe('quizzes', () => {
  // Scores come in the order of quizzes 1, 2 and 3. The parent sees the first child's; the teacher
  // follows no pupil, so all are null.
  it.each([
    ['student', [null, null, 80]],
    ['parent', [null, null, 80]],
    ['teacher', [null, null, null]],
  ] as const)('show %s the scores %j', async (account, scores) => {
    const quizzes = (await (await demoAs(account)).get('/quizzes')) as Quiz[];
    expect(quizzes.map((q) => q.my_score)).toEqual(scores);
    // The whole question is compared, so an answer slipped into the list would fail here.
    expect(quizzes[0]?.questions[1]).toEqual({
      q: 'Which rule applies when Noon Sakinah is followed by the letter Ba?',
      options: ['Izhar', 'Idgham', 'Iqlab', 'Ikhfa'],
    });
  });

  it('marks an attempt at once and keeps the percent', async () => {
    const client = await demoAs('student');
    // The last answer is 1 where 2 is right, so 4 of 5 are correct and 4 * 100 / 5 gives 80. Quiz
    // 1 allows no retakes, so the right answers come back at once.
    expect(await client.post('/quizzes/1/attempts', { answers: [2, 2, 2, 0, 1] })).toEqual({
      score: 4,
      total: 5,
      percent: 80,
      correct: [2, 2, 2, 0, 2],
    });
    // Taken once, the Seerah quiz may not be taken again.
    const before = snapshotStore(client);
    // The seed already holds a score for quiz 3, and markAttempt throws on it before storing
    // anything.
    expect(
      (await failureOf(client.post('/quizzes/3/attempts', { answers: [1, 0, 1, 1, 1] }))).message,
    ).toBe('This quiz may be taken once, and it has been.');
    expect(snapshotStore(client)).toBe(before);
    const quizzes = (await client.get('/quizzes')) as Quiz[];
    // Quiz 1 now has its 80, and quiz 3 keeps the seeded score despite the refused attempt.
    expect(quizzes.map((q) => q.my_score)).toEqual([80, null, 80]);
  });

  it('keeps the right answers back while a retake remains, and shows them once the teacher ends retakes', async () => {
    const client = await demoAs('student');
    const fiqh = (await client.get('/quizzes')) as (Quiz & { retakes: boolean })[];
    expect(fiqh.map((q) => q.retakes)).toEqual([false, true, false]);
    const first = (await client.post('/quizzes/2/attempts', { answers: [0, 0, 0, 0, 0] })) as {
      correct: unknown;
      percent: number;
    };
    expect(first.correct).toBeNull();
    // A second attempt is accepted because retakes are on, and it replaces the stored answers of
    // the first.
    const again = (await client.post('/quizzes/2/attempts', { answers: [1, 1, 1, 1, 1] })) as {
      correct: unknown;
    };
    expect(again.correct).toBeNull();
    // Reading the attempt back must hold the answers back as well, or a pupil could look them up
    // before trying again.
    expect(((await client.get('/quizzes/2/attempt')) as { correct: unknown }).correct).toBeNull();

    // The account changes but the school stays, so the pupil's attempts are still there when the
    // retakes end.
    await signIn(client, 'teacher');
    expect(await client.put('/quizzes/2/retakes', { allowed: false })).toMatchObject({
      id: 2,
      retakes: false,
    });
    await signIn(client, 'student');
    const review = (await client.get('/quizzes/2/attempt')) as {
      answers: number[];
      correct: number[];
    };
    // All ones are the second attempt; the zeros of the first are gone.
    expect(review.answers).toEqual([1, 1, 1, 1, 1]);
    expect(review.correct).toHaveLength(5);
    // With retakes off, the score kept from the earlier attempts is enough to refuse another.
    expect(
      (await failureOf(client.post('/quizzes/2/attempts', { answers: [1, 1, 1, 1, 1] }))).message,
    ).toBe('This quiz may be taken once, and it has been.');
  });

  it.each([
    ['student', { allowed: true }, 'Not allowed for this account.'],
    ['parent', { allowed: true }, 'Not allowed for this account.'],
    ['teacher', { allowed: 'yes' }, '"allowed" must be true or false.'],
  ] as const)('refuses a retake switch by %s with %j', async (account, body, message) => {
    const client = await demoAs(account);
    const before = snapshotStore(client);
    // Quiz 1 exists and the path is valid in each row, so the refusal comes from the account or
    // from the value sent.
    expect((await failureOf(client.put('/quizzes/1/retakes', body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it.each([
    [
      'student',
      '/quizzes/1/attempts',
      { answers: [2, 2, 2, 0] },
      'Answer all 5 questions before submitting.',
    ],
    [
      'student',
      '/quizzes/1/attempts',
      { answers: '22201' },
      '"answers" must be a list of option numbers.',
    ],
    [
      'student',
      '/quizzes/1/attempts',
      { answers: [2, 'b', 2, 0, 1] },
      '"answer 2" must be a whole number.',
    ],
    ['student', '/quizzes/4/attempts', { answers: [] }, 'No quiz with id 4.'],
    [
      'parent',
      '/quizzes/1/attempts',
      { answers: [2, 2, 2, 0, 2] },
      'Not allowed for this account.',
    ],
  ] as const)('as %s refuses %s %j', async (account, path, body, message) => {
    // The text '22201' has five characters, as many as the quiz has questions, so a check of
    // length alone would let it through. Answers are numbered from 1 in the message: 'b' at index
    // 1 is "answer 2". The parent sends a full set of right answers and is still refused, for the
    // account.
    const client = await demoAs(account);
    const before = snapshotStore(client);
    expect((await failureOf(client.post(path, body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });
});

describe('reviewing a finished quiz', () => {
  // Only the fifth answer differs, 2 against 0, hence 4 of 5 and 80 percent. The parent gets the
  // same attempt as the pupil, through the first child.
  it.each([
    ['student', [1, 0, 1, 1, 2], 4, 80],
    ['parent', [1, 0, 1, 1, 2], 4, 80],
  ] as const)(
    'shows the %s the seeded attempt with the right answers',
    async (account, answers, score, percent) => {
      const client = await demoAs(account);
      expect(await client.get('/quizzes/3/attempt')).toEqual({
        answers,
        score,
        total: 5,
        percent,
        correct: [1, 0, 1, 1, 0],
      });
    },
  );

  it('keeps the answers of the latest attempt', async () => {
    const client = await demoAs('student');
    // Six answers for five questions: only too few are refused, and the extra 3 is cut off before
    // the answers are stored.
    await client.post('/quizzes/1/attempts', { answers: [2, 2, 2, 0, 1, 3] });
    expect(await client.get('/quizzes/1/attempt')).toMatchObject({
      answers: [2, 2, 2, 0, 1],
      score: 4,
      percent: 80,
    });
  });

  // The student has no attempt at quiz 1. The teacher follows no pupil, so even the seeded attempt
  // at quiz 3 counts as not taken for that account.
  it.each([
    ['student', '/quizzes/1/attempt', NOT_TAKEN],
    ['teacher', '/quizzes/3/attempt', NOT_TAKEN],
    ['student', '/quizzes/9/attempt', 'No quiz with id 9.'],
  ] as const)('as %s refuses %s', async (account, path, message) => {
    expect((await failureOf((await demoAs(account)).get(path))).message).toBe(message);
  });
});

describe('material files', () => {
  it.each([
    [1, 'makharij-chart.pdf', 'application/pdf', '%PDF-1.4'],
    [8, 'juz-amma.mp3', 'audio/mpeg', '\xff\xfb'],
  ])('serves material %i as %s (%s) of the size the list gives', async (id, name, type, head) => {
    const client = await demoAs('student');
    // The list and the file route must agree on the size, so the listed entry is kept for
    // comparison.
    const listed = ((await client.get('/materials')) as { id: number; size: number }[]).find(
      (m) => m.id === id,
    );
    const file = (await client.get(`/materials/${id}/file`)) as {
      file_name: string;
      content_type: string;
      size: number;
      data: string;
    };
    // The data is base64, and atob gives one character per byte. The length is therefore the size
    // in bytes, and the opening bytes can be compared as text.
    const bytes = atob(file.data);
    expect([file.file_name, file.content_type, file.size]).toEqual([name, type, listed?.size]);
    expect(bytes).toHaveLength(file.size);
    expect(bytes.startsWith(head)).toBe(true);
  });

  it('refuses an unknown material', async () => {
    const client = await demoAs('student');
    expect((await failureOf(client.get('/materials/99/file'))).message).toBe(
      'No material with id 99.',
    );
  });
});

describe('calendar, materials and help', () => {
  // No query returns all 8, but a blank one finds nothing. 'TAJ' matches in either case and on
  // more than the title, as neither title found contains it. 'pdf' finds nothing although material
  // 1 is a PDF file, so file names and types are not searched.
  it.each([
    [undefined, 8],
    ['TAJ', ['Makharij chart', 'Noon sakinah summary']],
    ['pdf', []],
    ['  ', []],
    ['wudu', ['Wudu step by step']],
  ])('finds materials for %j', async (q, expected) => {
    const client = await demoAs('student');
    const found = (await client.get('/materials', q === undefined ? undefined : { q })) as {
      title: string;
    }[];
    // A number in the table stands for how many are found, a list for the exact titles in order.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found.map((m) => m.title)).toEqual(expected);
  });

  it('lists the events from today and the same help page for every name', async () => {
    const client = await demoAs('parent');
    const events = (await client.get('/events')) as { date: string; type: string }[];
    // Offsets in days from the school's today, nearest event first.
    expect(events.map((e) => [e.date, e.type])).toEqual([
      [dayKey(client, 5), 'meeting'],
      [dayKey(client, 12), 'event'],
      [dayKey(client, 20), 'exam'],
      [dayKey(client, 27), 'holiday'],
      [dayKey(client, 34), 'event'],
    ]);
    const faq = (await client.get('/pages/faq')) as { content: { items: { q: string }[] } };
    expect(faq.content.items.map((i) => i.q)).toEqual([
      "How do I see my child's attendance?",
      'How do I pay school fees?',
      'How do I report an absence?',
      "Can I message my child's teacher?",
    ]);
    // A name with no page of its own gets the same content as the faq rather than an error.
    expect(await client.get('/pages/anything')).toEqual(faq);
  });

  it('keeps the calendar in date order when an earlier event is posted later', async () => {
    const client = await demoAs('admin');
    // Day 8 falls between the seeded events on days 5 and 12, so simply adding it at the end would
    // break the order.
    await client.post('/events', {
      title: 'Parents evening',
      date: dayKey(client, 8),
      type: 'meeting',
    });
    const dates = ((await client.get('/events')) as { date: string }[]).map((e) => e.date);
    // Date keys are year, month, day with leading zeros, so sorting them as text is sorting by
    // date.
    expect(dates).toEqual([...dates].sort());
    // A list without the new event would be in order too, so its presence is checked separately.
    expect(dates).toContain(dayKey(client, 8));
  });
});

describe('behaviour', () => {
  it("lists Anas's notes latest added first with their total", async () => {
    const behaviour = (await (await demoAs('admin')).get('/students/9/behaviour')) as {
      total: number;
      notes: { points: number; note: string }[];
    };
    expect(behaviour.total).toBe(10);
    // Compared in order, so the note added last has to come first.
    expect(behaviour.notes.map((n) => n.note)).toEqual([
      'Late to class twice',
      'Led the morning dhikr',
      'Excellent murajaah this week',
      'Helped a classmate with wudu',
    ]);
  });

  it("adds a teacher's note dated today", async () => {
    const client = await demoAs('teacher');
    await client.post('/behaviour', { student_id: 7, points: -1, note: 'Forgot his book' });
    const behaviour = (await client.get('/students/7/behaviour')) as {
      total: number;
      notes: unknown[];
    };
    expect(behaviour.total).toBe(11);
    // The new note is at index 0 because the latest comes first, and its date is the school's
    // today though the request sent none.
    expect(behaviour.notes[0]).toEqual({
      points: -1,
      note: 'Forgot his book',
      date: dayKey(client),
    });
  });
});

describe('leave requests', () => {
  it.each([
    ['teacher', [1, 2, 3, 100]],
    ['parent', [100, 101]],
    ['student', [100]],
    ['admin', [1, 2, 3, 4, 100, 101]],
  ] as const)("%s sees requests %j: a family only its own children's", async (account, ids) => {
    // The teacher misses request 4 and the class 2 request 101, and the student misses the
    // sibling's 101, which the parent does see.
    const client = await demoAs(account);
    // Rayan's request, and one kept before requests named their pupil by id.
    const { leaveRequests } = client.school.store;
    // The name here is only 'Rayan', not his full name, so his family can find this request only
    // by the pupil id.
    leaveRequests.push({ ...leaveRequests[0]!, id: 100, student_id: 7, student: 'Rayan' });
    leaveRequests.push({ ...leaveRequests[0]!, id: 101, student: 'Lina Qaswari', class_id: 2 });
    // The request was spread into a new object, so deleting the id leaves the seeded one intact.
    // Without an id it has to be matched to Lina by name and class.
    delete leaveRequests.at(-1)!.student_id;
    const requests = (await client.get('/leave-requests')) as { id: number }[];
    expect(requests.map((r) => r.id)).toEqual(ids);
  });

  it("shows a family its own children's requests, never a classmate's, with the decision's time", async () => {
    const client = await demoAs('parent');
    await client.post('/attendance/absence-reports', {
      student_id: 7,
      date: dayKey(client, 1),
      reason: 'Travel',
    });
    await signIn(client, 'teacher');
    // 1113 is the id the sample school gives to the first record a test adds, here the absence
    // report just sent.
    await client.post('/leave-requests/1113/decision', { approve: true });
    for (const account of ['parent', 'student'] as const) {
      await signIn(client, account);
      // The full list is compared, so a classmate's request would fail the test. decided_at is the
      // fixed clock of the sample school, which the teacher's decision stamped.
      expect(await client.get('/leave-requests')).toEqual([
        {
          id: 1113,
          class_id: 1,
          student_id: 7,
          student: 'Rayan Qaswari',
          date: dayKey(client, 1),
          reason: 'Travel',
          status: 'approved',
          decided_at: '2026-03-04T10:30:00.000',
        },
      ]);
    }
  });

  // A body without approve counts as a rejection.
  it.each([
    [{ approve: true }, 'approved'],
    [{ approve: false }, 'rejected'],
    [{}, 'rejected'],
  ])('decides %j as %s', async (body, status) => {
    const client = await demoAs('teacher');
    await client.post('/leave-requests/1/decision', body);
    expect(client.school.store.leaveRequests[0]?.status).toBe(status);
  });

  it('refuses a decision written as text, deciding nothing', async () => {
    const client = await demoAs('teacher');
    const before = snapshotStore(client);
    // The text 'true' is refused rather than read as a yes or, like a missing value, as a no.
    const failure = await failureOf(client.post('/leave-requests/1/decision', { approve: 'true' }));
    expect([failure.messageId, failure.params]).toEqual(['input.trueOrFalse', { key: 'approve' }]);
    expect(snapshotStore(client)).toBe(before);
  });

  it.each([
    ['teacher', '/leave-requests/4/decision', 'Not allowed for this account.'],
    ['parent', '/leave-requests/1/decision', 'Not allowed for this account.'],
    ['teacher', '/leave-requests/40/decision', 'No leave request with id 40.'],
  ] as const)('as %s refuses %s', async (account, path, message) => {
    // Request 4 exists but is not one the teacher may decide, and 40 does not exist, so the two
    // fail with different messages.
    const client = await demoAs(account);
    expect((await failureOf(client.post(path, { approve: true }))).message).toBe(message);
    // The third was approved in the seed; the other three still pending shows that no refused call
    // decided anything.
    expect(client.school.store.leaveRequests.map((r) => r.status)).toEqual([
      'pending',
      'pending',
      'approved',
      'pending',
    ]);
  });
});

describe('tickets and reviews', () => {
  it("shows each user their own tickets and the office everyone's", async () => {
    const client = await demoAs('parent');
    expect(((await client.get('/tickets')) as { id: number }[]).map((t) => t.id)).toEqual([1]);
    await signIn(client, 'student');
    // The seeded ticket belongs to the parent, so the student starts with an empty list.
    expect(await client.get('/tickets')).toEqual([]);
    await client.post('/tickets', { subject: 'Lost book', text: 'I left my Quran in Room 1.' });
    expect(await client.get('/tickets')).toEqual([
      {
        id: 1113,
        subject: 'Lost book',
        status: 'open',
        messages: [{ text: 'I left my Quran in Room 1.' }],
      },
    ]);
    await signIn(client, 'admin');
    // The office sees the parent's seeded ticket and the student's new one together.
    expect(((await client.get('/tickets')) as { id: number }[]).map((t) => t.id)).toEqual([
      1, 1113,
    ]);
  });

  it('accepts a review of a teacher and stores nothing', async () => {
    const client = await demoAs('parent');
    const before = snapshotStore(client);
    expect(
      await client.post('/reviews', { teacher_id: 2, rating: 3, text: 'Very caring.' }),
    ).toEqual({ ok: true });
    // The review is answered with ok but leaves no trace in the store.
    expect(snapshotStore(client)).toBe(before);
    expect(
      (await failureOf(client.post('/reviews', { teacher_id: 4, rating: 3, text: '' }))).message,
    ).toBe('No teacher with id 4.');
    expect(
      (await failureOf(client.post('/reviews', { teacher_id: 2, rating: 6, text: '' }))).message,
    ).toBe('"rating" must be from 1 to 5.');
  });
});

describe('the school overview', () => {
  // Works out the expected rate from the stored attendance, apart from the route under test.
  // Present and late both count as attended, and pupils with no status for the day are left out of
  // the divisor: 7 attended of 8 marked is 87.5, shown as 88. At least one status is needed, or
  // the division gives NaN.
  const attendedRate = (
    client: Awaited<ReturnType<typeof demoAs>>,
    day: string,
    classIds: number[],
  ) => {
    const { store } = client.school;
    const statuses = store.users
      .filter((u) => u.role === 'student' && classIds.includes(u.class_id ?? 0))
      .map((u) => store.attendance.get(u.id)?.get(day))
      .filter((s) => s !== undefined);
    return Math.round(
      (statuses.filter((s) => s === 'P' || s === 'L').length * 100) / statuses.length,
    );
  };

  it('on a weekday rates classes 2 and 3 until class 1 takes its register', async () => {
    // Wednesday matters for the trend below: offsets -4 and -3 are the weekend before it, and they
    // are skipped.
    const client = await demoAs('admin', AT.wednesday);
    const today = dayKey(client);
    const overview = (await client.get('/admin/analytics')) as Overview;
    expect(overview).toMatchObject({
      students: 20,
      attendance_today: attendedRate(client, today, [2, 3]),
      // The room change still to come, and the office's alerts: Hifz Class A's register, a hand-in to grade.
      active_alerts: 3,
      homework: { awaiting_grading: 1 },
      hifz: { pending_revision_logs: 3 },
    });
    // Class 1 has no register yet, which is why the rate above is taken over classes 2 and 3
    // alone.
    expect(overview.attendance_by_class.map((c) => [c.name, c.register_marked])).toEqual([
      ['Hifz Class A', false],
      ['Year 4 Tajweed', true],
      ['Foundation Arabic', true],
    ]);
    expect(overview.attendance_by_class[1]?.rate_today).toBe(attendedRate(client, today, [2]));
    // The last seven school days, today last, at the figure shown as today's attendance.
    expect(overview.attendance_trend.map((d) => d.date)).toEqual([
      dayKey(client, -8),
      dayKey(client, -7),
      dayKey(client, -6),
      dayKey(client, -5),
      dayKey(client, -2),
      dayKey(client, -1),
      today,
    ]);
    expect(overview.attendance_trend.at(-1)?.rate).toBe(overview.attendance_today);

    // One call changes three figures: today's rate now includes class 1, the trend's last point
    // follows it, and the alert for the missing register closes.
    await client.post('/attendance/register', {
      class_id: 1,
      date: today,
      exceptions: { '7': 'A' },
    });
    const after = (await client.get('/admin/analytics')) as Overview;
    expect(after.attendance_today).toBe(attendedRate(client, today, [1, 2, 3]));
    expect(after.attendance_trend.at(-1)?.rate).toBe(after.attendance_today);
    // The register is taken: its alert closes itself and leaves the office's inbox.
    expect(after.active_alerts).toBe(2);
    const titles = async () =>
      ((await client.get('/notifications')) as { title: string }[]).map((n) => n.title);
    expect(await titles()).not.toContain('Register missing');
    // The other alert has to stay, so taking the register closes only its own.
    expect(await titles()).toContain('Awaiting grading');

    // The last hand-in graded, nothing waits: that alert closes too.
    const { store } = client.school;
    // Submissions are grouped by homework id and then by pupil. This finds the first homework with
    // a hand-in still to grade; the seed has one, as awaiting_grading showed, so the result is not
    // undefined.
    const [homeworkId, byPupil] = [...store.submissions].find(([, s]) =>
      [...s.values()].some((x) => x.status === 'submitted'),
    )!;
    const waiting = [...byPupil.values()].find((x) => x.status === 'submitted')!;
    // Grades through the rule function itself with the store's own homework, pupil and submission,
    // so the next overview reads the changed records.
    gradeSubmission(
      client.school,
      store.homework.find((h) => h.id === homeworkId)!,
      client.school.user(waiting.student_id)!,
      waiting,
      9,
      '',
    );
    const graded = (await client.get('/admin/analytics')) as Overview;
    // Of the three alerts at the start only the room change is left.
    expect([graded.active_alerts, graded.homework.awaiting_grading]).toEqual([1, 0]);
    expect(await titles()).not.toContain('Awaiting grading');
    // Read from the overview fetched after the register was taken and before the grading. Pupil
    // 7's absence is what keeps the rate under 100.
    expect(after.attendance_by_class[0]).toEqual({
      name: 'Hifz Class A',
      register_marked: true,
      rate_today: 88,
      class_id: 1,
    });
  });

  it.each(['saturday', 'sunday'] as const)('on a %s has no attendance today', async (day) => {
    const overview = (await (await demoAs('admin', AT[day])).get('/admin/analytics')) as Overview;
    // Null rather than 0, since 0 would mean that everyone was absent.
    expect(overview.attendance_today).toBeNull();
    expect(overview.attendance_by_class.map((c) => [c.register_marked, c.rate_today])).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
    // The trend runs over school days, so it still has seven points on a weekend.
    expect(overview.attendance_trend).toHaveLength(7);
  });

  it("counts the last four weeks' ayat, so this week's sabaq shows at once", async () => {
    const client = await demoAs('admin');
    const { store } = client.school;
    // Adds up the last four weekly totals of each pupil, before the new entry is posted, as the
    // figure the overview should show.
    const recent = store.users
      .filter((u) => u.role === 'student')
      .map((u) =>
        weeklyNewAyat(
          store.hifzEntries.filter((e) => e.student_id === u.id),
          store.today,
        ),
      )
      .reduce((n, w) => n + w.slice(-4).reduce((a, b) => a + b, 0), 0);
    const before = (await client.get('/admin/analytics')) as Overview;
    expect(before.hifz.ayat_last_30_days).toBe(recent);
    await client.post('/hifz/students/7/entries', {
      entry_type: 'sabaq',
      surah: 90,
      ayah_from: 13,
      ayah_to: 20,
      grade: 5,
      mistakes: 0,
      note: '',
    });
    const after = (await client.get('/admin/analytics')) as Overview;
    // Ayah 13 to 20 with both ends counted is 20 - 13 + 1 = 8 new ayat.
    expect(after.hifz.ayat_last_30_days).toBe(recent + 8);
  });
});
