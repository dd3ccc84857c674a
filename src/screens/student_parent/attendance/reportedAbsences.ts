import type { TFunction } from 'i18next';
import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';
import { dateOfKey } from '../../../app/ui/formats';
import type { LeaveRequest } from '../../../data/records/leave';
import { parseUtcStamp } from '../../../data/wireDates';
import type { CalendarMonth } from './calendarGrid';

export type ReportStatus = 'pending' | 'approved' | 'rejected';

/** A report's state in words: Pending, Approved, Rejected. */
export const reportWord = (t: TFunction<'student'>, status: ReportStatus) =>
  t(`attendance.reportStatus.${status}`);

export const REPORT_PAIRS: Readonly<Record<ReportStatus, ColourPair>> = {
  pending: STATUS_COLOURS.toDo,
  approved: STATUS_COLOURS.good,
  rejected: STATUS_COLOURS.bad,
};

/** A status the app does not know reads as still waiting. */
export const reportStatus = (request: LeaveRequest): ReportStatus =>
  request.status === 'approved' || request.status === 'rejected' ? request.status : 'pending';

/** The child's reported absences, the latest day first. */
export function childReports(requests: readonly LeaveRequest[], pupilId: number): LeaveRequest[] {
  return requests
    .filter((r) => r.student_id === pupilId)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** When the teacher decided, or null while the request waits. */
export function decidedOn(request: LeaveRequest): Date | null {
  if (reportStatus(request) === 'pending' || !request.decided_at) return null;
  return parseUtcStamp(request.decided_at) ?? null;
}

/**
 * The reported days of the month shown, by day of the month. A rejected report
 * is not shown on the calendar when another report of the same day stands.
 */
export function reportsByDay(
  reports: readonly LeaveRequest[],
  month: CalendarMonth,
): ReadonlyMap<number, ReportStatus> {
  const byDay = new Map<number, ReportStatus>();
  for (const report of reports) {
    const date = dateOfKey(report.date);
    if (!date || date.getFullYear() !== month.year || date.getMonth() !== month.month) continue;
    const status = reportStatus(report);
    if (status !== 'rejected' || !byDay.has(date.getDate())) byDay.set(date.getDate(), status);
  }
  return byDay;
}
