/*
 * Checks the two filters behind the student's home page, the homework due soon and today's
 * lessons, on small records built in memory.
 */
import { describe, expect, it } from 'vitest';
import type { StudentHomework } from '../../../data/records/homework';
import type { TimetableSlot, TimetableWeek } from '../../../data/records/timetable';
import { dueSoon, todaysLessons } from './todayRules';

/**
 * Holds just the fields that dueSoon and ids read; the cast lets the others be left out.
 */
const item = (id: number, status: string) => ({ homework: { id }, status }) as StudentHomework;
const ids = (items: readonly StudentHomework[]) => items.map((i) => i.homework.id);

describe('dueSoon', () => {
  it.each([
    ['only missing work', [item(1, 'missing'), item(2, 'missing')], []],
    ['five open items', [1, 2, 3, 4, 5].map((id) => item(id, 'todo')), [1, 2, 3]],
    [
      'open items among others, in the order received',
      [item(9, 'graded'), item(4, 'todo'), item(2, 'submitted'), item(7, 'todo')],
      [4, 7],
    ],
  ])('%s', (_, items, expected) => expect(ids(dueSoon(items))).toEqual(expected));
});

describe('todaysLessons', () => {
  const slot = (slotId: number) => ({ slotId }) as TimetableSlot;
  // Months count from 0 in Date, so 11 is December.
  const week: TimetableWeek = [
    { date: new Date(2026, 11, 15), slots: [slot(1021)] },
    { date: new Date(2026, 11, 16), slots: [slot(1030), slot(1031)] },
  ];
  it('takes the lessons dated today', () => {
    // 23:30 still matches the entry dated midnight, so the day is compared and not the moment. The
    // 19th has no entry and gives an empty list.
    expect(todaysLessons(week, new Date(2026, 11, 16, 23, 30)).map((s) => s.slotId)).toEqual([
      1030, 1031,
    ]);
    expect(todaysLessons(week, new Date(2026, 11, 19))).toEqual([]);
  });
});
