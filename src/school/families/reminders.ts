/*
 * Lets the office read and replace the reminder settings. A save builds one complete settings
 * object from the body through the field readers, each of which throws on a bad value, and then
 * puts it in the store in a single assignment. Both routes answer with a copy of what is stored.
 */
import { apiError } from '../../data/errorMessages';
import { requireRole } from '../access';
import type { RuleRegistry } from '../registry';
import { wholeNumberIn } from '../input';
import type { ReminderSettings } from '../store';

/**
 * Hours 0 to 23 in one or two digits, minutes in exactly two: "7:30" and "07:30" match, "24:00"
 * and "7:5" do not.
 */
const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)$/;

function timeField(body: Readonly<Record<string, unknown>>, key: string): string {
  const m = typeof body[key] === 'string' ? TIME_OF_DAY.exec(body[key].trim()) : null;
  if (!m) throw apiError('input.timeOfDay', { key });
  // Pads the hour so stored times share one form: "7:30" is kept as "07:30".
  return `${m[1]!.padStart(2, '0')}:${m[2]}`;
}

function switchField(body: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw apiError('input.trueOrFalse', { key });
  return value;
}

/** The office's settings of the reminders the school server sends by itself. */
export function registerReminders({ routes }: RuleRegistry): void {
  routes.register('reminder settings', ({ school, me }) => {
    requireRole(me(), 'admin');
    return { ...school.store.reminderSettings };
  });

  routes.register('save reminder settings', ({ school, me, body }) => {
    requireRole(me(), 'admin');
    // Every field is checked before anything is kept.
    const settings: ReminderSettings = {
      fee_reminders: switchField(body, 'fee_reminders'),
      fee_days_before: wholeNumberIn(body, 'fee_days_before', 1, 30),
      fee_time: timeField(body, 'fee_time'),
      register_missing: switchField(body, 'register_missing'),
      register_time: timeField(body, 'register_time'),
      morning_summary: switchField(body, 'morning_summary'),
      summary_time: timeField(body, 'summary_time'),
    };
    // Replaces the object whole, so a field left out of the body is refused above rather than
    // keeping its old value.
    school.store.reminderSettings = settings;
    return { ...settings };
  });
}
