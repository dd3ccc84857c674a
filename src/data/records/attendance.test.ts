/*
 * Checks that register and history answers are turned into typed records, and that one bad field
 * rejects the whole answer. Each failure case spreads a small patch over a valid fixture, so the
 * patched field alone can cause the error. The expected messages name the offending key, which
 * pins both the check and its wording.
 */
import { parseAttendanceHistory, parseRegisterRow } from './attendance';
import { parseList } from './parse';

/**
 * Patches replace top-level keys whole, so a case that sets `records` or `counts` discards these
 * values instead of merging into them.
 */
const history = {
  records: [
    { date: '2026-03-02', status: 'P' },
    { date: '2026-03-03', status: 'E' },
  ],
  counts: { P: 1, L: 0, A: 0, E: 1 },
  rate: 50,
};

describe('parseAttendanceHistory', () => {
  it('reads the days in order and the rate', () => {
    const parsed = parseAttendanceHistory({ ...history, rate: 92.5 });
    expect(parsed.records.map((day) => day.status)).toEqual(['P', 'E']);
    expect(parsed.records[1]?.date.getDate()).toBe(3);
    expect(parsed.rate).toBe(92.5);
  });

  it.each([
    [
      'an unknown status code',
      { records: [{ date: '2026-03-02', status: 'X' }] },
      '"status": expected one of P, L, A, E, got "X"',
    ],
    [
      'a null status',
      { records: [{ date: '2026-03-02', status: null }] },
      '"status": expected a text',
    ],
    ['a count that is not an integer', { counts: { P: '1' } }, '"P": expected an integer'],
    ['no counts', { counts: undefined }, '"counts": expected a map'],
    ['a text rate', { rate: '50' }, '"rate": expected a number'],
    ['records that are not a list', { records: {} }, '"records": expected a list'],
  ])('fails with %s', (_, patch, message) => {
    // `toThrow` with a string looks for a substring, so a case may give only the start of the
    // message.
    expect(() => parseAttendanceHistory({ ...history, ...patch })).toThrow(message);
  });
});

describe('parseRegisterRow', () => {
  it.each([
    [{ student_id: 7, name: 'Rayan', status: 'A' }, 'A'],
    [{ student_id: 7, name: 'Rayan', status: null }, undefined],
    [{ student_id: 7, name: 'Rayan' }, undefined],
  ])('reads %j as status %s', (map, status) => {
    // `toEqual` ignores undefined properties but not extra ones, so a kept `name` would fail here.
    expect(parseRegisterRow(map)).toEqual({ studentId: 7, status });
  });

  it('fails the whole register for one code outside the four', () => {
    const rows = [
      { student_id: 7, name: 'Rayan', status: 'P' },
      { student_id: 9, name: 'Anas', status: 'present' },
    ];
    // The first row is valid; the second one's "present" still makes the whole list throw, so no
    // partial register comes back.
    expect(() => parseList(rows, parseRegisterRow)).toThrow('"status": expected one of P, L, A, E');
  });

  it('checks the name it does not keep', () => {
    expect(() => parseRegisterRow({ student_id: 7, status: 'P' })).toThrow(
      '"name": expected a text',
    );
  });
});
