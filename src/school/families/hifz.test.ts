import { describe, expect, it } from 'vitest';
import { demoAs, dayKey, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';
import type { HifzEntry } from '../store';
import { juzOfSurah, weeklyNewAyat } from './hifzRules';

interface Summary {
  ayat_memorised: number;
  percent: number;
  juz_fractions: number[];
  juz_complete: number;
  next_target: {
    surah: number;
    name: string;
    ayah_from: number;
    ayah_to: number;
    juz: number;
  } | null;
  average_grade: number | null;
  weekly: { ayat: number }[];
  pending_logs: number;
  surahs: { surah: number; ayat: number }[];
}
type Entry = { id: number; date: string; status: string; student_id: number; self_logged: boolean };

const summaryOf = async (client: Awaited<ReturnType<typeof demoAs>>, pupil: number) =>
  (await client.get(`/hifz/students/${pupil}/summary`)) as Summary;

describe('new ayat per week', () => {
  // Wednesday 16 December 2026: this week began on Monday the 14th.
  const today = new Date(2026, 11, 16);
  const sabaq = (
    date: string,
    from: number,
    to: number,
    more: Partial<HifzEntry> = {},
  ): HifzEntry => ({
    id: 1,
    student_id: 7,
    date,
    entry_type: 'sabaq',
    surah: 90,
    ayah_from: from,
    ayah_to: to,
    grade: 5,
    mistakes: 0,
    note: '',
    status: 'graded',
    self_logged: false,
    ...more,
  });
  it.each([
    ['nothing logged', [], [0, 0, 0, 0, 0, 0, 0, 0]],
    ['a sabaq on Monday counts this week', [sabaq('2026-12-14', 1, 6)], [0, 0, 0, 0, 0, 0, 0, 6]],
    ['the Sunday before counts last week', [sabaq('2026-12-13', 1, 6)], [0, 0, 0, 0, 0, 0, 6, 0]],
    [
      'only the new ayat of a sabaq',
      [sabaq('2026-12-15', 1, 10, { new_ayat: 3 })],
      [0, 0, 0, 0, 0, 0, 0, 3],
    ],
    [
      'nothing older than the chart, nor revision or a pending log',
      [
        sabaq('2026-10-25', 1, 6),
        sabaq('2026-12-15', 1, 6, { entry_type: 'murajaah' }),
        sabaq('2026-12-15', 1, 6, { status: 'pending' }),
        sabaq('2026-10-26', 1, 4),
      ],
      [4, 0, 0, 0, 0, 0, 0, 0],
    ],
  ])('%s', (_, entries, weeks) => expect(weeklyNewAyat(entries, today)).toEqual(weeks));
});

describe('juz of a surah', () => {
  it.each([
    [114, 30],
    [78, 30],
    [77, 29],
    [67, 29],
    [66, 28],
    [58, 28],
    [57, 27],
    [51, 27],
    [50, 26],
    [18, 10],
    [2, 2],
    [1, 1],
  ])('surah %i starts in juz %i', (surah, juz) => {
    expect(juzOfSurah(surah)).toBe(juz);
  });
});

describe('the hifz summary', () => {
  it("shows Rayan's progress and his next target in Al-Balad", async () => {
    const summary = await summaryOf(await demoAs('student'), 7);
    expect(summary).toMatchObject({
      ayat_memorised: 205,
      percent: 3.3,
      juz_complete: 0,
      next_target: { surah: 90, name: 'Al-Balad', ayah_from: 13, ayah_to: 20, juz: 30 },
      pending_logs: 2,
    });
    expect(summary.juz_fractions).toHaveLength(30);
    expect(summary.juz_fractions[29]).toBeCloseTo(205 / 564, 12);
    expect(summary.juz_fractions.slice(0, 29).every((f) => f === 0)).toBe(true);
    expect(summary.weekly).toHaveLength(8);
    expect(summary.surahs[0]).toEqual({ surah: 91, ayat: 15 });
    expect(summary.surahs.at(-1)).toEqual({ surah: 90, ayat: 12 });
    expect(summary.average_grade).toBeGreaterThanOrEqual(3);
    expect(summary.average_grade).toBeLessThanOrEqual(5);
  });

  it('starts a pupil with nothing memorised at An-Nas', async () => {
    expect(await summaryOf(await demoAs('admin'), 22)).toEqual({
      ayat_memorised: 0,
      percent: 0,
      juz_fractions: Array(30).fill(0),
      juz_complete: 0,
      next_target: { surah: 114, name: 'An-Nas', ayah_from: 1, ayah_to: 6, juz: 30 },
      average_grade: null,
      weekly: Array(8).fill({ ayat: 0 }),
      pending_logs: 0,
      surahs: [],
    });
  });

  it('counts a whole juz as complete and has no target once the Quran is memorised', async () => {
    const client = await demoAs('admin');
    client.school.store.memorisation.set(
      22,
      new Map(Array.from({ length: 114 }, (_, i) => [i + 1, 999])),
    );
    const summary = await summaryOf(client, 22);
    expect(summary.juz_fractions.slice(27)).toEqual([1, 1, 1]);
    expect(summary.juz_complete).toBe(3);
    expect(summary.next_target).toBeNull();
  });
});

describe('recording recitations', () => {
  it('completes Al-Balad with a sabaq and moves the target to Al-Fajr', async () => {
    const client = await demoAs('teacher');
    const weekBefore = (await summaryOf(client, 7)).weekly.at(-1)!.ayat;
    const answer = await client.post('/hifz/students/7/entries', {
      entry_type: 'sabaq',
      surah: 90,
      ayah_from: 13,
      ayah_to: 20,
      grade: 5,
      mistakes: 0,
      note: '',
    });
    expect(answer).toEqual({ id: 1113, parents_notified: 1, without_parent: [] });
    const summary = await summaryOf(client, 7);
    expect(summary.ayat_memorised).toBe(213);
    expect(summary.weekly.at(-1)!.ayat).toBe(weekBefore + 8);
    expect(summary.next_target).toEqual({
      surah: 89,
      name: 'Al-Fajr',
      ayah_from: 1,
      ayah_to: 10,
      juz: 30,
    });
    const [first] = (await client.get('/hifz/students/7/entries')) as Entry[];
    expect(first).toMatchObject({
      id: 1113,
      date: dayKey(client),
      status: 'graded',
      self_logged: false,
    });
    const { notifications } = client.school.store;
    for (const user of [7, 4]) {
      expect(notifications.get(user)?.at(-1)).toMatchObject({
        kind: 'hifz',
        title: 'Hifz recorded',
        body: 'Rayan - Al-Balad 13-20.',
      });
    }
  });

  it.each([
    ['a shorter recitation never lowers memorisation nor counts as new', 90, 1, 4, 0, 12],
    ['ayat learnt again count only past what was known', 90, 10, 15, 3, 15],
    ['a new surah counts every ayah up to its last', 89, 1, 30, 30, 30],
  ])('%s', async (_, surah, from, to, weekGain, memorised) => {
    const client = await demoAs('teacher');
    const before = (await summaryOf(client, 7)).weekly.at(-1)!.ayat;
    await client.post('/hifz/students/7/entries', {
      entry_type: 'sabaq',
      surah,
      ayah_from: from,
      ayah_to: to,
      grade: null,
      mistakes: null,
      note: 'x',
    });
    expect((await summaryOf(client, 7)).weekly.at(-1)!.ayat).toBe(before + weekGain);
    expect(client.school.store.memorisation.get(7)?.get(surah)).toBe(memorised);
  });

  // Al-Balad (90) has 20 ayat; the same rule holds for sabaq, murajaah and a pupil's own log.
  const RANGES = [
    ['the whole surah', 1, 20, undefined],
    ['one ayah at the start', 1, 1, undefined],
    ['one ayah at the end', 20, 20, undefined],
    ['past the last ayah', 13, 35, 'Al-Balad has 20 ayat: choose ayat from 1 to 20.'],
    ['one past the end', 20, 21, 'Al-Balad has 20 ayat: choose ayat from 1 to 20.'],
    ['ayah 0', 0, 5, 'Al-Balad has 20 ayat: choose ayat from 1 to 20.'],
    ['a reversed range', 12, 5, 'The first ayah (12) comes after the last (5).'],
  ] as const;

  it.each(
    RANGES.flatMap((row) =>
      (['sabaq', 'murajaah', 'self-log'] as const).map((k) => [k, ...row] as const),
    ),
  )('%s of %s (%i-%i) is refused only outside the surah', async (kind, _, from, to, message) => {
    const client = await demoAs(kind === 'self-log' ? 'student' : 'teacher');
    const before = snapshotStore(client);
    const range = { surah: 90, ayah_from: from, ayah_to: to, note: '' };
    const call =
      kind === 'self-log'
        ? client.post('/hifz/self-log', range)
        : client.post('/hifz/students/7/entries', { ...range, entry_type: kind, grade: 4 });
    if (message === undefined) {
      await call;
      expect(client.school.store.hifzEntries.at(-1)).toMatchObject(range);
    } else {
      expect((await failureOf(call)).message).toBe(message);
      expect(snapshotStore(client)).toBe(before);
    }
  });

  it('leaves memorisation alone for murajaah', async () => {
    const client = await demoAs('teacher');
    const before = await summaryOf(client, 9);
    await client.post('/hifz/students/9/entries', {
      entry_type: 'murajaah',
      surah: 96,
      ayah_from: 1,
      ayah_to: 19,
      grade: 4,
      mistakes: 2,
      note: '',
    });
    const after = await summaryOf(client, 9);
    expect(after.ayat_memorised).toBe(before.ayat_memorised);
    expect(after.weekly).toEqual(before.weekly);
  });

  it.each([
    [{ entry_type: 'sabaq', surah: 115, ayah_from: 1, ayah_to: 3 }, 'No surah number 115.'],
    [
      { entry_type: 'reading', surah: 90, ayah_from: 1, ayah_to: 3 },
      '"entry_type" must be one of sabaq, murajaah.',
    ],
    [
      { entry_type: 'sabaq', surah: 90, ayah_from: 'one', ayah_to: 3 },
      '"ayah_from" must be a whole number.',
    ],
    [
      { entry_type: 'sabaq', surah: 90, ayah_from: 1, ayah_to: 3, grade: 6 },
      '"grade" must be from 1 to 5.',
    ],
  ])('refuses %j and stores nothing', async (body, message) => {
    const client = await demoAs('teacher');
    const before = snapshotStore(client);
    expect((await failureOf(client.post('/hifz/students/7/entries', body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });
});

describe('revision logs', () => {
  it('queues a self-log for the class teacher and the grade goes back to the family', async () => {
    const client = await demoAs('student');
    const { id } = (await client.post('/hifz/self-log', {
      surah: 112,
      ayah_from: 1,
      ayah_to: 4,
      note: '',
    })) as {
      id: number;
    };
    expect(client.school.store.notifications.get(2)?.at(-1)).toMatchObject({
      title: 'Revision log to grade',
      body: 'Rayan Qaswari logged Al-Ikhlas.',
    });
    await signIn(client, 'teacher');
    const pending = (await client.get('/hifz/pending')) as Entry[];
    expect(pending.map((e) => e.id)).toEqual([1098, 1099, 1100, id]);
    await client.post(`/hifz/entries/${id}/grade`, { grade: 4 });
    const entry = client.school.store.hifzEntries.find((e) => e.id === id);
    expect(entry).toMatchObject({ grade: 4, status: 'graded', mistakes: null, self_logged: true });
    for (const user of [7, 4]) {
      expect(client.school.store.notifications.get(user)?.at(-1)).toMatchObject({
        title: 'Murajaah graded',
        body: 'Al-Ikhlas was graded.',
      });
    }
    expect((await summaryOf(client, 7)).pending_logs).toBe(2);
  });

  it("shows a parent only their own children's pending logs, not their classmates'", async () => {
    const client = await demoAs('parent');
    client.school.store.hifzEntries.push({
      ...client.school.store.hifzEntries.find((e) => e.id === 1100)!,
      id: 5000,
      student_id: 22,
    });
    const pending = (await client.get('/hifz/pending')) as Entry[];
    // 1100 is Anas's, a classmate of Rayan; 5000 is in a class the family has no child in.
    expect(pending.map((e) => e.id)).toEqual([1098, 1099]);
  });

  it('lists entries newest date first', async () => {
    const client = await demoAs('student');
    const dates = ((await client.get('/hifz/students/7/entries')) as Entry[]).map((e) => e.date);
    expect(dates).toHaveLength(11);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    ['/hifz/entries/77/grade', { grade: 4 }, 'No hifz entry with id 77.'],
    ['/hifz/entries/1098/grade', { grade: 0 }, '"grade" must be from 1 to 5.'],
    ['/hifz/entries/1098/grade', {}, '"grade" must be a whole number.'],
  ])('refuses %s %j', async (path, body, message) => {
    const client = await demoAs('teacher');
    const before = snapshotStore(client);
    expect((await failureOf(client.post(path, body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });
});

it('serves the surah table', async () => {
  const surahs = (await (await demoAs('parent')).get('/hifz/surahs')) as { surah: number }[];
  expect(surahs).toHaveLength(114);
  expect(surahs[77]).toEqual({ surah: 78, name: 'An-Naba', name_arabic: 'النبأ', ayat: 40 });
});
