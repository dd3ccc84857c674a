import { setSchoolTimeZone } from '../data/schoolTime';
import {
  addDays,
  atTime,
  dateKey,
  isoWeekday,
  localStamp,
  parseDateKey,
  parseIsoDateTime,
  startOfDay,
} from './clock';

// The process on UTC, the school elsewhere: a helper that read the process's zone would show.
beforeAll(() => vi.stubEnv('TZ', 'UTC'));
afterAll(() => vi.unstubAllEnvs());
afterEach(() => setSchoolTimeZone(null));

const utc = (text: string) => new Date(`${text}Z`);

describe("the rules' clock in the school's time zone", () => {
  it.each([
    // 23:30 UTC on Wednesday is Thursday 06:30 in Jakarta, still Wednesday 18:30 in New York.
    ['Asia/Jakarta', '2026-03-04T23:30:00', '2026-03-05', 4, '2026-03-04T17:00:00.000Z'],
    ['America/New_York', '2026-03-04T23:30:00', '2026-03-04', 3, '2026-03-04T05:00:00.000Z'],
    ['UTC', '2026-03-04T23:30:00', '2026-03-04', 3, '2026-03-04T00:00:00.000Z'],
  ])(
    'in %s, %s UTC is the day %s (weekday %i), which began at %s',
    (zone, at, key, weekday, midnight) => {
      setSchoolTimeZone(zone);
      const moment = utc(at);
      expect(dateKey(moment)).toBe(key);
      expect(isoWeekday(moment)).toBe(weekday);
      expect(startOfDay(moment).toISOString()).toBe(midnight);
      expect(parseDateKey(key)?.toISOString()).toBe(midnight);
    },
  );

  it("reads and writes the school's wall clock, across a change to summer time", () => {
    setSchoolTimeZone('America/New_York');
    // Clocks went forward on Sunday 8 March 2026: Monday's midnight is on summer time.
    const saturday = parseDateKey('2026-03-07')!;
    expect(addDays(saturday, 2).toISOString()).toBe('2026-03-09T04:00:00.000Z');
    expect(atTime(addDays(saturday, 2), 17).toISOString()).toBe('2026-03-09T21:00:00.000Z');
    expect(parseIsoDateTime('2026-03-09T17:00')?.toISOString()).toBe('2026-03-09T21:00:00.000Z');
    expect(parseIsoDateTime('2026-03-09T17:00:00Z')?.toISOString()).toBe(
      '2026-03-09T17:00:00.000Z',
    );
    expect(localStamp(utc('2026-03-09T21:00:05.120'))).toBe('2026-03-09T17:00:05.120');
    // 02:30 on the Sunday never shows on New York's clocks: it reads as the moment after the gap.
    expect(parseIsoDateTime('2026-03-08T02:30')?.toISOString()).toBe('2026-03-08T07:30:00.000Z');
    expect(parseDateKey('2026-02-30')).toBeUndefined();
  });
});
