/*
 * Checks how wire text becomes a Date and how a Date is written back, with the process zone fixed
 * to one far from UTC. The first groups read stamps with no school zone set here, so expected
 * clock fields are Jakarta's. The last group sets a school zone, which is shared module state, and
 * clears it after its test.
 */
import { setSchoolTimeZone } from './schoolTime';
import { formatLocalStamp, formatUtcStampZ, parseIsoDateTime, parseUtcStamp } from './wireDates';

// A zone away from UTC, so that mixing up local and UTC readings shows.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Jakarta');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('parseUtcStamp', () => {
  // Offsets are subtracted to reach UTC: 06:30 at +07:00 loses 420 minutes and lands on 23:30 the
  // day before, while -03 adds 180. Fraction digits beyond milliseconds are cut, not rounded.
  it.each([
    ['2026-03-02T07:05:09', '2026-03-02T07:05:09.000Z'],
    ['2026-03-02T07:05:09.12', '2026-03-02T07:05:09.120Z'],
    ['2026-03-02T07:05:09.123456', '2026-03-02T07:05:09.123Z'],
    ['2026-03-02 07:05', '2026-03-02T07:05:00.000Z'],
    ['2026-03-02', '2026-03-02T00:00:00.000Z'],
    ['2026-03-01T23:30:00Z', '2026-03-01T23:30:00.000Z'],
    ['2026-03-02T06:30:00+07:00', '2026-03-01T23:30:00.000Z'],
    ['2026-03-02T06:30:00+0700', '2026-03-01T23:30:00.000Z'],
    ['2026-03-01T20:30:00-03', '2026-03-01T23:30:00.000Z'],
  ])('reads %s as the instant %s', (text, iso) => {
    expect(parseUtcStamp(text)?.toISOString()).toBe(iso);
  });

  it('shows a stamp in local time', () => {
    const date = parseUtcStamp('2026-03-02T20:00:00');
    // 20:00 UTC plus seven hours is 03:00 on the 3rd, so the day moves too.
    expect([date?.getDate(), date?.getHours()]).toEqual([3, 3]);
  });
});

describe('parseIsoDateTime', () => {
  // Expected months count from 0, as getMonth does. Year 0050 must stay 50, though the Date
  // constructor would make it 1950.
  it.each([
    ['2026-03-02', [2026, 2, 2, 0, 0, 0, 0]],
    ['2026-03-02T14:05:09.120', [2026, 2, 2, 14, 5, 9, 120]],
    ['2024-02-29T23:59:59', [2024, 1, 29, 23, 59, 59, 0]],
    ['0050-06-01', [50, 5, 1, 0, 0, 0, 0]],
  ])('reads %s as a local date-time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseIsoDateTime(text);
    expect(date).toBeDefined();
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
      date!.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // Both parsers share the pattern and range checks, and a zone does not excuse an impossible day
  // such as 31 February.
  it.each([
    '',
    'yesterday',
    '2026-3-2',
    '2026-00-15',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-02-31T10:00:00Z',
    '2026-03-02T24:00',
    '2026-03-02T10:60',
    '2026-03-02T10:00:61',
    '2026-03-02T10:00:00ZZ',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
    expect(parseUtcStamp(text)).toBeUndefined();
  });
});

describe('formatLocalStamp', () => {
  it('writes local time with milliseconds and reads back the same instant', () => {
    const date = new Date(2026, 2, 2, 14, 5, 9, 120);
    expect(formatLocalStamp(date)).toBe('2026-03-02T14:05:09.120');
    expect(parseIsoDateTime(formatLocalStamp(date))?.getTime()).toBe(date.getTime());
  });
});

describe("instants on the school's clock, the phone elsewhere", () => {
  afterEach(() => setSchoolTimeZone(null));

  it("shows a stamp at the school's time and sends a due time the teacher typed as the school's", () => {
    // The phone is in Jakarta (UTC+7), the school in London (UTC in March).
    setSchoolTimeZone('Europe/London');
    const date = parseUtcStamp('2026-03-02T20:00:00');
    expect([date?.getDate(), date?.getHours()]).toEqual([2, 20]);
    // The Date holds 20:00 as a Jakarta reading, so its own toISOString would say 13:00Z; the
    // formatter has to go back through the school's zone.
    expect(formatUtcStampZ(date!)).toBe('2026-03-02T20:00:00.000Z');
    // 17:00 on the school's clock, after London has gone on to summer time.
    expect(formatUtcStampZ(new Date(2026, 3, 10, 17, 0))).toBe('2026-04-10T16:00:00.000Z');
    // Dates and the school's own date-times are read as written.
    expect(parseIsoDateTime('2026-03-02')?.getDate()).toBe(2);
  });
});
