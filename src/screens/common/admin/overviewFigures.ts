import { i18n } from '../../../app/i18n/i18n';
import type { Formats } from '../../../app/i18n/useFormats';
import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';
import { dateOfKey } from '../../../app/ui/formats';
import type { AdminAnalytics, ClassAttendanceToday } from '../../../data/records/analytics';

/** Today's rate, or "-%" before any register is taken. */
export const attendanceTodayText = (rate: number | null, formats: Formats) =>
  rate === null ? i18n.t('admin:overview.noRate') : formats.percent(rate / 100);

/** The trend as whole percentages, oldest first. */
export const trendValues = (trend: AdminAnalytics['attendance_trend']) =>
  trend.map((day) => Math.round(day.rate));

/** A trend bar's day, as its short weekday ("Wed"). */
export function trendDayLabel(key: string, formats: Formats): string {
  const date = dateOfKey(key);
  return date ? formats.weekday(date) : key;
}

/** A class's register today: its rate once marked, otherwise still to do. */
export function registerPill(
  entry: ClassAttendanceToday,
  formats: Formats,
): { label: string; colours: ColourPair } {
  return entry.register_marked
    ? { label: formats.percent(entry.rate_today / 100), colours: STATUS_COLOURS.good }
    : { label: i18n.t('admin:overview.toDo'), colours: STATUS_COLOURS.toDo };
}
