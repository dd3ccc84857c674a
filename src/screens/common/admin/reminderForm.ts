import { wholeNumberOf } from '../../../data/inputChecks';
import type { ReminderSettings } from '../../../data/records/reminders';

export const DAYS_BEFORE = { min: 1, max: 30 } as const;

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The form as typed: the days as text, the times as the time fields give them. */
export type ReminderForm = Omit<ReminderSettings, 'feeDaysBefore'> & {
  readonly feeDaysBefore: string;
};

export const formOf = (settings: ReminderSettings): ReminderForm => ({
  ...settings,
  feeDaysBefore: String(settings.feeDaysBefore),
});

/** The settings the form holds, or which of its fields are wrong. */
export function readReminderForm(
  form: ReminderForm,
):
  | { settings: ReminderSettings }
  | { wrong: ReadonlySet<'days' | 'feeTime' | 'registerTime' | 'summaryTime'> } {
  const wrong = new Set<'days' | 'feeTime' | 'registerTime' | 'summaryTime'>();
  const days = wholeNumberOf(form.feeDaysBefore);
  if (days === undefined || days < DAYS_BEFORE.min || days > DAYS_BEFORE.max) wrong.add('days');
  for (const field of ['feeTime', 'registerTime', 'summaryTime'] as const) {
    if (!TIME_OF_DAY.test(form[field])) wrong.add(field);
  }
  if (wrong.size > 0) return { wrong };
  return { settings: { ...form, feeDaysBefore: days! } };
}
