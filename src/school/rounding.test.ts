/*
 * Pins three pure helpers to literal cases: rounding by exact value, date parsing by instant or
 * undefined, and seeded draws by comparing two generators.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './clock';
import { seededRandom } from '../demo/seed/random';
import { roundHalfAway } from './rounding';

describe('roundHalfAway', () => {
  it.each([
    [92.5, 0, 93],
    [-92.5, 0, -93],
    [84.99, 0, 85],
    [3.2873, 1, 3.3],
    [0.05, 1, 0.1],
    [-0.04, 1, 0],
    [1.005, 2, 1.01],
    [162, 2, 162],
    [1.25, 1, 1.3],
  ])('rounds %d to %i decimals as %d', (value, decimals, expected) => {
    // toBe tells -0 from 0, so the -0.04 row needs the sign left off once 0.4 has rounded to 0.
    expect(roundHalfAway(value, decimals)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  // Offsets are subtracted: 14:05 at -0130 is 15:35 UTC. Texts without a zone are expected in
  // local time.
  it.each([
    ['2026-03-02T14:05:09.120Z', Date.UTC(2026, 2, 2, 14, 5, 9, 120)],
    ['2026-03-02T14:05:09+02:00', Date.UTC(2026, 2, 2, 12, 5, 9)],
    ['2026-03-02T14:05:09.123456-0130', Date.UTC(2026, 2, 2, 15, 35, 9, 123)],
    ['2026-03-02T14:05', new Date(2026, 2, 2, 14, 5).getTime()],
    ['2026-03-02', new Date(2026, 2, 2).getTime()],
  ])('reads %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  // A Date would roll 30 February over into March; here it must be refused.
  it.each([
    '',
    'tomorrow',
    '2026-13-01T10:00Z',
    '2026-02-30T10:00Z',
    '2026-03-02T24:00',
    '26-03-02',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('seededRandom', () => {
  it('repeats its draws for one seed and stays in range', () => {
    const a = seededRandom(91);
    const b = seededRandom(91);
    // All of a's draws precede b's, so state shared between generators would break the equality.
    const draws = Array.from({ length: 200 }, () => a.int(30));
    expect(Array.from({ length: 200 }, () => b.int(30))).toEqual(draws);
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(30);
    // A constant generator would pass every check above.
    expect(new Set(draws).size).toBeGreaterThan(20);
  });
});
