/*
 * Checks two day-and-time rules of the timetable: whether a lesson is on at a given moment, and
 * how the day of a change is worded. Both sets of cases hang on one fixed day and pass now as an
 * argument, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { TimetableChange, TimetableSlot } from '../../../data/records/timetable';
import { isLessonNow } from './lessonTiming';
import { dayFormat } from '../../../app/ui/formats';
import { changeDay } from './UrgentChangeBanner';

/**
 * Months count from zero, so this is Wednesday 16 December 2026.
 */
const DAY = new Date(2026, 11, 16);
const lesson = (over: Partial<TimetableSlot> = {}): TimetableSlot => ({
  slotId: 1032,
  subject: 'Fiqh',
  start: '09:50',
  end: '10:35',
  room: 'Room 1',
  cancelled: false,
  teacherId: 2,
  changeText: undefined,
  ...over,
});
const at = (hours: number, minutes: number, day = DAY) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

// Both ends are exclusive: 09:50 and 10:35 themselves give false for a lesson from 09:50 to 10:35.
describe('isLessonNow', () => {
  it.each([
    ['during the lesson', lesson(), at(10, 20), true],
    ['at its very start', lesson(), at(9, 50), false],
    ['at its very end', lesson(), at(10, 35), false],
    ['before it', lesson(), at(9, 0), false],
    ['cancelled, during its time', lesson({ cancelled: true }), at(10, 20), false],
    ['the same time on another day', lesson(), at(10, 20, new Date(2026, 11, 17)), false],
  ])('%s → %s', (_, slot, now, expected) => expect(isLessonNow(slot, DAY, now)).toBe(expected));
});

describe('changeDay', () => {
  const change = (date: Date): TimetableChange => ({
    date,
    text: 'Room change: Main hall',
    kind: { type: 'room', room: 'Main hall' },
    note: '',
    subject: 'Tajweed',
    start: '12:10',
    end: '12:55',
    staffNote: '',
  });
  // DAY is a midnight and now is 23:59, so "Today" has to come from the calendar day, not from the
  // hours between them.
  it.each([
    [DAY, 'Today'],
    [new Date(2026, 11, 17), 'Thu 17 Dec'],
  ])('a change dated %s reads %s', (date, text) =>
    expect(changeDay(change(date), at(23, 59), { today: 'Today', day: dayFormat })).toBe(text),
  );
});
