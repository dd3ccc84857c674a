/*
 * Runs the revision planner through the demo client, from sign-in to stored result. A test opens a
 * fresh school at a fixed moment, signs in as some account, sends requests and checks the answers,
 * the refusals or a snapshot of the store. Signing in again on the same client changes the
 * account, while recitations and settings stay, so one test can record as the teacher and read as
 * the parent. Where days must pass, moveTo shifts the clock and the next plan is worked out for
 * the new day.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApiClient } from '../../demo/index';
import { AT, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';
import type { DayPlan, RevisionStreak, WeakPlace } from './hifzPlan';

/**
 * Answers are cast to this shape and the cast checks nothing at run time, so a field missing from
 * an answer shows up only in the assertions.
 */
type Plan = DayPlan & {
  student_id: number;
  name: string;
  school_day: boolean;
  streak: RevisionStreak;
};

/** A school whose clock can be moved on, as the days pass in a running app. */
function schoolWithClock(start: Date) {
  // The client asks for the time through a closure over this variable, so moving it takes effect
  // on the next call. Each call gets a new Date, so code that alters the one it received can't
  // shift the school's clock.
  let now = start;
  const client = createDemoApiClient({ latencyMs: 0, uploadStepMs: 0, now: () => new Date(now) });
  return { client, moveTo: (moment: Date) => (now = moment) };
}

/**
 * The plan comes back for whichever account is signed in at that moment, so sign in before calling
 * this.
 */
const planOf = async (client: ReturnType<typeof createDemoApiClient>, pupil: number) =>
  (await client.get(`/hifz/students/${pupil}/plan`)) as Plan;

describe("a pupil's plan", () => {
  it("gives Rayan his sabaq in Al-Balad, the sabqi of the month's sabaq and a share of the manzil", async () => {
    const { client } = schoolWithClock(AT.wednesday());
    await signIn(client, 'student');
    const plan = await planOf(client, 7);
    expect(plan).toMatchObject({
      date: '2026-03-04',
      school_day: true,
      sabaq: { surah: 90, name: 'Al-Balad', ayah_from: 13, ayah_to: 20, done: false },
      streak: { done_today: true },
    });
    // The seed's sabaq of the last month were surahs 91 to 94; some are not yet firm.
    expect(plan.sabqi.length).toBeGreaterThan(0);
    for (const s of plan.sabqi) expect([91, 92, 93, 94]).toContain(s.surah);
    // Without the two length checks, empty lists would pass the loops below unnoticed.
    expect(plan.manzil.length).toBeGreaterThan(0);
    const everything = [...plan.sabqi, ...plan.manzil];
    // No ayah is planned twice, and none of today's new ayat.
    for (const a of everything) {
      // Today's sabaq is 90:13-20, so an item of surah 90 clashes as soon as its end reaches 13;
      // 90:1-12 would still be allowed.
      expect(a.surah === 90 && a.ayah_to >= 13).toBe(false);
      // Two inclusive ranges overlap when each starts no later than the other ends: 1-5 and 5-8
      // share ayah 5. An item also matches itself, so exactly one hit means it overlaps no other.
      expect(
        everything.filter(
          (b) => b.surah === a.surah && b.ayah_from <= a.ayah_to && b.ayah_to >= a.ayah_from,
        ),
      ).toHaveLength(1);
    }
  });

  it('brings a sabqi recited with a tajweed mistake back the next school day, and shows the place', async () => {
    const { client, moveTo } = schoolWithClock(AT.friday());
    await signIn(client, 'teacher');
    // The test follows whichever item the plan puts first, and keeps its state from before the
    // recitation to compare with on Monday.
    const [first] = (await planOf(client, 7)).sabqi;
    expect(first).toBeDefined();
    // The mistake sits on the second ayah, so the item must span at least two; on a single ayah
    // the place would fall outside the recitation and be refused.
    await client.post('/hifz/students/7/recitations', {
      entry_type: 'murajaah',
      surah: first!.surah,
      ayah_from: first!.ayah_from,
      ayah_to: first!.ayah_to,
      grade: 4,
      mistake_places: [{ ayah: first!.ayah_from + 1, kind: 'tajweed' }],
      note: '',
    });
    // On the same day the item keeps its first place and is marked done instead of dropping out.
    expect((await planOf(client, 7)).sabqi[0]).toMatchObject({ surah: first!.surah, done: true });

    // Months count from 0 in this constructor, so 2 is March.
    moveTo(new Date(2026, 2, 9, 8, 0)); // the Monday after
    await signIn(client, 'parent');
    const monday = await planOf(client, 7);
    expect(monday.date).toBe('2026-03-09');
    // Despite the grade of 4, firm must equal its value from before the recitation: one with a
    // mistake doesn't bring the item nearer to being firm. arrayContaining leaves room for older
    // mistakes in the same range.
    expect(monday.sabqi).toContainEqual(
      expect.objectContaining({
        surah: first!.surah,
        done: false,
        weak: true,
        firm: first!.firm,
        mistakes: expect.arrayContaining([{ ayah: first!.ayah_from + 1, kind: 'tajweed' }]),
      }),
    );
    const places = (await client.get('/hifz/students/7/weak-places')) as WeakPlace[];
    expect(places).toContainEqual(
      expect.objectContaining({
        surah: first!.surah,
        ayah: first!.ayah_from + 1,
        kind: 'tajweed',
        count: 1,
      }),
    );
  });

  it('plans Monday on a Saturday', async () => {
    const { client } = schoolWithClock(AT.saturday());
    await signIn(client, 'student');
    // The date is that of the day planned for, while school_day speaks of the day on the clock, so
    // the two differ at a weekend.
    expect(await planOf(client, 7)).toMatchObject({ date: '2026-03-09', school_day: false });
  });

  it("lists a class's plans for its teacher only", async () => {
    const { client } = schoolWithClock(AT.wednesday());
    await signIn(client, 'teacher');
    const plans = (await client.get('/hifz/classes/1/plan')) as Plan[];
    expect(plans.map((p) => p.name)[0]).toBe('Rayan Qaswari');
    expect(plans).toHaveLength(8);
    await signIn(client, 'parent');
    // The parent may read the plan of pupil 7 but not the list of the class, which asks for its
    // teacher.
    expect((await failureOf(client.get('/hifz/classes/1/plan'))).message).toBe(
      'Not allowed for this account.',
    );
    // A single plan is refused as well when the pupil isn't the parent's own child.
    expect((await failureOf(client.get('/hifz/students/9/plan'))).message).toBe(
      'Not allowed for this account.',
    );
  });
});

describe('recording with mistakes by place', () => {
  // A valid body that the tests below send as it is or with one change. It covers all 11 ayat of
  // surah 93, and its places hold a duplicate and are out of order on purpose.
  const good = {
    entry_type: 'murajaah',
    surah: 93,
    ayah_from: 1,
    ayah_to: 11,
    grade: 3,
    mistake_places: [
      { ayah: 4, kind: 'memory' },
      { ayah: 4, kind: 'memory' },
      { ayah: 2, kind: 'tajweed' },
    ],
  };

  it('stores each place once and counts them as the mistakes', async () => {
    const { client } = schoolWithClock(AT.wednesday());
    await signIn(client, 'teacher');
    const { id } = (await client.post('/hifz/students/7/recitations', good)) as { id: number };
    // Three places went in; the repeated 4/memory is stored once and the answer is sorted by ayah,
    // not by the order sent.
    expect(await client.get(`/hifz/entries/${id}/mistakes`)).toEqual([
      { ayah: 2, kind: 'tajweed' },
      { ayah: 4, kind: 'memory' },
    ]);
    const entries = (await client.get('/hifz/students/7/entries')) as {
      id: number;
      mistakes: number;
    }[];
    // The body carries no count of mistakes: the 2 comes from the distinct places, not from the
    // three sent.
    expect(entries.find((e) => e.id === id)?.mistakes).toBe(2);

    // Setting places replaces the whole list, so ayat 2 and 4 must be gone afterwards. Ayah 11 is
    // the last of the range and still valid.
    await client.put(`/hifz/entries/${id}/mistakes`, {
      mistake_places: [{ ayah: 11, kind: 'memory' }],
    });
    expect(await client.get(`/hifz/entries/${id}/mistakes`)).toEqual([
      { ayah: 11, kind: 'memory' },
    ]);
  });

  it.each([
    [
      'a place outside the recitation',
      { mistake_places: [{ ayah: 12, kind: 'memory' }] },
      'Ayah 12 is not in the recitation (Ad-Duha 1-11).',
    ],
    [
      'an unknown kind',
      { mistake_places: [{ ayah: 3, kind: 'rhythm' }] },
      '"kind" must be one of memory, tajweed.',
    ],
    [
      'places that are not a list',
      { mistake_places: 'ayah 3' },
      '"mistake_places" must be a list of {ayah, kind}.',
    ],
    ['ayat past the surah', { ayah_to: 12 }, '"ayah_to" must be from 1 to 11.'],
    ['a range running backwards', { ayah_from: 5, ayah_to: 4 }, '"ayah_to" must be from 5 to 11.'],
    ['no grade', { grade: undefined }, '"grade" must be a whole number.'],
  ])('refuses %s and changes nothing', async (_, change, message) => {
    const { client } = schoolWithClock(AT.wednesday());
    await signIn(client, 'teacher');
    // Taken after signing in, so that whatever signing in stores doesn't count as a change.
    const before = snapshotStore(client);
    // The change is spread last and wins over the valid body. An undefined grade also overwrites
    // the 3, which is how the last row leaves the grade out.
    const error = await failureOf(
      client.post('/hifz/students/7/recitations', { ...good, ...change }),
    );
    expect(error.message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it('lets only the class teacher record', async () => {
    const { client } = schoolWithClock(AT.wednesday());
    await signIn(client, 'parent');
    // The body is valid, so the refusal can only come from the account.
    expect((await failureOf(client.post('/hifz/students/7/recitations', good))).message).toBe(
      'Not allowed for this account.',
    );
  });
});

describe("grading a pupil's own log with mistakes by place", () => {
  it('grades it and keeps the places, or changes nothing when a place is wrong', async () => {
    const { client } = schoolWithClock(AT.wednesday());
    await signIn(client, 'teacher');
    // 1098 is Rayan's own log of Al-Adiyat 1-8.
    const before = snapshotStore(client);
    // Ayah 9 is one past the end of 1-8. The grade itself is fine, yet it must not be stored
    // either: grade and places are saved together or not at all.
    const error = await failureOf(
      client.post('/hifz/entries/1098/assessment', {
        grade: 4,
        mistake_places: [{ ayah: 9, kind: 'memory' }],
      }),
    );
    expect(error.message).toBe('Ayah 9 is not in the recitation (Al-Adiyat 1-8).');
    expect(snapshotStore(client)).toBe(before);

    // The refused attempt leaves the entry open, so the same log can be graded now.
    await client.post('/hifz/entries/1098/assessment', {
      grade: 4,
      mistake_places: [{ ayah: 3, kind: 'memory' }],
    });
    expect(await client.get('/hifz/entries/1098/mistakes')).toEqual([{ ayah: 3, kind: 'memory' }]);
    const entries = (await client.get('/hifz/students/7/entries')) as {
      id: number;
      grade: number;
      status: string;
      mistakes: number;
    }[];
    expect(entries.find((e) => e.id === 1098)).toMatchObject({
      grade: 4,
      status: 'graded',
      mistakes: 1,
    });
  });
});

describe('the planner settings', () => {
  it('are changed by the office only, within bounds, and shape the plan', async () => {
    const { client } = schoolWithClock(AT.wednesday());
    await signIn(client, 'teacher');
    expect(await client.get('/hifz/plan-settings')).toEqual({
      cycle_days: 30,
      sabqi_firm_count: 3,
    });
    // Both values are within bounds, so this refusal is about the role; the admin's attempt below
    // fails on the bounds instead.
    expect(
      (await failureOf(client.put('/hifz/plan-settings', { cycle_days: 7, sabqi_firm_count: 1 })))
        .message,
    ).toBe('Not allowed for this account.');
    // Read while the cycle is still 30 days, as the baseline for the comparison at the end.
    const manzilBefore = (await planOf(client, 7)).manzil;
    await signIn(client, 'admin');
    expect(
      (await failureOf(client.put('/hifz/plan-settings', { cycle_days: 3, sabqi_firm_count: 1 })))
        .message,
    ).toBe('"cycle_days" must be from 7 to 120.');
    await client.put('/hifz/plan-settings', { cycle_days: 7, sabqi_firm_count: 1 });
    const plan = await planOf(client, 7);
    expect(plan).toMatchObject({ settings: { cycle_days: 7, sabqi_firm_count: 1 } });
    // Counts ayat rather than items, since one item can span many. Both ends are included, so 1-10
    // adds 10 - 1 + 1 = 10.
    const ayat = (items: typeof manzilBefore) =>
      items.reduce((n, i) => n + i.ayah_to - i.ayah_from + 1, 0);
    // The manzil is now spread over 7 days instead of 30, so a single day's share has to grow.
    expect(ayat(plan.manzil)).toBeGreaterThan(ayat(manzilBefore));
  });
});

describe('missed revision', () => {
  it("tells Lina's father once when she has missed three school days running", async () => {
    const { client, moveTo } = schoolWithClock(AT.wednesday());
    await signIn(client, 'parent');
    const titles = async () =>
      ((await client.get('/notifications')) as { title: string; body: string }[]).filter(
        (n) => n.title === 'Revision missed',
      );
    await planOf(client, 8);
    // On Wednesday itself nothing counts as missed yet.
    expect(await titles()).toEqual([]);
    // The weekend isn't counted, nor is Monday, which is still running: that leaves a run of 3.
    moveTo(new Date(2026, 2, 9, 8, 0)); // Thursday, Friday and Wednesday itself have passed
    expect((await planOf(client, 8)).streak).toMatchObject({ missed_run: 3, days: 0 });
    // A second reading on the same day must not send the notice again.
    await planOf(client, 8);
    expect(await titles()).toEqual([
      expect.objectContaining({ body: 'Lina has missed revision 3 school days running.' }),
    ]);
  });
});
