import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';
import type { AdminAnalytics, ClassAttendanceToday } from '../../../data/records/analytics';

/** Today's rate, or "-%" before any register is taken. */
export const attendanceTodayText = (rate: number | null) => (rate === null ? '-%' : `${rate}%`);

/** The trend as whole percentages, oldest first. */
export const trendValues = (trend: AdminAnalytics['attendance_trend']) =>
  trend.map((day) => Math.round(day.rate));

/** A class's register today: its rate once marked, otherwise still to do. */
export function registerPill(entry: ClassAttendanceToday): { label: string; colours: ColourPair } {
  return entry.register_marked
    ? { label: `${entry.rate_today}%`, colours: STATUS_COLOURS.good }
    : { label: 'To do', colours: STATUS_COLOURS.toDo };
}
