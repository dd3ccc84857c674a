/*
 * Checks the texts, colours and tab counts that homework lists are built from, by calling the
 * helpers directly without rendering. Each due time is an offset in minutes from one fixed `NOW`,
 * which is also handed to the helpers, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { StudentHomework } from '../../../data/records/homework';
import {
  dueText,
  HOMEWORK_TABS,
  itemsOfTab,
  rowDetail,
  statusStyle,
  tabLabel,
} from './homeworkStatus';

/**
 * Months count from zero, so 11 is December: Wednesday 16 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * Takes fractions and negatives: 59.9 lies six seconds short of an hour, -1 is a minute overdue.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);

// The cases sit on the edges where the wording changes. Exactly 60 minutes already reads in hours
// and exactly 24 hours as a date, since each limit is tested with `<`. Truncation makes one minute
// overdue `0h` and 50 hours overdue `2d`.
describe('dueText', () => {
  it.each([
    [30, 'Due in 30 min'],
    [0, 'Due in 0 min'],
    [59.9, 'Due in 59 min'],
    [60, 'Due in 1h'],
    [5 * 60, 'Due in 5h'],
    [23 * 60 + 59, 'Due in 23h'],
    [24 * 60, 'Due Thu 17 Dec, 10:00'],
    [3 * 24 * 60 + 7 * 60 + 30, 'Due Sat 19 Dec, 17:30'],
    [-1, 'Overdue 0h'],
    [-3 * 60, 'Overdue 3h'],
    [-(23 * 60 + 59), 'Overdue 23h'],
    [-24 * 60, 'Overdue 1d'],
    [-50 * 60, 'Overdue 2d'],
  ])('%s minutes left → %s', (left, text) => expect(dueText(minutes(left), NOW)).toBe(text));
});

// `toString` is there because every plain object inherits that name; only an own-key lookup lets
// it fall back to "To do".
describe('status pills', () => {
  it.each([
    ['graded', 'Graded', '#13684E', '#E3F1EA'],
    ['submitted', 'Submitted', '#2563A8', '#E8F0FB'],
    ['missing', 'Missing', '#C0392B', '#FDECEA'],
    ['todo', 'To do', '#946112', '#FFF5E0'],
    ['something-new', 'To do', '#946112', '#FFF5E0'],
    ['toString', 'To do', '#946112', '#FFF5E0'],
  ])('%s → %s', (status, label, text, background) =>
    expect(statusStyle(status)).toEqual({ label, colours: { text, background } }),
  );
});

/**
 * Due 90 minutes after `NOW`, which truncates to "Due in 1h". Only graded and submitted items
 * carry a submission, and its score stays undefined unless given.
 */
const item = (id: number, status: StudentHomework['status'], score?: number): StudentHomework => ({
  homework: {
    id,
    classId: 1,
    subject: 'Fiqh',
    title: `Task ${id}`,
    description: '',
    dueAt: minutes(90),
    maxScore: 10,
    handedIn: undefined,
  },
  status,
  submission:
    status === 'graded' || status === 'submitted'
      ? {
          studentId: 7,
          status,
          submittedAt: NOW,
          isLate: false,
          score,
          feedback: '',
          files: [],
        }
      : undefined,
});

describe('tabs', () => {
  const items = [
    item(1, 'todo'),
    item(2, 'missing'),
    item(3, 'graded', 8),
    item(4, 'odd' as StudentHomework['status']),
  ];

  // The tab counts add up to three for four items: the odd status matches no tab's list, although
  // its pill would read "To do".
  it('count every tab, a missing item under To do and an unknown status nowhere', () => {
    expect(HOMEWORK_TABS.map((tab) => tabLabel(items, tab))).toEqual([
      'To do (2)',
      'Submitted (0)',
      'Graded (1)',
    ]);
    expect(itemsOfTab(items, HOMEWORK_TABS[0]!).map((i) => i.homework.id)).toEqual([1, 2]);
  });

  // The status decides, not the score: the submitted item holds an 8 and still shows when it is
  // due.
  it('a graded row shows the score over the maximum, any other the due text', () => {
    expect(rowDetail(item(3, 'graded', 8), NOW)).toBe('Score 8/10');
    expect(rowDetail(item(3, 'graded'), NOW)).toBe('Score -/10');
    expect(rowDetail(item(4, 'submitted', 8), NOW)).toBe('Due in 1h');
  });
});
