import type { Role } from './records/user';

/**
 * What a notification is about, as a person chooses where it reaches them.
 * Each kind names the roles that receive it, so a person is offered only
 * what can reach them.
 */
export const NOTIFICATION_KINDS = {
  absence: ['parent'],
  late: ['parent'],
  attendance_corrected: ['parent'],
  leave_decided: ['parent'],
  absence_reported: ['teacher'],
  urgent_change: ['student', 'parent'],
  new_homework: ['student', 'parent'],
  homework_graded: ['student', 'parent'],
  new_submission: ['teacher'],
  hifz_graded: ['student', 'parent'],
  revision_to_grade: ['teacher'],
  missed_revision: ['parent'],
  fee_due: ['parent'],
  fee_reminder: ['parent'],
  fee_overdue: ['parent'],
  payment: ['parent'],
  message: ['parent', 'teacher'],
  announcement: ['student', 'parent', 'teacher'],
  register_missing: ['teacher', 'admin'],
  awaiting_grading: ['admin'],
  morning_summary: ['admin'],
} as const satisfies Record<string, readonly Role[]>;

export type NotificationKind = keyof typeof NOTIFICATION_KINDS;

export const KIND_NAMES = Object.keys(NOTIFICATION_KINDS) as NotificationKind[];

/** The kinds that matter enough to be e-mailed as well. */
export const EMAIL_KINDS: ReadonlySet<NotificationKind> = new Set([
  'absence',
  'urgent_change',
  'fee_overdue',
  'leave_decided',
]);

/** The kinds the office may let through a person's quiet hours. */
export const URGENT_KINDS: ReadonlySet<NotificationKind> = new Set(['absence', 'urgent_change']);

export const isNotificationKind = (value: unknown): value is NotificationKind =>
  typeof value === 'string' && Object.hasOwn(NOTIFICATION_KINDS, value);

/** The kinds a person of this role can receive, in the list's order. */
export const kindsFor = (role: Role): NotificationKind[] =>
  KIND_NAMES.filter((kind) => (NOTIFICATION_KINDS[kind] as readonly Role[]).includes(role));

/** A rule's message → its kind. */
export const MESSAGE_KINDS: Readonly<Record<string, NotificationKind>> = {
  absentToday: 'absence',
  markedLate: 'late',
  attendanceCorrected: 'attendance_corrected',
  markedPresentToday: 'attendance_corrected',
  absenceReported: 'absence_reported',
  leaveDecided: 'leave_decided',
  timetableChange: 'urgent_change',
  roomChange: 'urgent_change',
  childRoomChange: 'urgent_change',
  newHomework: 'new_homework',
  homeworkDueIn: 'new_homework',
  homeworkDueTomorrow: 'new_homework',
  homeworkGraded: 'homework_graded',
  newSubmission: 'new_submission',
  hifzRecorded: 'hifz_graded',
  murajaahGraded: 'hifz_graded',
  murajaahGradedAs: 'hifz_graded',
  newAyatThisWeek: 'hifz_graded',
  revisionToGrade: 'revision_to_grade',
  revisionLogsToGrade: 'revision_to_grade',
  revisionMissed: 'missed_revision',
  newInvoice: 'fee_due',
  feeDueSoon: 'fee_reminder',
  feeOverdue: 'fee_overdue',
  paymentConfirmed: 'payment',
  paymentReceived: 'payment',
  refundDecided: 'payment',
  yourRefundDecided: 'payment',
  newMessage: 'message',
  nextInSyllabus: 'announcement',
  registerMissing: 'register_missing',
  morningSummary: 'morning_summary',
  awaitingGrading: 'awaiting_grading',
};

/** Notifications stored before kinds, without a message this build knows: by their family. */
const BY_FAMILY: Readonly<Record<string, NotificationKind>> = {
  attendance: 'absence',
  timetable: 'urgent_change',
  homework: 'new_homework',
  hifz: 'hifz_graded',
  fees: 'fee_due',
  leave: 'leave_decided',
  message: 'message',
};

/**
 * The kind of a notification from its family ("attendance") and message id:
 * a known message decides (an overdue fee reminder is mailed as overdue),
 * then a family that is itself a kind, and anything else reads as school news.
 */
export function notificationKindOf(family: string, messageId?: string | null): NotificationKind {
  const byMessage = messageId ? MESSAGE_KINDS[messageId] : undefined;
  if (byMessage) return byMessage;
  if (isNotificationKind(family)) return family;
  return BY_FAMILY[family] ?? 'announcement';
}
