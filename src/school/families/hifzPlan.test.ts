import { describe, expect, it } from 'vitest';
import { addDays, dateKey, isWeekend } from '../clock';
import { ayahCount } from '../surahs';
import {
  dayPlan,
  DEFAULT_PLAN_SETTINGS,
  revisionStreak,
  SchoolDays,
  weakPlaces,
  type MistakePlace,
  type PlanEntry,
  type PlanItem,
  type PlanSettings,
  type PupilHifz,
} from './hifzPlan';

// Wednesday 16 December 2026; the 25th is a holiday.
const WEDNESDAY = new Date(2026, 11, 16);
const HOLIDAY = '2026-12-25';
const open = (day: Date) => !isWeekend(day) && dateKey(day) !== HOLIDAY;
const daysFrom = (today: Date) => new SchoolDays(today, open);
const key = (n: number) => dateKey(addDays(WEDNESDAY, n));

const whole = (first: number, last = 114) =>
  new Map(Array.from({ length: last - first + 1 }, (_, i) => [first + i, ayahCount(first + i)]));

let nextId = 1;
const entry = (
  daysAgo: number,
  surah: number,
  from: number,
  to: number,
  grade: number | null = 5,
  type: PlanEntry['entry_type'] = 'murajaah',
): PlanEntry => ({
  id: nextId++,
  date: key(-daysAgo),
  entry_type: type,
  surah,
  ayah_from: from,
  ayah_to: to,
  grade,
});
const mistake = (e: PlanEntry, ayah: number, kind: MistakePlace['kind']): MistakePlace => ({
  entry_id: e.id,
  surah: e.surah,
  ayah,
  kind,
  date: e.date,
});

const pupil = (
  memorised: Map<number, number>,
  entries: PlanEntry[] = [],
  mistakes: MistakePlace[] = [],
): PupilHifz => ({ memorised, entries, mistakes });

const settings = (cycle_days: number, sabqi_firm_count = 3): PlanSettings => ({
  cycle_days,
  sabqi_firm_count,
});
const ayatOf = (items: readonly { ayah_from: number; ayah_to: number }[]) =>
  items.reduce((n, i) => n + i.ayah_to - i.ayah_from + 1, 0);
/** Every ayah of every surah recited in full, graded 5, the given days ago. */
const recitedAll = (memorised: Map<number, number>, daysAgo: number) =>
  [...memorised].map(([surah, ayat]) => entry(daysAgo, surah, 1, ayat));

describe('the plan of a school day', () => {
  it('gives a pupil with nothing memorised only the first sabaq', () => {
    expect(dayPlan(pupil(new Map()), DEFAULT_PLAN_SETTINGS, daysFrom(WEDNESDAY))).toEqual({
      date: '2026-12-16',
      sabaq: expect.objectContaining({ surah: 114, name: 'An-Nas', ayah_from: 1, ayah_to: 6 }),
      sabqi: [],
      manzil: [],
    });
  });

  it.each([
    // today, the day planned
    ['a school day plans itself', WEDNESDAY, '2026-12-16'],
    ['a Saturday plans Monday', new Date(2026, 11, 19), '2026-12-21'],
    ['a Sunday plans Monday', new Date(2026, 11, 20), '2026-12-21'],
    ['the holiday plans the next Monday', new Date(2026, 11, 25), '2026-12-28'],
  ])('%s', (_, today, planned) => {
    expect(dayPlan(pupil(whole(100)), DEFAULT_PLAN_SETTINGS, daysFrom(today)).date).toBe(planned);
  });

  it.each([
    // cycle days, school days in it from Wednesday 16th (weekends and the 25th off), daily share of juz 30's 564 ayat
    [1, 1, 564],
    [2, 2, 282],
    [5, 3, 188],
    [7, 5, 113],
    [12, 7, 81],
    [30, 19, 30],
  ])('a cycle of %i days has %i school days, so %i ayat of manzil a day', (cycle, _days, share) => {
    const plan = dayPlan(pupil(whole(78)), settings(cycle), daysFrom(WEDNESDAY));
    const ayat = ayatOf(plan.manzil);
    expect(ayat).toBeGreaterThanOrEqual(share);
    // The last portion may run over, but never by a whole portion.
    expect(ayat - share).toBeLessThan(Math.max(share, 7));
  });

  it('puts a whole juz into one day when the cycle is a single day', () => {
    const plan = dayPlan(pupil(whole(78)), settings(1), daysFrom(WEDNESDAY));
    expect(plan.manzil.map((m) => [m.surah, m.ayah_from, m.ayah_to])).toEqual(
      Array.from({ length: 37 }, (_, i) => [78 + i, 1, ayahCount(78 + i)]),
    );
  });

  it.each([
    [14, 'no day off'],
    [21, 'the holiday and three weekends'],
  ])('brings every memorised ayah back within a %i-day cycle (%s)', (cycle) => {
    const memorised = whole(78);
    const entries: PlanEntry[] = [];
    const recited = new Map<number, Set<number>>();
    for (let n = 0; n < cycle; n++) {
      const today = addDays(WEDNESDAY, n);
      if (!open(today)) continue;
      const plan = dayPlan(pupil(memorised, entries), settings(cycle), daysFrom(today));
      for (const m of plan.manzil) {
        entries.push({ ...entry(0, m.surah, m.ayah_from, m.ayah_to), date: plan.date });
        const set = recited.get(m.surah) ?? new Set<number>();
        for (let a = m.ayah_from; a <= m.ayah_to; a++) set.add(a);
        recited.set(m.surah, set);
      }
    }
    for (const [surah, ayat] of memorised)
      expect(recited.get(surah)?.size, `surah ${surah}`).toBe(ayat);
  });

  it('keeps what was not recited for the next school day, and drops what was', () => {
    const memorised = whole(100);
    const base = recitedAll(memorised, 10);
    const wednesday = dayPlan(pupil(memorised, base), DEFAULT_PLAN_SETTINGS, daysFrom(WEDNESDAY));
    const thursday = addDays(WEDNESDAY, 1);
    const skipped = dayPlan(pupil(memorised, base), DEFAULT_PLAN_SETTINGS, daysFrom(thursday));
    expect(skipped.manzil).toEqual(wednesday.manzil);

    const recited = wednesday.manzil.map((m) => entry(0, m.surah, m.ayah_from, m.ayah_to));
    const onWednesday = dayPlan(
      pupil(memorised, [...base, ...recited]),
      DEFAULT_PLAN_SETTINGS,
      daysFrom(WEDNESDAY),
    );
    expect(onWednesday.manzil.every((m) => m.done)).toBe(true);
    const next = dayPlan(
      pupil(memorised, [...base, ...recited]),
      DEFAULT_PLAN_SETTINGS,
      daysFrom(thursday),
    );
    const overlaps = (m: PlanItem, w: PlanItem) =>
      m.surah === w.surah && m.ayah_from <= w.ayah_to && m.ayah_to >= w.ayah_from;
    expect(next.manzil.length).toBeGreaterThan(0);
    expect(next.manzil.some((m) => wednesday.manzil.some((w) => overlaps(m, w)))).toBe(false);
  });
});

describe('weak portions', () => {
  const memorised = whole(100);
  it.each([
    ['a memory mistake', 'mistake', 105, true],
    ['a low grade', 'grade', 105, true],
    ['a mistake cleared by a later firm recitation', 'cleared', 100, false],
    ['nothing', 'none', 100, false],
  ] as const)(
    'with %s (%s) the first manzil portion is surah %i, weak: %s',
    (_, what, first, weak) => {
      // Everything recited firm four school days ago; surah 105 is the one that may be weak.
      const entries = recitedAll(memorised, 6).filter((e) => e.surah !== 105);
      const al_fil = entry(6, 105, 1, 5, what === 'grade' ? 2 : 5);
      entries.push(al_fil);
      const mistakes =
        what === 'mistake' || what === 'cleared' ? [mistake(al_fil, 3, 'memory')] : [];
      if (what === 'cleared') entries.push(entry(5, 105, 1, 5, 5));
      const plan = dayPlan(
        pupil(memorised, entries, mistakes),
        DEFAULT_PLAN_SETTINGS,
        daysFrom(WEDNESDAY),
      );
      expect(plan.manzil[0]).toMatchObject({ surah: first, weak });
      if (what === 'mistake')
        expect(plan.manzil[0]!.mistakes).toEqual([{ ayah: 3, kind: 'memory' }]);
    },
  );

  it('lets firm portions wait until their cycle is nearly up', () => {
    // All firm a day ago; a weak surah comes back, the rest do not crowd the day.
    const entries = recitedAll(memorised, 1);
    const plan = dayPlan(pupil(memorised, entries), DEFAULT_PLAN_SETTINGS, daysFrom(WEDNESDAY));
    expect(ayatOf(plan.manzil)).toBeLessThan(2 * 7);
  });
});

describe('the sabqi', () => {
  // Rayan: surahs 91 to 114, and Al-Balad learned in two portions on the last two school days.
  const memorised = new Map([...whole(91), [90, 12]]);
  const learned = () => [entry(2, 90, 1, 6, 5, 'sabaq'), entry(1, 90, 7, 12, 5, 'sabaq')];

  it.each([
    ['no revision since', [], 0, true],
    ['two firm revisions', [5, 4], 2, true],
    ['three firm revisions', [5, 4, 5], 3, false],
    ['three revisions, one graded low', [5, 3, 5], 2, true],
  ] as const)(
    'after %s (%j) the portions are firm %i times, still in the sabqi: %s',
    (_, revisions, firm, listed) => {
      // Learned Monday and Tuesday, revised on Wednesday; Thursday's plan.
      const entries = [...learned(), ...revisions.map((grade) => entry(0, 90, 1, 12, grade))];
      const plan = dayPlan(
        pupil(memorised, entries),
        DEFAULT_PLAN_SETTINGS,
        daysFrom(addDays(WEDNESDAY, 1)),
      );
      expect(plan.sabqi).toEqual(
        listed
          ? [
              expect.objectContaining({
                surah: 90,
                ayah_from: 1,
                ayah_to: 12,
                firm,
                firm_needed: 3,
              }),
            ]
          : [],
      );
    },
  );

  it('does not count a recitation with a tajweed mistake in the portion as firm', () => {
    const entries = learned();
    const recital = entry(0, 90, 1, 12, 5);
    const plan = dayPlan(
      pupil(memorised, [...entries, recital], [mistake(recital, 9, 'tajweed')]),
      DEFAULT_PLAN_SETTINGS,
      daysFrom(addDays(WEDNESDAY, 1)),
    );
    expect(plan.sabqi).toEqual([
      expect.objectContaining({
        surah: 90,
        firm: 0,
        weak: true,
        mistakes: [{ ayah: 9, kind: 'tajweed' }],
      }),
    ]);
  });

  it('keeps sabqi ayat out of the manzil and leaves sabaq older than the cycle to it', () => {
    const plan = dayPlan(pupil(memorised, learned()), DEFAULT_PLAN_SETTINGS, daysFrom(WEDNESDAY));
    expect(plan.sabqi.map((s) => [s.surah, s.ayah_from, s.ayah_to])).toEqual([[90, 1, 12]]);
    expect(plan.manzil.some((m) => m.surah === 90)).toBe(false);
    const old = [entry(40, 91, 1, 15, 5, 'sabaq')];
    expect(
      dayPlan(pupil(whole(91), old), DEFAULT_PLAN_SETTINGS, daysFrom(WEDNESDAY)).sabqi,
    ).toEqual([]);
  });

  it("shows today's recorded sabaq as done", () => {
    const plan = dayPlan(
      pupil(new Map([...whole(91), [90, 20]]), [entry(0, 90, 13, 20, 5, 'sabaq')]),
      DEFAULT_PLAN_SETTINGS,
      daysFrom(WEDNESDAY),
    );
    expect(plan.sabaq).toMatchObject({ surah: 90, ayah_from: 13, ayah_to: 20, done: true });
  });
});

describe('the revision streak', () => {
  const monday = new Date(2026, 11, 21);
  it.each([
    // days ago from Monday 21st that had revision, streak, missed (newest first), missed in a row
    [
      'Thursday and Friday, a weekend between',
      [3, 4],
      2,
      [
        '2026-12-16',
        '2026-12-15',
        '2026-12-14',
        '2026-12-11',
        '2026-12-10',
        '2026-12-09',
        '2026-12-08',
      ],
      0,
    ],
    [
      'today too',
      [0, 3, 4],
      3,
      [
        '2026-12-16',
        '2026-12-15',
        '2026-12-14',
        '2026-12-11',
        '2026-12-10',
        '2026-12-09',
        '2026-12-08',
      ],
      0,
    ],
    [
      'nothing since Tuesday',
      [6],
      0,
      [
        '2026-12-18',
        '2026-12-17',
        '2026-12-16',
        '2026-12-14',
        '2026-12-11',
        '2026-12-10',
        '2026-12-09',
        '2026-12-08',
      ],
      3,
    ],
    [
      'only the weekend',
      [1, 2],
      0,
      [
        '2026-12-18',
        '2026-12-17',
        '2026-12-16',
        '2026-12-15',
        '2026-12-14',
        '2026-12-11',
        '2026-12-10',
        '2026-12-09',
        '2026-12-08',
      ],
      9,
    ],
  ])('revision on %s', (_, ago, streak, missed, run) => {
    const entries = ago.map((n) => ({
      ...entry(0, 100, 1, 11),
      date: dateKey(addDays(monday, -n)),
    }));
    expect(revisionStreak(entries, daysFrom(monday))).toEqual({
      days: streak,
      done_today: ago.includes(0),
      missed,
      missed_run: run,
    });
  });

  it('counts a day with only a sabaq as recited, and nothing before the pupil joined', () => {
    const friday = { ...entry(0, 90, 1, 5, 5, 'sabaq'), date: '2026-12-18' };
    expect(revisionStreak([friday], daysFrom(monday), '2026-12-16')).toEqual({
      days: 1,
      done_today: false,
      missed: ['2026-12-17', '2026-12-16'],
      missed_run: 0,
    });
    // Joined today: nothing missed yet.
    expect(revisionStreak([], daysFrom(monday), '2026-12-21')).toEqual({
      days: 0,
      done_today: false,
      missed: [],
      missed_run: 0,
    });
  });

  it('does not count the holiday as missed', () => {
    const monday28 = new Date(2026, 11, 28);
    const entries = [{ ...entry(0, 100, 1, 11), date: '2026-12-24' }];
    expect(revisionStreak(entries, daysFrom(monday28))).toMatchObject({ days: 1, missed_run: 0 });
  });
});

describe('weak places', () => {
  it('groups the cycle’s mistakes by ayah and kind, in mushaf order', () => {
    const a = entry(2, 105, 1, 5);
    const b = entry(1, 105, 1, 5);
    const c = entry(1, 93, 1, 11);
    const old = entry(40, 100, 1, 11);
    const places = weakPlaces(
      [
        mistake(a, 3, 'memory'),
        mistake(b, 3, 'memory'),
        mistake(b, 3, 'tajweed'),
        mistake(c, 4, 'tajweed'),
        mistake(old, 1, 'memory'),
      ],
      WEDNESDAY,
      DEFAULT_PLAN_SETTINGS,
    );
    expect(places.map((p) => [p.surah, p.ayah, p.kind, p.count, p.last_date])).toEqual([
      [93, 4, 'tajweed', 1, key(-1)],
      [105, 3, 'memory', 2, key(-1)],
      [105, 3, 'tajweed', 1, key(-1)],
    ]);
  });
});
