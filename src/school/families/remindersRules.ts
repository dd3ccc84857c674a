import { notice, type NoticeText } from '../../data/noticeMessages';
import { atTime, dateKey, isWeekend, parseDateKey } from '../clock';
import { targetOf, type School } from '../school';
import type { SchoolClass, NotificationTarget, ReminderSettings } from '../store';
import { holidayOn } from './attendanceRules';

/** The reminders the server sends by itself, each at its own time of the school's day. */
export const REMINDER_JOBS = ['fee_reminders', 'register_missing', 'morning_summary'] as const;
export type ReminderJob = (typeof REMINDER_JOBS)[number];

export type ReminderKind = 'fee_reminder' | 'register_missing' | 'morning_summary';

/** One notification a job sends, with the key that makes it go once however often the job runs. */
export interface Reminder {
  readonly key: string;
  readonly kind: ReminderKind;
  readonly recipients: readonly number[];
  readonly text: NoticeText;
  readonly target: (index: number) => NotificationTarget;
}

const TIME: Record<ReminderJob, keyof ReminderSettings> = {
  fee_reminders: 'fee_time',
  register_missing: 'register_time',
  morning_summary: 'summary_time',
};

/** Whether the office has the job on (each job's switch bears its name). */
export const jobEnabled = (settings: ReminderSettings, job: ReminderJob): boolean =>
  settings[job] === true;

/** The moment on the school's clock the job runs on the day of `today`. */
export function jobTimeOn(settings: ReminderSettings, job: ReminderJob, today: Date): Date {
  const [hours, minutes] = String(settings[TIME[job]]).split(':').map(Number);
  return atTime(today, hours ?? 0, minutes ?? 0);
}

/** Calendar days from one date key to another (negative when `to` comes first). */
function daysBetween(from: string, to: string): number {
  const utc = (key: string) => {
    const [y, m, d] = key.split('-').map(Number);
    return Date.UTC(y!, m! - 1, d!);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

const officeOf = (school: School) =>
  school.store.users
    .filter((u) => u.role === 'admin' && !school.store.office.archivedUsers.has(u.id))
    .map((u) => u.id);

/**
 * Reminders of unpaid invoices: one when the due day is `fee_days_before`
 * days away or nearer, then one a week while overdue (the day after it fell
 * due, a week later, ...). Paid invoices and those with a transfer announced
 * (pending) have none. The key names the invoice, its due day and the turn,
 * so a turn missed while the server was off still goes once, and a due day
 * the office moves starts again.
 */
export function feeReminders(school: School, today: string): Reminder[] {
  const { fee_days_before: before } = school.store.reminderSettings;
  const reminders: Reminder[] = [];
  for (const invoice of school.store.invoices) {
    if (invoice.status !== 'unpaid') continue;
    const pupil = school.user(invoice.student_id);
    if (!pupil || school.store.office.archivedUsers.has(pupil.id)) continue;
    const parents = school
      .parentsOf(pupil)
      .filter((id) => !school.store.office.archivedUsers.has(id));
    if (parents.length === 0) continue;
    const left = daysBetween(today, invoice.due_date);
    const target = () => targetOf('invoice', { student_id: pupil.id });
    const about = `fee:${invoice.id}:${invoice.due_date}`;
    if (left >= 0 && left <= before) {
      reminders.push({
        key: `${about}:soon`,
        kind: 'fee_reminder',
        recipients: parents,
        text: notice('feeDueSoon', { invoice: invoice.title, day: invoice.due_date, days: left }),
        target,
      });
    } else if (left < 0) {
      const week = Math.floor((-left - 1) / 7);
      reminders.push({
        key: `${about}:overdue:${week}`,
        kind: 'fee_reminder',
        recipients: parents,
        text: notice('feeOverdue', { invoice: invoice.title, day: invoice.due_date }),
        target,
      });
    }
  }
  return reminders;
}

/** The classes whose register for the day is due and not saved: open classes with pupils, on no holiday. */
export function registersMissing(school: School, day: string): SchoolClass[] {
  if (isWeekend(parseDateKey(day)!)) return [];
  return school.store.classes.filter((cls) => {
    if (school.store.office.archivedClasses.has(cls.id) || holidayOn(school, cls, day)) {
      return false;
    }
    const pupils = school.pupilsOf(cls.id).filter((p) => school.enrolledOn(p.id, day));
    return (
      pupils.length > 0 &&
      pupils.every((p) => school.store.attendance.get(p.id)?.get(day) === undefined)
    );
  });
}

/** "Register missing" to each such class's teacher and to the office, once per class and day. */
export function registerMissingReminders(school: School, day: string): Reminder[] {
  const office = officeOf(school);
  return registersMissing(school, day).map((cls) => ({
    key: `register:${cls.id}:${day}`,
    kind: 'register_missing',
    recipients: [cls.teacher_id, ...office.filter((id) => id !== cls.teacher_id)],
    text: notice('registerMissing', { class: cls.name }),
    // The teacher opens the register; the office its overview, whose rows open each class's.
    target: (index) =>
      index === 0 ? targetOf('attendance', { id: cls.id, date: day }) : targetOf('overview'),
  }));
}

/** Pupils marked absent on the day with no absence report for it (pending or approved). */
export function unexplainedAbsences(school: School, day: string): number {
  let count = 0;
  for (const cls of school.store.classes) {
    if (school.store.office.archivedClasses.has(cls.id)) continue;
    for (const pupil of school.pupilsOf(cls.id)) {
      if (school.store.attendance.get(pupil.id)?.get(day) !== 'A') continue;
      const reported = school.store.leaveRequests.some(
        (r) =>
          r.date === day &&
          r.status !== 'rejected' &&
          (r.student_id === pupil.id ||
            (r.student_id === undefined && r.class_id === cls.id && r.student === pupil.name)),
      );
      if (!reported) count++;
    }
  }
  return count;
}

/** The office's summary of a school day's morning, once a day. */
export function morningSummaryReminders(school: School, day: string): Reminder[] {
  if (isWeekend(parseDateKey(day)!)) return [];
  const office = officeOf(school);
  if (office.length === 0) return [];
  const params = {
    day,
    absent: unexplainedAbsences(school, day),
    missing: registersMissing(school, day).length,
  };
  return [
    {
      key: `summary:${day}`,
      kind: 'morning_summary',
      recipients: office,
      text: notice('morningSummary', params),
      target: () => targetOf('overview'),
    },
  ];
}

/** What the job would send now, on the school's today. */
export function remindersOf(school: School, job: ReminderJob): Reminder[] {
  const today = dateKey(school.today);
  switch (job) {
    case 'fee_reminders':
      return feeReminders(school, today);
    case 'register_missing':
      return registerMissingReminders(school, today);
    case 'morning_summary':
      return morningSummaryReminders(school, today);
  }
}

/** Sends a reminder through the rules' own notifications (the bell, live events and push see it). */
export function sendReminder(school: School, reminder: Reminder): void {
  school.notify(reminder.recipients, reminder.kind, reminder.text, reminder.target);
}
