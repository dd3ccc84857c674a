import { reqBool, reqInt, reqText, type JsonMap } from './parse';

/** The reminders the school server sends by itself; times ("HH:mm") on the school's clock. */
export interface ReminderSettings {
  readonly feeReminders: boolean;
  readonly feeDaysBefore: number;
  readonly feeTime: string;
  readonly registerMissing: boolean;
  readonly registerTime: string;
  readonly morningSummary: boolean;
  readonly summaryTime: string;
}

export function parseReminderSettings(map: JsonMap): ReminderSettings {
  return Object.freeze({
    feeReminders: reqBool(map, 'fee_reminders'),
    feeDaysBefore: reqInt(map, 'fee_days_before'),
    feeTime: reqText(map, 'fee_time'),
    registerMissing: reqBool(map, 'register_missing'),
    registerTime: reqText(map, 'register_time'),
    morningSummary: reqBool(map, 'morning_summary'),
    summaryTime: reqText(map, 'summary_time'),
  });
}

export const reminderSettingsJson = (s: ReminderSettings) => ({
  fee_reminders: s.feeReminders,
  fee_days_before: s.feeDaysBefore,
  fee_time: s.feeTime,
  register_missing: s.registerMissing,
  register_time: s.registerTime,
  morning_summary: s.morningSummary,
  summary_time: s.summaryTime,
});
