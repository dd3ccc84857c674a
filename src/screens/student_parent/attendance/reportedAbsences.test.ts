/*
 * Exercises the path from raw leave requests to what the attendance calendar shows: choosing and
 * ordering one child's reports, reading their status and decision time, and folding them into one
 * status per day. Each case builds its input with the local request helper and names only the
 * fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { LeaveRequest } from '../../../data/records/leave';
import { childReports, decidedOn, reportsByDay, reportStatus } from './reportedAbsences';

/**
 * The extra fields are spread last, so they override the defaults, such as student 8 or a null
 * decided_at.
 */
const request = (
  id: number,
  date: string,
  status: LeaveRequest['status'],
  extra: Partial<LeaveRequest> = {},
): LeaveRequest => ({
  id,
  class_id: 2,
  student_id: 8,
  student: 'Lina Qaswari',
  date,
  reason: 'Illness',
  status,
  decided_at: null,
  ...extra,
});

describe('reported absences', () => {
  it("lists only the child's reports, the latest day first", () => {
    const reports = childReports(
      [
        request(1, '2026-03-05', 'pending'),
        request(2, '2026-03-09', 'approved'),
        request(3, '2026-03-06', 'pending', { student_id: 7 }),
      ],
      8,
    );
    expect(reports.map((r) => r.id)).toEqual([2, 1]);
  });

  it.each([
    ['pending', 'pending'],
    ['approved', 'approved'],
    ['rejected', 'rejected'],
  ] as const)('reads the status %j as %s', (status, read) => {
    expect(reportStatus(request(1, '2026-03-05', status))).toBe(read);
  });

  // The stamp carries no zone and must be read as UTC, so 16:00 gives the same instant on a
  // machine in any time zone. A pending report has no decision date even when a stamp is present.
  it.each([
    ['approved', '2026-03-04T16:00:00.000', new Date(Date.UTC(2026, 2, 4, 16))],
    ['pending', '2026-03-04T16:00:00.000', null],
    ['rejected', null, null],
  ] as const)('a %s report decided at %j was decided on %j', (status, decidedAt, date) => {
    expect(decidedOn(request(1, '2026-03-05', status, { decided_at: decidedAt }))).toEqual(date);
  });

  // Both orders are covered: on the 5th the pending report replaces an earlier rejected one, on
  // the 9th a later rejected one leaves the approval in place. Month 2 is March, so the April
  // report drops out.
  it('marks the days of the month shown, a standing report over a rejected one', () => {
    const byDay = reportsByDay(
      [
        request(1, '2026-03-05', 'rejected'),
        request(2, '2026-03-05', 'pending'),
        request(3, '2026-03-06', 'rejected'),
        request(4, '2026-03-09', 'approved'),
        request(5, '2026-03-09', 'rejected'),
        request(6, '2026-04-01', 'pending'),
      ],
      { year: 2026, month: 2 },
    );
    expect([...byDay]).toEqual([
      [5, 'pending'],
      [6, 'rejected'],
      [9, 'approved'],
    ]);
  });
});
