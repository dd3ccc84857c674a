/*
 * Checks homework from both sides: what a pupil sees and hands in, and what the teacher sets,
 * lists and grades. Requests go through a demo client signed in as one account, and results are
 * read back from the answers or straight from the client's store, including the notifications sent
 * to each user. Refusals are tested by comparing a snapshot of the store from before the call with
 * one from after. One test calls the hand-in rule directly, without a session.
 */
import { describe, expect, it } from 'vitest';
import { utcStamp } from '../clock';
import { AT, demoAs, failureOf, openDemo, signIn, snapshotStore } from '../../testing/demoSchool';
import { handIn } from './homeworkRules';

/**
 * A null submission means nothing has been handed in; the status then tells whether the task is
 * still to do or missing.
 */
type PupilItem = {
  homework: { id: number; due_at: string; max_score: number };
  status: string;
  submission: { status: string; is_late: boolean; note: string; files: unknown[] } | null;
};

/**
 * Builds an upload body. The files hold zero bytes of the given length, as only name and size
 * matter here. Several notes become repeated 'note' fields, not one.
 */
function form(files: [name: string, bytes: number][], ...notes: string[]): FormData {
  const data = new FormData();
  for (const [name, bytes] of files) data.append('files', new File([new Uint8Array(bytes)], name));
  for (const note of notes) data.append('note', note);
  return data;
}

const homeworkOf = async (client: Awaited<ReturnType<typeof demoAs>>, pupil: number) =>
  (await client.get(`/homework/students/${pupil}`)) as PupilItem[];

describe("a pupil's homework", () => {
  it("lists Rayan's tasks by due date with where he stands", async () => {
    const items = await homeworkOf(await demoAs('student'), 7);
    // The order is by due date, not by id: 3 and 4 are past, 1 and 2 still to come.
    expect(items.map((i) => [i.homework.id, i.status])).toEqual([
      [3, 'graded'],
      [4, 'submitted'],
      [1, 'todo'],
      [2, 'todo'],
    ]);
    // toMatchObject ignores extra fields but not extra array elements, so this also says there is
    // exactly one file.
    expect(items[1]?.submission).toMatchObject({
      status: 'submitted',
      files: [{ file_name: 'cave-of-hira.txt', size: 429 }],
    });
    // toBeNull fails on undefined, so a list that is too short can't pass by way of the optional
    // chaining.
    expect(items[2]?.submission).toBeNull();
    expect(items.every((i) => i.homework.max_score === 10)).toBe(true);
  });

  it('shows past tasks without a hand-in as missing', async () => {
    const items = await homeworkOf(await demoAs('admin'), 10);
    // The same four tasks for a pupil who handed in nothing: past the due date they are missing,
    // before it still to do.
    expect(items.map((i) => [i.homework.id, i.status])).toEqual([
      [3, 'missing'],
      [4, 'missing'],
      [1, 'todo'],
      [2, 'todo'],
    ]);
  });

  it('writes due times as UTC stamps of 17:00 local time', async () => {
    const client = await demoAs('student');
    const [item] = await homeworkOf(client, 7);
    // The expected stamp is built from local time and then converted, so the test holds in any
    // time zone. A day below 1 rolls back into the month before: 4 March less 5 days is day -1,
    // which is 27 February in a year of 28 days.
    const t = client.school.today;
    expect(item?.homework.due_at).toBe(
      utcStamp(new Date(t.getFullYear(), t.getMonth(), t.getDate() - 5, 17)),
    );
  });
});

describe("the teacher's lists", () => {
  it('lists visible homework latest due first and counts hand-ins', async () => {
    const client = await demoAs('teacher');
    const list = (await client.get('/homework')) as { id: number }[];
    // Pupil 7's tasks 2, 1, 4, 3 appear here in the reverse of his own list, with 8 and 9 in
    // between.
    expect(list.map((h) => h.id)).toEqual([2, 1, 8, 4, 9, 3]);
    // A graded hand-in still counts as submitted, so the 6 includes the 5.
    expect(await client.get('/homework/4/stats')).toEqual({ submitted: 6, graded: 5 });
    const submissions = (await client.get('/homework/4/submissions')) as { student_id: number }[];
    expect(submissions.map((s) => s.student_id)).toEqual([7, 9, 11, 12, 13, 14]);
    // Homework without hand-ins answers with an empty list, not an error.
    expect(await client.get('/homework/1/submissions')).toEqual([]);
  });

  it('sets homework and tells the pupils, then their parents', async () => {
    const client = await demoAs('teacher');
    const answer = await client.post('/homework', {
      class_id: 1,
      subject: 'Fiqh',
      title: 'Prayer times',
      description: 'List the five prayers.',
      due_at: '2026-03-10T16:00:00.000Z',
    });
    // The number follows from the ids already used in the demo data, so adding records there can
    // shift it.
    expect(answer).toEqual({ id: 1113 });
    const stored = client.school.store.homework.at(-1)!;
    // The due time is stored as a Date, not as the text that was sent. Month 2 is March.
    expect(stored.due_at.getTime()).toBe(Date.UTC(2026, 2, 10, 16));
    // Notifications are kept per user, which loses the order across users. Sorting by notification
    // id brings back the order in which they were sent.
    const told = [...client.school.store.notifications]
      .flatMap(([user, list]) =>
        list.filter((n) => n.body === 'Prayer times').map((n) => [n.id, user]),
      )
      .sort((a, b) => a[0]! - b[0]!)
      .map(([, user]) => user);
    // Eight pupils come first, then three parents. Each user appears once, so a parent with
    // several children in the class isn't told twice.
    expect(told).toEqual([7, 9, 10, 11, 12, 13, 14, 15, 4, 5, 6]);
    const item = (await homeworkOf(client, 7)).find((i) => i.homework.id === 1113);
    expect(item?.status).toBe('todo');
  });

  it.each([
    [
      { class_id: 1, subject: 'Fiqh', title: 'X', due_at: 'next week' },
      '"due_at" must be an ISO-8601 date and time.',
    ],
    [
      { class_id: 1, subject: 'Fiqh', title: '  ', due_at: '2026-03-10T16:00:00Z' },
      '"title" must not be empty.',
    ],
    [
      { class_id: 2, subject: 'Fiqh', title: 'X', due_at: '2026-03-10T16:00:00Z' },
      'Not allowed for this account.',
    ],
  ])('refuses %j and stores nothing', async (body, message) => {
    const client = await demoAs('teacher');
    // The snapshot must stay the same for a bad date, a title of nothing but spaces, and a class
    // this teacher doesn't teach.
    const before = snapshotStore(client);
    expect((await failureOf(client.post('/homework', body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it('grades a hand-in and tells the pupil and parent', async () => {
    const client = await demoAs('teacher');
    await client.post('/homework/4/submissions/7/grade', { score: 9, feedback: 'Lovely essay.' });
    expect(client.school.store.submissions.get(4)?.get(7)).toMatchObject({
      status: 'graded',
      score: 9,
      feedback: 'Lovely essay.',
    });
    // Pupil 7 and parent 4 get the same notice; its target names the pupil, so the parent's copy
    // leads to the right child.
    for (const user of [7, 4]) {
      expect(client.school.store.notifications.get(user)?.at(-1)).toMatchObject({
        kind: 'homework',
        title: 'Homework graded',
        body: 'Short essay: the Cave of Hira: 9/10.',
        target: { type: 'homework', id: 4, student_id: 7, date: null },
      });
    }
    // Grading moves the graded count from 5 to 6 and leaves the submitted count alone.
    expect(await client.get('/homework/4/stats')).toEqual({ submitted: 6, graded: 6 });
  });

  // Pupil 9's work on homework 3 is graded in the seed; grading it again tells the family the new score.
  it.each([
    ['zero', 0, undefined],
    ['full marks', 10, undefined],
    ['a middle score as text', '7', '"score" must be a whole number.'],
    ['one past full marks', 11, '"score" must be from 0 to 10.'],
    ['a hundred and fifty', 150, '"score" must be from 0 to 10.'],
    ['below zero', -1, '"score" must be from 0 to 10.'],
    ['a half mark', 7.5, '"score" must be a whole number.'],
    ['an empty score', '', '"score" must be a whole number.'],
    ['letters', 'abc', '"score" must be a whole number.'],
    ['no score', null, '"score" must be a whole number.'],
  ])('regrading with %s (%j)', async (_, score, message) => {
    const client = await demoAs('teacher');
    // Makes sure the row really tests a regrade, which depends on the demo data.
    expect(client.school.store.submissions.get(3)?.get(9)?.status).toBe('graded');
    const before = snapshotStore(client);
    // The request starts here for both outcomes, so the snapshot has to be taken above it. A row
    // without a message expects success.
    const call = client.post('/homework/3/submissions/9/grade', { score, feedback: 'Again.' });
    if (message === undefined) {
      await call;
      // For the row with 0 this also shows that zero is stored as a score and not taken for a
      // missing one.
      expect(client.school.store.submissions.get(3)?.get(9)).toMatchObject({
        status: 'graded',
        score: Number(score),
        feedback: 'Again.',
      });
      // User 5 is on the family side of pupil 9, and the last notice must carry the new score.
      expect(client.school.store.notifications.get(5)?.at(-1)?.body).toBe(
        `Steps of wudu: ${Number(score)}/10.`,
      );
    } else {
      // The type is checked strictly: '7' as text is refused although it reads as a number, and so
      // is 7.5. Whole numbers must then lie between 0 and the homework's full marks, here 10.
      expect((await failureOf(call)).message).toBe(message);
      expect(snapshotStore(client)).toBe(before);
    }
  });

  it.each([
    [
      '/homework/4/submissions/10/grade',
      { score: 5 },
      'Tamim Delawi has not submitted "Short essay: the Cave of Hira".',
    ],
    ['/homework/44/submissions/7/grade', { score: 5 }, 'No homework with id 44.'],
    ['/homework/4/submissions/7/grade', { score: 11 }, '"score" must be from 0 to 10.'],
    ['/homework/7/submissions/8/grade', { score: 5 }, 'Not allowed for this account.'],
  ])('refuses grading %s %j', async (path, body, message) => {
    const client = await demoAs('teacher');
    const before = snapshotStore(client);
    // The rows fail for different reasons: no hand-in to grade, unknown homework, a score past
    // full marks, and homework outside this teacher's classes.
    expect((await failureOf(client.post(path, body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });
});

describe('uploading work', () => {
  it('reports five steps, stores the files and the joined note, and tells the teacher', async () => {
    const client = await demoAs('student');
    // Collects the progress calls in order, so a skipped or repeated step would show.
    const steps: [number, number][] = [];
    const answer = await client.upload(
      '/homework/1/submissions',
      form(
        [
          ['worksheet.pdf', 2048],
          ['page2.jpg', 10],
        ],
        'a',
        'b',
      ),
      (sent, total) => steps.push([sent, total]),
    );
    expect(answer).toEqual({ ok: true });
    // Progress runs in five equal steps and doesn't follow the size: these two files come to 2058
    // bytes.
    expect(steps).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
      [4, 5],
      [5, 5],
    ]);
    const [item] = (await homeworkOf(client, 7)).filter((i) => i.homework.id === 1);
    expect(item?.status).toBe('submitted');
    // The two note fields are joined without a separator, so 'a' and 'b' give 'ab'. The files keep
    // the order in which they were attached.
    expect(item?.submission).toMatchObject({
      status: 'submitted',
      is_late: false,
      note: 'ab',
      files: [
        { file_name: 'worksheet.pdf', size: 2048 },
        { file_name: 'page2.jpg', size: 10 },
      ],
    });
    expect(client.school.store.notifications.get(2)?.at(-1)).toMatchObject({
      title: 'New submission',
      body: 'Rayan Qaswari submitted "Noon sakinah worksheet".',
      target: { type: 'submission', id: 1, student_id: 7, date: null },
    });
  });

  it('marks a hand-in after the due time late and replaces a graded one', async () => {
    const client = await demoAs('student');
    await client.upload('/homework/3/submissions', form([['wudu.pdf', 5]]));
    // Handing in again drops the old grade: score and feedback are cleared and the status goes
    // back to submitted, so the teacher has to grade it anew.
    expect(client.school.store.submissions.get(3)?.get(7)).toMatchObject({
      status: 'submitted',
      is_late: true,
      score: null,
      feedback: '',
      note: '',
    });
    // A Map keeps a key's place when its value is overwritten, so pupil 7 stays first. Deleting
    // and adding the key again would move him to the end.
    expect([...client.school.store.submissions.get(3)!.keys()][0]).toBe(7);
  });

  it("tells the teacher of the homework's own class", () => {
    const client = openDemo(AT.wednesday);
    const { school } = client;
    const homework = school.store.homework.find((h) => h.id === 6)!;
    // Calls the rule itself, so no sign-in or route check takes part. The class is passed in, and
    // the notice must reach user 3, the teacher of class 2, not the teacher of class 1.
    handIn(
      school,
      homework,
      school.requirePupil(8),
      school.requireClass(2),
      { note: '', files: [] },
      school.clock(),
    );
    expect(school.store.notifications.get(3)?.at(-1)?.body).toBe(
      'Lina Qaswari submitted "Madd practice".',
    );
  });

  it.each([
    ['parent', '/homework/1/submissions', 'Not allowed for this account.'],
    ['student', '/homework/5/submissions', 'Not allowed for this account.'],
    ['student', '/homework/55/submissions', 'No homework with id 55.'],
    ['student', '/homework/one/submissions', 'Unknown homework: "one" is not a number.'],
    ['student', '/homework/1/files', 'Not available in the demo'],
  ] as const)('as %s to %s fails with %j', async (account, path, message) => {
    const client = await demoAs(account);
    const before = snapshotStore(client);
    // The form is valid in all rows, so the failure comes from the account, the homework id or the
    // path. An id that isn't a number gets its own message, apart from an unknown one.
    expect((await failureOf(client.upload(path, form([['a.pdf', 1]])))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it('needs a signed-in pupil and at least one file', async () => {
    const client = openDemo();
    // A file is attached, so this refusal is about the missing session and not about the form.
    expect(
      (await failureOf(client.upload('/homework/1/submissions', form([['a.pdf', 1]])))).message,
    ).toBe('Please sign in again.');
    await signIn(client, 'student');
    // A note alone isn't a hand-in.
    expect(
      await failureOf(client.upload('/homework/1/submissions', form([], 'only a note'))),
    ).toMatchObject({
      message: 'Attach at least one file.',
    });
  });
});
