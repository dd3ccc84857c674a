/*
 * Checks where day separators fall between messages and how they are worded, against a fixed "now"
 * so that the result does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { dayFormat } from '../../../app/ui/formats';
import { withDaySeparators } from './messageDays';

/**
 * Months count from 0, so this is 16 December, in local time like the dates that "at" builds.
 */
const now = new Date(2026, 11, 16, 10, 20);
const WORDS = { today: 'Today', yesterday: 'Yesterday', day: (day: Date) => dayFormat(day) };
const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 0);
const message = (text: string, sentAt: Date | undefined) => ({ from: 2, text, sentAt });

describe('withDaySeparators', () => {
  it('puts one separator before each new day and names today and yesterday', () => {
    const rows = withDaySeparators(
      [
        message('a', at(13, 9)),
        message('b', at(13, 22)),
        message('c', at(15, 8)),
        message('d', at(16, 7)),
        message('e', at(16, 9)),
      ],
      now,
      WORDS,
    );
    // Days 13 and 16 have two messages but one label each, and the 14th, without messages, gets no
    // label.
    expect(rows.map((r) => (r.kind === 'day' ? `[${r.label}]` : r.message.text))).toEqual([
      '[Sun 13 Dec]',
      'a',
      'b',
      '[Yesterday]',
      'c',
      '[Today]',
      'd',
      'e',
    ]);
  });

  it('adds no separator for messages without a time', () => {
    // The undated message does not count as a previous day, so the dated one after it still gets
    // its label.
    const rows = withDaySeparators([message('a', undefined), message('b', at(16, 9))], now, WORDS);
    expect(rows.map((r) => r.kind)).toEqual(['message', 'day', 'message']);
  });
});
