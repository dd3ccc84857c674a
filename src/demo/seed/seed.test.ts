/*
 * Checks the surah table against fixed totals, then opens the sample school and checks what the
 * seed steps left in its store. Tests that depend on the calendar open the school at a chosen
 * moment, since seeded dates are counted from the start day. Several expectations are exact ids
 * and counts, so adding a seeded row, or a step that draws on the shared id counter, can require
 * changes here.
 */
import { describe, expect, it } from 'vitest';
import { isoWeekday } from '../../school/clock';
import { QURAN_AYAT, SURAH_TABLE } from '../../school/surahs';
import { AT, dayKey, openDemo, snapshotStore, type Day } from '../../testing/demoSchool';
import { TRACKED_JUZ } from '../../school/families/hifzRules';
import { subjectOf } from '../../school/families/timetableRules';

/**
 * Sums the ayat of the surahs from first to last, both included; a single surah is asked for by
 * giving its number twice.
 */
const ayatOf = (first: number, last: number) =>
  SURAH_TABLE.filter((s) => s.surah >= first && s.surah <= last).reduce((n, s) => n + s.ayat, 0);

describe('the surah table', () => {
  it('holds the 114 surahs of the Hafs reading', () => {
    expect(SURAH_TABLE).toHaveLength(114);
    expect(ayatOf(1, 114)).toBe(QURAN_AYAT);
    expect(QURAN_AYAT).toBe(6236);
    // Fixes the order as well as the content: surah n sits at index n - 1, which the index checks
    // below rely on.
    expect(SURAH_TABLE.map((s) => s.surah)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(SURAH_TABLE[0]).toEqual({
      surah: 1,
      name: 'Al-Fatihah',
      nameArabic: 'الفاتحة',
      ayat: 7,
    });
    expect(SURAH_TABLE[2]?.name).toBe("Ali 'Imran");
    expect(SURAH_TABLE[89]).toEqual({ surah: 90, name: 'Al-Balad', nameArabic: 'البلد', ayat: 20 });
    expect(SURAH_TABLE[113]).toEqual({ surah: 114, name: 'An-Nas', nameArabic: 'الناس', ayat: 6 });
  });

  it.each([
    [28, 137],
    [29, 431],
    [30, 564],
  ])('juz %i has %i ayat', (juz, ayat) => {
    // Takes the range from the rules themselves, so a wrong boundary there fails here as surely as
    // a wrong ayah count in the table.
    const range = TRACKED_JUZ.find((j) => j.juz === juz)!;
    expect(ayatOf(range.first, range.last)).toBe(ayat);
  });
});

describe('the sample school', () => {
  it('lists users in the seeded order and uses ids 1000-1112', () => {
    const { store } = openDemo().school;
    // Class order, not id order: 8 follows 15 because that pupil is the first of class 2.
    expect(store.users.map((u) => u.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 8, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26,
    ]);
    // The counter starts at 1000; 101 hifz entries and 12 notifications move it to 1000 + 101 + 12
    // = 1113.
    expect(store.nextId).toBe(1113);
    const entryIds = store.hifzEntries.map((e) => e.id);
    expect(entryIds).toEqual(Array.from({ length: 101 }, (_, i) => 1000 + i));
    // The entries still to be graded are the last three logged, the same number as the teacher's
    // seeded notification gives.
    expect(store.hifzEntries.filter((e) => e.status === 'pending').map((e) => e.id)).toEqual([
      1098, 1099, 1100,
    ]);
    const notificationIds = [...store.notifications.values()].flat().map((n) => n.id);
    // Sorting makes the check independent of how the inboxes are ordered. The default sort
    // compares as text, which is right here because all the ids have four digits.
    expect(notificationIds.sort()).toEqual(Array.from({ length: 12 }, (_, i) => 1101 + i));
  });

  it('comes out the same at every start', () => {
    // Two separately opened schools are compared, so a seed step that used unseeded randomness in
    // stored data would show up as a difference.
    expect(snapshotStore(openDemo())).toBe(snapshotStore(openDemo()));
  });

  // Class 1 has Tajweed after break on Wednesdays (12:10), Thursdays (10:40) and Fridays (09:50).
  it.each([
    ['Monday', new Date(2026, 2, 2, 10, 30), '2026-03-04', 1034, 'on Wednesday'],
    ['Tuesday', new Date(2026, 2, 3, 10, 30), '2026-03-04', 1034, 'tomorrow'],
    ['Wednesday', AT.wednesday(), '2026-03-05', 1043, 'tomorrow'],
    ['Thursday', new Date(2026, 2, 5, 10, 30), '2026-03-06', 1052, 'tomorrow'],
    ['Friday', AT.friday(), '2026-03-11', 1034, 'on Wednesday'],
    ['Saturday', AT.saturday(), '2026-03-11', 1034, 'on Wednesday'],
    ['Sunday', AT.sunday(), '2026-03-11', 1034, 'on Wednesday'],
  ])(
    'started on a %s, puts the room change on the next Tajweed after break (%s, slot %i)',
    (_, at, date, slot, when) => {
      const { store } = openDemo(at).school;
      expect(store.timetableChanges[0]).toMatchObject({
        id: 1,
        date,
        slot_id: slot,
        room: 'Main hall',
      });
      // A time without an offset is read as local time, and noon keeps the weekday clear of the
      // day boundaries.
      const weekday = isoWeekday(new Date(`${date}T12:00:00`));
      // The last digit of the slot id is the period: 1034 gives 4 and 1052 gives 2, the earliest
      // in these cases.
      const period = slot % 10;
      expect(period).toBeGreaterThanOrEqual(2);
      expect(subjectOf(store.classes[0]!, weekday, period)).toBe('Tajweed');
      // The room change is the first notification seeded for both the pupil (7) and the parent
      // (4), so it is at index 0 of each inbox.
      expect(store.notifications.get(7)?.[0]?.body).toBe(`Tajweed moves to the main hall ${when}.`);
      expect(store.notifications.get(4)?.[0]?.body).toBe(
        `Rayan's Tajweed lesson moves to the main hall ${when}.`,
      );
    },
  );

  it.each<[Day, boolean]>([
    ['friday', true],
    ['saturday', false],
    ['sunday', false],
  ])('started on a %s, leaves class 1 open and classes 2 and 3 marked: %s', (day, weekday) => {
    const client = openDemo(AT[day]);
    const { store } = client.school;
    const today = dayKey(client);
    for (const pupil of store.users.filter((u) => u.role === 'student')) {
      // A pupil with no attendance map at all counts as not marked.
      const marked = store.attendance.get(pupil.id)?.has(today) ?? false;
      // On a weekday this demands a mark in classes 2 and 3 and none in class 1; at a weekend it
      // demands none for anyone.
      expect(marked).toBe(weekday && pupil.class_id !== 1);
    }
  });

  it('keeps 45 days of weekday attendance and no weekend statuses', () => {
    const client = openDemo(AT.friday);
    // Pupil 16 is in class 2, whose register for today is already marked on a Friday; a class 1
    // pupil would have one day fewer.
    const days = client.school.store.attendance.get(16)!;
    // Maps keep insertion order, so the first key is the oldest day. 45 days before a Friday is a
    // Tuesday, so that day does have a status.
    expect([...days.keys()][0]).toBe(dayKey(client, -45));
    for (const key of days.keys()) {
      expect(isoWeekday(new Date(`${key}T12:00:00`))).toBeLessThanOrEqual(5);
    }
    // 45 days back from a Friday holds 33 weekdays besides today.
    expect(days.size).toBe(34);
  });

  it('logs recitations on school days only, draws marks and behaviour dates within their ranges', () => {
    const { store } = openDemo().school;
    // Just the graded entries are checked; the date is passed as the message so that a failure
    // names the day.
    for (const e of store.hifzEntries.filter((e) => e.status === 'graded')) {
      expect(isoWeekday(new Date(`${e.date}T12:00:00`)), e.date).toBeLessThanOrEqual(5);
    }
    for (const a of store.assessments) {
      for (const score of a.scores.values()) {
        // The bounds mirror the 0.62 to 0.98 spread used for seeding: 12 to 20 for a test out of
        // 20, 6 to 10 for a quiz out of 10.
        expect(score).toBeGreaterThanOrEqual(Math.round(a.max * 0.62));
        expect(score).toBeLessThanOrEqual(Math.round(a.max * 0.98));
      }
    }
    // Three classes with four assessed subjects and two assessments each: 3 * 4 * 2 = 24.
    expect(store.assessments).toHaveLength(24);
    expect(store.behaviour.get(9)?.map((b) => b.points)).toEqual([5, 3, 4, -2]);
    expect(store.behaviour.get(7)?.map((b) => b.points)).toEqual([5, 3, 4]);
  });

  it('hands in past homework for every pupil but ids that are multiples of 5', () => {
    const { store } = openDemo().school;
    // These are the tasks with a negative due offset; tasks still open have no entry in the map,
    // not even an empty one.
    expect([...store.submissions.keys()].sort()).toEqual([3, 4, 7, 9]);
    // Flattens the nested maps into one list and keeps the homework id beside each hand-in, which
    // the submission itself does not hold.
    const all = [...store.submissions].flatMap(([hw, byPupil]) =>
      [...byPupil.values()].map((s) => ({ hw, ...s })),
    );
    expect(all.filter((s) => s.status !== 'graded').map((s) => [s.hw, s.student_id])).toEqual([
      [4, 7],
    ]);
    // Covers each class: 10 and 15 are in class 1, 20 in class 2 and 25 in class 3.
    for (const pupil of [10, 15, 20, 25]) {
      expect(all.some((s) => s.student_id === pupil)).toBe(false);
    }
    for (const s of all.filter((s) => s.status === 'graded')) {
      // Scores are drawn as 0 to 4 plus 6, hence 6 to 10.
      expect(s.score).toBeGreaterThanOrEqual(6);
      expect(s.score).toBeLessThanOrEqual(10);
    }
  });

  it('flags as late exactly the hand-ins that came after the deadline', () => {
    const { store } = openDemo().school;
    const all = [...store.submissions].flatMap(([hw, byPupil]) =>
      [...byPupil.values()].map((s) => ({
        due: store.homework.find((h) => h.id === hw)!.due_at,
        s,
      })),
    );
    // Without this an empty list would let the loop below pass without checking anything.
    expect(all.length).toBeGreaterThan(0);
    // Dates compare by their time value. A hand-in is at least 4 hours away from its deadline, so
    // the two are never equal.
    for (const { due, s } of all) expect(s.is_late).toBe(s.submitted_at > due);
  });

  it('memorises from An-Nas backwards with the partial surah last', () => {
    const { store } = openDemo().school;
    const rayan = [...store.memorisation.get(7)!.entries()];
    // Whole surahs are stored in rising order from the pupil's first one, so 91 leads with its
    // full 15 ayat.
    expect(rayan[0]).toEqual([91, 15]);
    expect(rayan.at(-1)).toEqual([90, 12]);
    // Pupil 26 has no memorisation row and must still have a map, with nothing in it.
    expect(store.memorisation.get(26)?.size).toBe(0);
    expect(
      store.hifzEntries.filter((e) => e.student_id === 17 && e.entry_type === 'sabaq'),
    ).toHaveLength(3);
  });
});
