/*
 * Checks the timetable parsers against hand-written server answers, without a network or a client.
 * The lesson and week tests share one valid lesson and change or drop keys of it. The change tests
 * do the same with a sample of their own. Failure rows compare the message too, because it names
 * the key at fault.
 */
import { parseTimetableChange, parseTimetableSlot, parseTimetableWeek } from './timetable';

/**
 * A complete, valid lesson. Tests spread it and override one key, so a failure can only come from
 * that key.
 */
const slot = {
  slot_id: 1011,
  subject: 'Tajweed',
  start: '09:00',
  end: '09:45',
  room: 'Room 1',
  cancelled: false,
  teacher_id: 2,
  change: null,
};

describe('parseTimetableSlot', () => {
  it.each([
    ['no change', slot, undefined],
    [
      'a change with text',
      { ...slot, change: { text: 'Moved to Main hall', note: null } },
      'Moved to Main hall',
    ],
    ['a change without text', { ...slot, change: { note: 'x' } }, undefined],
  ])('has the change text of %s', (_, map, changeText) => {
    expect(parseTimetableSlot(map).changeText).toBe(changeText);
  });

  it('defaults room, cancelled and teacher', () => {
    // Copies just the four required keys, so the others are absent rather than null.
    const { slot_id, subject, start, end } = slot;
    expect(parseTimetableSlot({ slot_id, subject, start, end })).toMatchObject({
      room: '',
      cancelled: false,
      teacherId: undefined,
    });
  });

  // A bad "note" must fail although parseTimetableSlot drops the note: it is still read for its
  // type check.
  it.each([
    ['change', 'room', '"change": expected a map'],
    ['change', { text: 5 }, '"text": expected a text'],
    ['change', { note: false }, '"note": expected a text'],
    ['start', null, '"start": expected a text'],
    ['cancelled', 'no', '"cancelled": expected a boolean'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseTimetableSlot({ ...slot, [key]: value })).toThrow(message);
  });
});

describe('parseTimetableWeek', () => {
  it('keeps the days and lessons in the order of the answer', () => {
    // The later day comes first on purpose. Object.entries keeps insertion order for such text
    // keys, so the expected dates are 3, then 2; sorting the days in the parser would break this
    // test.
    const week = parseTimetableWeek({
      '2026-03-03': [slot],
      '2026-03-02': [{ ...slot, slot_id: 1001 }, slot],
    });
    expect(week.map((day) => day.date.getDate())).toEqual([3, 2]);
    expect(week[1]?.slots.map((s) => s.slotId)).toEqual([1001, 1011]);
  });

  // A fault inside a lesson is reported under the lesson's own key ("end"), not under its day.
  it.each([
    ['a key that is not a date', { monday: [slot] }, '"monday": expected an ISO-8601 date key'],
    ['a day that is not a list', { '2026-03-02': slot }, '"2026-03-02": expected a list'],
    ['a bad lesson', { '2026-03-02': [{ ...slot, end: 945 }] }, '"end": expected a text'],
    ['a list instead of a map', [slot], '"answer": expected a map'],
  ])('fails with %s', (_, value, message) => {
    expect(() => parseTimetableWeek(value)).toThrow(message);
  });
});

describe('parseTimetableChange', () => {
  const change = {
    id: 1,
    date: '2026-03-03',
    text: 'Room change',
    note: 'Go to the hall',
    urgent: true,
  };

  it('reads the date, text and note; a null note is empty', () => {
    expect(parseTimetableChange(change)).toMatchObject({
      text: 'Room change',
      note: 'Go to the hall',
    });
    expect(parseTimetableChange({ ...change, note: null }).note).toBe('');
  });

  it.each([
    ['id', null, '"id": expected an integer'],
    ['urgent', 'yes', '"urgent": expected a boolean'],
    ['date', undefined, '"date": expected a text'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseTimetableChange({ ...change, [key]: value })).toThrow(message);
  });
});
