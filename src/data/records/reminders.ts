import * as z from 'zod/mini';
import { reminderSettings } from '../../contract/answers/office';
import { recordReader, type Frozen } from './parse';

const settingsRecord = z.pipe(
  reminderSettings,
  z.transform((s) => ({
    feeReminders: s.fee_reminders,
    /** Days before the due day of the first reminder. */
    feeDaysBefore: s.fee_days_before,
    feeTime: s.fee_time,
    registerMissing: s.register_missing,
    registerTime: s.register_time,
    morningSummary: s.morning_summary,
    summaryTime: s.summary_time,
  })),
);

/** The reminders the school server sends by itself; times ("HH:mm") on the school's clock. */
export type ReminderSettings = Frozen<z.output<typeof settingsRecord>>;
export const parseReminderSettings = recordReader(settingsRecord);

export const reminderSettingsJson = (s: ReminderSettings) => ({
  fee_reminders: s.feeReminders,
  fee_days_before: s.feeDaysBefore,
  fee_time: s.feeTime,
  register_missing: s.registerMissing,
  register_time: s.registerTime,
  morning_summary: s.morningSummary,
  summary_time: s.summaryTime,
});
