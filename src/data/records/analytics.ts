import {
  asMap,
  asShape,
  optInt,
  optNum,
  reqBool,
  reqListOf,
  reqMap,
  reqNum,
  reqText,
  type JsonMap,
} from './parse';

export interface ClassAttendanceToday {
  readonly name: string;
  readonly register_marked: boolean;
  /** Percent. */
  readonly rate_today: number;
  /** The class, when the server names it: its row then opens the class's register. */
  readonly class_id?: number;
}

/** The school overview for the office. */
export interface AdminAnalytics {
  readonly students: number;
  /** Percent, or null before any register is taken today. */
  readonly attendance_today: number | null;
  readonly active_alerts: number;
  readonly homework: { readonly awaiting_grading: number };
  readonly hifz: { readonly ayat_last_30_days: number; readonly pending_revision_logs: number };
  /** Percent per day, oldest first. */
  /** The last school days, oldest first, each with its "yyyy-MM-dd" day. */
  readonly attendance_trend: readonly { readonly date: string; readonly rate: number }[];
  readonly attendance_by_class: readonly ClassAttendanceToday[];
}

function checkTrendDay(map: JsonMap): { readonly date: string; readonly rate: number } {
  reqText(map, 'date');
  reqNum(map, 'rate');
  return asShape(map);
}

function checkClassToday(map: JsonMap): ClassAttendanceToday {
  reqText(map, 'name');
  reqBool(map, 'register_marked');
  reqNum(map, 'rate_today');
  optInt(map, 'class_id');
  return asShape(map);
}

export function checkAdminAnalytics(value: unknown): AdminAnalytics {
  const map = asMap(value);
  reqNum(map, 'students');
  optNum(map, 'attendance_today');
  reqNum(map, 'active_alerts');
  reqNum(reqMap(map, 'homework'), 'awaiting_grading');
  const hifz = reqMap(map, 'hifz');
  reqNum(hifz, 'ayat_last_30_days');
  reqNum(hifz, 'pending_revision_logs');
  reqListOf(map, 'attendance_trend', checkTrendDay);
  reqListOf(map, 'attendance_by_class', checkClassToday);
  return asShape(map);
}
