/*
 * Exercises the lesson, marks and report card routes through a signed-in demo client, and
 * letterGrade directly. A case that calls a route gets its own client from demoAs and expects the
 * seeded data, so it must not depend on what another case wrote. Refused writes are also checked
 * by comparing a snapshot of the store before and after, which shows that nothing was stored
 * halfway.
 */
import { describe, expect, it } from 'vitest';
import { demoAs, dayKey, failureOf, snapshotStore } from '../../testing/demoSchool';
import { letterGrade } from './lessonsRules';

/**
 * A null taught_on means the unit is not taught yet; otherwise it holds a day in the form dayKey
 * gives.
 */
type Unit = {
  id: number;
  subject: string;
  unit_no: number;
  title: string;
  taught_on: string | null;
};
type Progress = {
  subject: string;
  taught: number;
  units: number;
  average: number | null;
  marks: unknown[];
};
/**
 * Names only the fields the cases read by name; the answer also carries the student and year.
 */
type Card = {
  average: number | null;
  subjects: { subject: string; lessons: number; score: number | null; grade: string }[];
  attendance: { rate: number };
  hifz_ayat: number;
  merit_points: number;
};

const unitsOf = async (client: Awaited<ReturnType<typeof demoAs>>, cls = 1) =>
  (await client.get(`/lessons/classes/${cls}`)) as Unit[];
/**
 * The Set keeps each subject once, in the order first met. A subject with no taught unit still
 * appears, with 0.
 */
const taughtBySubject = (units: Unit[]) =>
  Object.fromEntries(
    [...new Set(units.map((u) => u.subject))].map((s) => [
      s,
      units.filter((u) => u.subject === s && u.taught_on !== null).length,
    ]),
  );

describe('the syllabus', () => {
  it('gives class 1 six units per assessed subject, a few taught by default', async () => {
    const client = await demoAs('teacher');
    const units = await unitsOf(client);
    // Four assessed subjects of six units each make 24; the taught ones below add up to 12.
    expect(units).toHaveLength(24);
    expect(taughtBySubject(units)).toEqual({ Tajweed: 3, Fiqh: 4, Seerah: 2, Akhlaq: 3 });
    // The ids in these cases follow a pattern of class, subject counted from 0, and unit: 1012 is
    // class 1, second subject, unit 2, and 1023 is the third subject's unit 3.
    expect(units.find((u) => u.id === 1012)).toMatchObject({
      subject: 'Fiqh',
      unit_no: 2,
      title: 'Prayer essentials',
    });
    const seerah = units.filter((u) => u.subject === 'Seerah');
    // The two taught units lie a week apart, at days -15 and -8, and the other four have no date.
    expect(seerah.map((u) => u.taught_on)).toEqual([
      dayKey(client, -15),
      dayKey(client, -8),
      null,
      null,
      null,
      null,
    ]);
    expect(seerah[2]).toMatchObject({ id: 1023, title: 'The Hijrah to Madinah' });
  });

  it('stamps unit 1023 a week after the last taught one and unticks 1011', async () => {
    const client = await demoAs('teacher');
    await client.post('/lessons/units/1023/taught', undefined, { query: { taught: true } });
    await client.post('/lessons/units/1011/taught', undefined, { query: { taught: false } });
    const units = await unitsOf(client);
    // Seerah was last taught on day -8, and a week later is day -1.
    expect(units.find((u) => u.id === 1023)?.taught_on).toBe(dayKey(client, -1));
    expect(units.find((u) => u.id === 1011)?.taught_on).toBeNull();
    expect(taughtBySubject(units)).toMatchObject({ Seerah: 3, Fiqh: 3 });
    // The text form counts: "true" in the path's own query ticks, anything else unticks.
    await client.post('/lessons/units/1011/taught?taught=true');
    await client.post('/lessons/units/1023/taught?taught=yes');
    const again = await unitsOf(client);
    // The first Fiqh unit is ticked again while later ones are still taught, and it is dated back
    // to day -29 rather than to the day of the tick.
    expect(again.find((u) => u.id === 1011)?.taught_on).toBe(dayKey(client, -29));
    expect(again.find((u) => u.id === 1023)?.taught_on).toBeNull();
  });

  it.each([
    ['/lessons/units/1017/taught', 'No unit with id 1017.'],
    ['/lessons/units/1051/taught', 'No unit with id 1051.'],
    ['/lessons/units/4011/taught', 'No unit with id 4011.'],
    ['/lessons/units/2011/taught', 'Not allowed for this account.'],
  ])('refuses %s', async (path, message) => {
    const client = await demoAs('teacher');
    // The snapshots are compared with toBe, so they have to be plain values such as text; two
    // separate objects would never match.
    const before = snapshotStore(client);
    expect(
      (await failureOf(client.post(path, undefined, { query: { taught: true } }))).message,
    ).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });
});

describe('marks and progress', () => {
  it('adds a new assessment to the marks of the pupils it scores only', async () => {
    const client = await demoAs('teacher');
    // The keys of scores are pupil ids as text. Pupils 7 and 9 get a mark here, and pupil 10 is
    // left out on purpose.
    await client.post('/lessons/marks', {
      class_id: 1,
      subject: 'Tajweed',
      title: 'Oral test',
      max_score: 10,
      scores: { '7': 10, '9': 4 },
    });
    // Entry 0 is Tajweed, the first assessed subject of class 1.
    const marksOf = async (pupil: number) =>
      ((await client.get(`/lessons/students/${pupil}/progress`)) as Progress[])[0]!.marks;
    expect(await marksOf(7)).toContainEqual({ title: 'Oral test', score: 10, max: 10 });
    expect(await marksOf(9)).toContainEqual({ title: 'Oral test', score: 4, max: 10 });
    // Pupil 10 still has just the two seeded marks: a pupil left out gets no entry, not a zero.
    expect(await marksOf(10)).toHaveLength(2);
  });

  // Out of 20, pupil 9 is Anas Bensaid.
  it.each([
    ['zero', 0, undefined],
    ['the maximum', 20, undefined],
    ['a half mark', 19.5, undefined],
    ['two decimal places as text', '7.25', undefined],
    ['above the maximum', 25, 'Anas Bensaid: Enter a mark from 0 to 20.'],
    ['below zero', -1, 'Anas Bensaid: Enter a mark from 0 to 20.'],
    ['three decimal places', 7.125, 'Anas Bensaid: Use at most two decimal places.'],
    ['text that is no number', 'nine', 'Anas Bensaid: Enter a mark from 0 to 20.'],
    ['an empty text', '', 'Anas Bensaid: Enter a mark from 0 to 20.'],
  ])('a mark of %s (%j) is %#', async (_, score, message) => {
    const client = await demoAs('teacher');
    const before = snapshotStore(client);
    // Pupil 7's mark of 5 is valid in every row, so an unchanged store after a refusal shows that
    // the good mark was not kept without the bad one.
    const body = {
      class_id: 1,
      subject: 'Tajweed',
      title: 'Oral',
      max_score: 20,
      scores: { '7': 5, '9': score },
    };
    const call = client.post('/lessons/marks', body);
    // Rows without a message are the accepted ones.
    if (message === undefined) {
      await call;
      // The new assessment is the last in the list, and its scores are keyed by number although
      // the request sent '9'. Number() lets the row with the text '7.25' expect 7.25.
      expect(client.school.store.assessments.at(-1)?.scores.get(9)).toBe(Number(score));
    } else {
      expect((await failureOf(call)).message).toBe(message);
      expect(snapshotStore(client)).toBe(before);
    }
  });

  it.each([
    [{ scores: { seven: 3 } }, '"seven" is not a pupil id.'],
    [{ scores: { '8': 3 } }, 'Pupil 8 is not in Hifz Class A.'],
    [{ max_score: 0 }, '"max_score": Enter a whole number from 1 to 1000.'],
    [{ max_score: 12.5 }, '"max_score" must be a whole number.'],
    [{ title: ' ' }, '"title" must not be empty.'],
    [{ subject: 'Arabic' }, 'Hifz Class A has no assessed subject "Arabic".'],
    [{ class_id: 2 }, 'Not allowed for this account.'],
  ])('refuses marks with %j and stores nothing', async (change, message) => {
    const client = await demoAs('teacher');
    const before = snapshotStore(client);
    // The body is valid until the row's change is spread over it last, so each refusal comes from
    // that one change. A changed scores object replaces the whole default one.
    const body = {
      class_id: 1,
      subject: 'Tajweed',
      title: 'Oral',
      max_score: 10,
      scores: { '7': 5 },
      ...change,
    };
    expect((await failureOf(client.post('/lessons/marks', body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it('reads back the marks of a class and subject and corrects them in place', async () => {
    const client = await demoAs('teacher');
    type Saved = { id: number; title: string; max_score: number; scores: Record<string, number> };
    const saved = async () =>
      (await client.get('/lessons/classes/1/marks', { subject: 'Fiqh' })) as Saved[];
    const seeded = await saved();
    expect(seeded.map((a) => [a.title, a.max_score])).toEqual([
      ['Unit test 1', 20],
      ['Mid-term quiz', 10],
    ]);
    expect(Object.keys(seeded[0]!.scores)).toHaveLength(8);
    const [first] = seeded;
    // A correction replaces all the marks, so the saved ones are sent back with only pupil 7's
    // changed. Without the spread the other seven pupils would lose theirs.
    await client.put(`/lessons/marks/${first!.id}`, {
      title: 'Unit test 1 (corrected)',
      max_score: 20,
      scores: { ...first!.scores, '7': 19.5 },
    });
    const after = await saved();
    // Still two assessments, with the corrected one first: it was changed in place, not added.
    expect(after).toHaveLength(2);
    expect(after[0]).toMatchObject({ id: first!.id, title: 'Unit test 1 (corrected)' });
    expect(after[0]!.scores['7']).toBe(19.5);
    const progress = (await client.get('/lessons/students/7/progress')) as Progress[];
    // Entry 1 is Fiqh, so the pupil's progress shows the corrected mark too.
    expect(progress[1]!.marks).toContainEqual({
      title: 'Unit test 1 (corrected)',
      score: 19.5,
      max: 20,
    });
  });

  it.each([
    ['an unknown assessment', 'teacher', 999, 'No assessment with id 999.'],
    ["another teacher's class", 'teacher', 9, 'Not allowed for this account.'],
    ['a mark out of range', 'teacher', 1, 'Rayan Qaswari: Enter a mark from 0 to 20.'],
  ] as const)('refuses a correction of %s and stores nothing', async (_, account, id, message) => {
    const client = await demoAs(account);
    const before = snapshotStore(client);
    // The same body goes out in all three rows. Its 21 out of 20 is reported only in the last,
    // because the assessment and the teacher are checked before the marks.
    const call = client.put(`/lessons/marks/${id}`, {
      title: 'T',
      max_score: 20,
      scores: { '7': 21 },
    });
    expect((await failureOf(call)).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it("gives one entry per assessed subject of the pupil's class", async () => {
    const progress = (await (
      await demoAs('parent')
    ).get('/lessons/students/8/progress')) as Progress[];
    // Pupil 8 is in another class, so Arabic and Aqeedah stand where class 1 has Seerah and
    // Akhlaq.
    expect(progress.map((p) => [p.subject, p.units, p.marks.length])).toEqual([
      ['Tajweed', 6, 2],
      ['Arabic', 6, 2],
      ['Aqeedah', 6, 2],
      ['Fiqh', 6, 2],
    ]);
  });
});

describe('the report card', () => {
  // The rows sit on both sides of each boundary: 85, 70 and 55 are the lowest percentages for A, B
  // and C. Null stands for no marks and gives a dash.
  it.each([
    [85, 'A'],
    [84.99, 'B'],
    [70, 'B'],
    [69.99, 'C'],
    [55, 'C'],
    [54.9, 'D'],
    [0, 'D'],
    [null, '-'],
  ])('grades %s as %s', (percent, grade) => {
    expect(letterGrade(percent)).toBe(grade);
  });

  it('grades the unrounded average and leaves unmarked subjects out of the mean', async () => {
    const client = await demoAs('student');
    const { store } = client.school;
    // Replaces the seeded marks with exact ones: 17 of 20 is 85 percent and 8499 of 10000 is
    // 84.99. The Seerah mark belongs to pupil 9, so pupil 7 has none in that subject.
    store.assessments = [
      { class_id: 1, subject: 'Tajweed', title: 'T', max: 20, scores: new Map([[7, 17]]) },
      { class_id: 1, subject: 'Fiqh', title: 'F', max: 10000, scores: new Map([[7, 8499]]) },
      { class_id: 1, subject: 'Seerah', title: 'S', max: 10, scores: new Map([[9, 10]]) },
    ];
    const card = (await client.get('/report-cards/7')) as Card;
    expect(card).toMatchObject({
      student: 'Rayan Qaswari',
      year: '2026/27',
      hifz_ayat: 205,
      merit_points: 12,
    });
    // Fiqh shows 85 but earns a B, because the letter comes from 84.99 before rounding.
    expect(card.subjects).toEqual([
      { subject: 'Tajweed', lessons: 3, score: 85, grade: 'A' },
      { subject: 'Fiqh', lessons: 4, score: 85, grade: 'B' },
      { subject: 'Seerah', lessons: 2, score: null, grade: '-' },
      { subject: 'Akhlaq', lessons: 3, score: null, grade: '-' },
    ]);
    // The mean of 85 and 84.99 is 84.995, shown as 85. Counting the two unmarked subjects as 0
    // would bring it down to about 42.5.
    expect(card.average).toBe(85);
    const history = (await client.get('/attendance/students/7/history')) as { rate: number };
    // The rate is compared with the attendance route's own answer, so the two must agree whatever
    // the seeded attendance is.
    expect(card.attendance).toEqual({ rate: history.rate });
  });

  it('has no average without marks', async () => {
    const client = await demoAs('admin');
    client.school.store.assessments = [];
    const card = (await client.get('/report-cards/22')) as Card;
    expect(card.average).toBeNull();
    expect(card.subjects.every((s) => s.grade === '-')).toBe(true);
  });

  it('exists for pupils only', async () => {
    expect((await failureOf((await demoAs('admin')).get('/report-cards/4'))).message).toBe(
      'No pupil with id 4.',
    );
  });
});
