/*
 * Checks which day the pupil's timetable opens on, and that days are sorted and lessons looked up
 * by date. Fixed dates in December 2026 (month index 11) stand for the clock, the 14th being a
 * Monday.
 */
import { describe, expect, it } from 'vitest';
import type { TimetableDay } from '../../../data/records/timetable';
import { dayShown, lessonsOf, weekDays } from './dayShown';

const day = (d: number): TimetableDay => ({ date: new Date(2026, 11, d), slots: [] });
/**
 * Deliberately out of order, so the cases below also depend on weekDays sorting: unsorted, the
 * Saturday case would fall back to the 18th, not the 14th.
 */
const week = weekDays([day(18), day(14), day(16), day(15), day(17)]);

describe('the day shown', () => {
  it.each([
    ['a Wednesday shows that day', null, new Date(2026, 11, 16, 10, 20), 16],
    ['the Saturday after shows the first day', null, new Date(2026, 11, 19, 9), 14],
    ['the Sunday before shows the Monday', null, new Date(2026, 11, 13, 9), 14],
    ['a chosen day wins', new Date(2026, 11, 18), new Date(2026, 11, 16, 10), 18],
    ['a chosen day outside the week gives way', new Date(2026, 11, 21), new Date(2026, 11, 16), 16],
  ])('%s', (_, selected, now, expected) =>
    expect(dayShown(week, selected, now)?.getDate()).toBe(expected),
  );

  it('orders the days and finds none for a day outside the week', () => {
    expect(week.map((d) => d.date.getDate())).toEqual([14, 15, 16, 17, 18]);
    expect(dayShown([], null, new Date())).toBeNull();
    expect(lessonsOf(week, new Date(2026, 11, 21))).toEqual([]);
  });
});
