/*
 * Drives the timetable routes through signed-in demo clients and checks the week grid, the list of
 * changes, the alerts sent and the refusals. A client is opened with a role and, where the day
 * matters, a fixed moment; the rest rely on the demo's default day. Expected ids, names and dates
 * come from the seeded school, so a change to the seed has to be matched here. The exact lists
 * also hold only if changes posted by one test do not carry over into the next.
 */
import { describe, expect, it } from 'vitest';
import { AT, demoAs, dayKey, failureOf, snapshotStore } from '../../testing/demoSchool';

type Lesson = {
  /**
   * Within a class the expected ids rise by ten per weekday and by one per period: 1010 is
   * Monday's first lesson, 1032 Wednesday's third and 1054 Friday's fifth.
   */
  slot_id: number;
  subject: string;
  start: string;
  end: string;
  room: string;
  cancelled: boolean;
  teacher_id: number | null;
  /**
   * Null when the lesson runs as planned.
   */
  change: { text: string; note: string | null } | null;
};
/**
 * Lessons by date. Keys like "2026-03-02" keep insertion order, so comparing Object.keys with a
 * list checks the order of the days as well as their presence.
 */
type Week = Record<string, Lesson[]>;

/**
 * Builds a complete request body, with empty strings for unused fields as the form sends them. The
 * given fields are spread last and win. The defaults alone would be refused, since a room change
 * needs a room.
 */
const change = (slot: number, date: string, fields: Record<string, unknown>) => ({
  slot_id: slot,
  date,
  change_type: 'room',
  note: 'Please note.',
  room: '',
  start_time: '',
  end_time: '',
  substitute_id: null,
  urgent: true,
  ...fields,
});

describe('the week grid', () => {
  // 8 and 7 March 2026 are a Sunday and a Saturday, so both roll forward to the week of the 9th.
  // Wednesday the 4th and Monday the 2nd stay in their own week, which begins on the 2nd.
  it.each([
    ['2026-03-08', ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13']],
    ['2026-03-07', ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13']],
    ['2026-03-04', ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06']],
    ['2026-03-02', ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06']],
  ])('for %s shows Monday to Friday %j', async (day, dates) => {
    const week = (await (
      await demoAs('student')
    ).get('/timetable/classes/1/week', { day })) as Week;
    expect(Object.keys(week)).toEqual(dates);
    expect(Object.values(week).every((lessons) => lessons.length === 5)).toBe(true);
  });

  it('shows the coming week on a weekend without a day', async () => {
    const week = (await (
      await demoAs('student', AT.sunday)
    ).get('/timetable/classes/1/week')) as Week;
    // With no day in the query the route falls back on the school's own today, so this covers the
    // clock where the cases above cover the parameter.
    expect(Object.keys(week)[0]).toBe('2026-03-09');
  });

  it('rotates the subjects through the periods', async () => {
    const week = (await (
      await demoAs('student')
    ).get('/timetable/classes/1/week', { day: '2026-03-04' })) as Week;
    // toEqual pins the whole lesson, so a field added to the grid's answer fails here first; the
    // partial matches elsewhere would let it through.
    expect(week['2026-03-02']?.[0]).toEqual({
      slot_id: 1010,
      subject: 'Tajweed',
      start: '08:00',
      end: '08:45',
      room: 'Room 1',
      cancelled: false,
      teacher_id: 2,
      change: null,
    });
    expect(week['2026-03-06']?.[4]).toMatchObject({
      slot_id: 1054,
      subject: 'Seerah',
      start: '12:10',
      end: '12:55',
    });
    expect(week['2026-03-04']?.[2]?.slot_id).toBe(1032);
  });

  it('shows the seeded room change on Tajweed after break', async () => {
    const client = await demoAs('parent', AT.friday);
    const week = (await client.get('/timetable/classes/1/week', { day: '2026-03-11' })) as Week;
    expect(week['2026-03-11']?.[4]).toMatchObject({
      slot_id: 1034,
      subject: 'Tajweed',
      start: '12:10',
      room: 'Main hall',
      cancelled: false,
      change: {
        text: 'Room change: Main hall',
        note: 'Tajweed moves to the main hall - please go straight there after break.',
      },
    });
  });

  it('never puts a teacher in two lessons at once', async () => {
    const client = await demoAs('admin');
    // Maps a teacher, date and start time to the class taught then, collected across all three
    // classes because a clash can only show between classes.
    const taken = new Map<string, number>();
    for (const cls of [1, 2, 3]) {
      const week = (await client.get(`/timetable/classes/${cls}/week`)) as Week;
      for (const [day, lessons] of Object.entries(week)) {
        for (const lesson of lessons) {
          // Lessons without a teacher would otherwise share keys beginning "null" and be taken for
          // clashes.
          if (lesson.teacher_id === null) continue;
          // Gives keys such as "2 2026-03-04 08:50". The space after the id matters to the prefix
          // count below, where "2 " must not match a teacher 20.
          const at = `${lesson.teacher_id} ${day} ${lesson.start}`;
          expect(taken.get(at), at).toBeUndefined();
          taken.set(at, cls);
        }
      }
    }
    // Ustadh Harun teaches his two classes in turn; Ustadha Salma has class 2 to herself.
    const ofTeacher = (id: number) => [...taken].filter(([k]) => k.startsWith(`${id} `));
    expect(new Set(ofTeacher(2).map(([, cls]) => cls))).toEqual(new Set([1, 3]));
    // Five days of five periods make 25, so this teacher has a lesson in every period of the week,
    // shared between classes 1 and 3.
    expect(ofTeacher(2)).toHaveLength(25);
    expect(ofTeacher(3)).toHaveLength(25);
  });
});

describe('timetable changes', () => {
  it('moves a lesson, keeping the period start when no new one is given', async () => {
    const client = await demoAs('teacher');
    await client.post(
      '/timetable/changes',
      change(1031, '2026-03-04', { change_type: 'time', end_time: '9:55' }),
    );
    await client.post(
      '/timetable/changes',
      change(1032, '2026-03-04', { change_type: 'cancelled' }),
    );
    // A second change of the same lesson is listed but the grid shows the first.
    await client.post(
      '/timetable/changes',
      change(1031, '2026-03-04', { change_type: 'room', room: 'Lab' }),
    );
    const week = (await client.get('/timetable/classes/1/week')) as Week;
    // Only an end time was sent, so the start stays 08:50 and the text has nothing before its
    // hyphen. The typed "9:55" comes back padded as "09:55".
    expect(week['2026-03-04']?.[1]).toMatchObject({
      start: '08:50',
      end: '09:55',
      room: 'Room 1',
      change: { text: 'Moved to -09:55', note: 'Please note.' },
    });
    expect(week['2026-03-04']?.[2]).toMatchObject({
      cancelled: true,
      change: { text: 'Lesson cancelled' },
    });
    const changes = (await client.get('/timetable/classes/1/changes')) as {
      id: number;
      text: string;
    }[];
    // The seeded change leads although it is dated 2026-03-05, after the three posted for the 4th:
    // the list is not sorted by date.
    expect(changes.map((c) => c.text)).toEqual([
      'Room change: Main hall',
      'Moved to -09:55',
      'Lesson cancelled',
      'Room change: Lab',
    ]);
  });

  it("drops yesterday's change from the list but keeps it in last week's grid", async () => {
    const client = await demoAs('teacher');
    // Slot 1021 is a Tuesday lesson, so this works because the demo's default day is a Wednesday.
    const yesterday = dayKey(client, -1);
    await client.post('/timetable/changes', change(1021, yesterday, { room: 'Library' }));
    const changes = (await client.get('/timetable/classes/1/changes')) as { date: string }[];
    expect(changes.map((c) => c.date)).toEqual(['2026-03-05']);
    const week = (await client.get('/timetable/classes/1/week', { day: yesterday })) as Week;
    expect(week[yesterday]?.[1]?.room).toBe('Library');
  });

  it('alerts the pupils of the class, then their parents, naming the lesson, and says whom', async () => {
    const client = await demoAs('admin');
    const answer = (await client.post(
      '/timetable/changes',
      change(2031, '2026-03-04', { room: 'Hall', note: 'Go to the hall.' }),
    )) as { pupils_notified: number; parents_notified: number; without_parent: string[] };
    expect(answer).toMatchObject({ pupils_notified: 7, parents_notified: 3 });
    // Four pupils of the class have no parent account: their families hear nothing.
    expect(answer.without_parent).toHaveLength(4);
    const body = 'Aqeedah on 2026-03-04 at 08:50 moves to Hall. Go to the hall.';
    // Notifications are kept per user, which hides the order of sending between users. Pairing
    // each matching notice with its user and sorting by notice id recovers that order: seven
    // pupils first, then parents 4, 5 and 6.
    const told = [...client.school.store.notifications]
      .flatMap(([user, list]) => list.filter((n) => n.body === body).map((n) => [n.id, user]))
      .sort((a, b) => a[0]! - b[0]!)
      .map(([, user]) => user);
    expect(told).toEqual([8, 16, 17, 18, 19, 20, 21, 4, 5, 6]);
    expect(client.school.store.notifications.get(4)?.at(-1)).toMatchObject({
      kind: 'timetable',
      title: 'Urgent timetable change',
    });
  });

  // Slot 2031 exists but belongs to a class this teacher does not take. 1061 and 1035 fall just
  // outside the grid, where a sixth day and a sixth period would be. The other rows use a lesson
  // the teacher may change, so the refusal comes from the field itself.
  it.each([
    [change(2031, '2026-03-04', { room: 'Hall' }), 'Not allowed for this account.'],
    [change(1061, '2026-03-04', { room: 'Hall' }), 'No lesson with slot id 1061.'],
    [change(1035, '2026-03-04', { room: 'Hall' }), 'No lesson with slot id 1035.'],
    [
      change(1031, '2026-03-04', { change_type: 'swap' }),
      '"change_type" must be one of cancelled, time, room.',
    ],
    [change(1031, '2026-03-04', { room: ' ' }), 'Give the new room.'],
    [change(1031, '2026-03-04', { change_type: 'time' }), 'Give a new start or end time.'],
    [
      change(1031, '2026-03-04', { change_type: 'time', start_time: '25:00' }),
      '"start_time" must be a time of day (HH:mm).',
    ],
    [change(1031, '04/03/2026', { room: 'Hall' }), '"date" must be a date (yyyy-MM-dd).'],
  ])('refuses %j', async (body, message) => {
    const client = await demoAs('teacher');
    const before = snapshotStore(client);
    expect((await failureOf(client.post('/timetable/changes', body))).message).toBe(message);
    // A refusal must leave the store as it was, so the route has to finish its checks before it
    // posts anything.
    expect(snapshotStore(client)).toBe(before);
  });
});
