import type * as z from 'zod/mini';
import type { planSettings } from '../contract/answers/hifz';
import type { pupilDetails, role } from '../contract/answers/people';
import type { attendanceCode } from '../contract/answers/wire';
import type { behaviourRecord } from '../contract/answers/school';
/** The in-memory school. Nothing here is ever written to storage. */
import type { NoticeMessage } from '../data/noticeMessages';
import type { NotificationKind } from '../data/notificationKinds';
import { startOfDay } from './clock';
import { createOfficeState, type OfficeState } from './officeState';

export type Role = z.infer<typeof role>;
export type StatusCode = z.infer<typeof attendanceCode>;

export interface Person {
  id: number;
  username: string;
  name: string;
  role: Role;
  class_id: number | null;
  parent_id: number | null;
  phone: string | null;
}

export interface SchoolClass {
  id: number;
  name: string;
  level: string;
  room: string;
  teacher_id: number;
  is_hifz: boolean;
  /** Six subject names, in timetable order. */
  timetableSubjects: string[];
  /** Four subject names, in order. */
  assessedSubjects: string[];
}

export interface HifzEntry {
  id: number;
  student_id: number;
  /** Local date key. */
  date: string;
  entry_type: 'sabaq' | 'murajaah';
  surah: number;
  ayah_from: number;
  ayah_to: number;
  grade: number | null;
  mistakes: number | null;
  note: string;
  status: 'pending' | 'graded';
  self_logged: boolean;
  /**
   * A sabaq's ayat that were new when it was recorded (ayat learnt again
   * count only past what was known); without it, its whole range.
   */
  new_ayat?: number;
}

/** A mistake the teacher heard on one ayah of a recitation. */
export interface HifzMistake {
  entry_id: number;
  student_id: number;
  surah: number;
  ayah: number;
  kind: 'memory' | 'tajweed';
  /** The recitation's date key. */
  date: string;
}

/** The office's rules for the revision planner. */
export type HifzPlanSettings = z.infer<typeof planSettings>;

export const DEFAULT_HIFZ_PLAN_SETTINGS: Readonly<HifzPlanSettings> = {
  cycle_days: 30,
  sabqi_firm_count: 3,
};

/**
 * The reminders the server sends by itself, as the office sets them: times of
 * day ("HH:mm") on the school's clock.
 */
export interface ReminderSettings {
  /** Fee reminders: once this many days before an invoice is due, then weekly while overdue. */
  fee_reminders: boolean;
  fee_days_before: number;
  fee_time: string;
  /** "Register missing" to the class teacher and the office when no register is saved by then. */
  register_missing: boolean;
  register_time: string;
  /** The office's morning summary: absences without a reason, registers missing. */
  morning_summary: boolean;
  summary_time: string;
}

export const DEFAULT_REMINDER_SETTINGS: Readonly<ReminderSettings> = {
  fee_reminders: true,
  fee_days_before: 3,
  fee_time: '08:00',
  register_missing: true,
  register_time: '09:00',
  morning_summary: true,
  summary_time: '09:30',
};

export interface TimetableChange {
  id: number;
  class_id: number;
  slot_id: number;
  date: string;
  type: string;
  room: string | null;
  start: string | null;
  end: string | null;
  note: string;
  /** The teacher's note for staff only (a cover arrangement, say); families never see it. */
  staff_note?: string;
  urgent: true;
}

export interface HomeworkItem {
  id: number;
  class_id: number;
  subject: string;
  title: string;
  description: string;
  /** Local date and time. */
  due_at: Date;
}

export interface Submission {
  student_id: number;
  submitted_at: Date;
  is_late: boolean;
  note: string;
  files: { file_name: string; size: number }[];
  status: 'submitted' | 'graded';
  score: number | null;
  feedback: string;
}

export interface Assessment {
  class_id: number;
  subject: string;
  title: string;
  max: number;
  scores: Map<number, number>;
  /** The day the marks were recorded; unknown for the sample school's own. */
  date?: string;
}

export type BehaviourNote = z.infer<typeof behaviourRecord>['notes'][number];

export interface Invoice {
  id: number;
  student_id: number;
  title: string;
  number: string;
  due_date: string;
  amount: number;
  status: 'unpaid' | 'paid' | 'pending';
  transfer_reference?: string;
}

/**
 * One payment of an invoice, kept beside it so the invoice keeps its own
 * amount. A bank transfer is a payment announced but not yet received: it has
 * no receipt until the office confirms it.
 */
export interface Payment {
  id: number;
  invoice_id: number;
  /** Cash only ever at the office's desk; families pay by the other three. */
  method: 'card' | 'bank_transfer' | 'ewallet' | 'cash';
  /** What the family pays: the invoice's amount less the discount. */
  amount: number;
  /** The voucher code that gave the discount, upper-cased; null without one. */
  voucher: string | null;
  discount: number;
  /** UTC stamp of the payment, or of the announced transfer. */
  paid_at: string;
  /** UTC stamp of the money's arrival; null while a transfer is pending. */
  confirmed_at: string | null;
  receipt_number: string | null;
}

export interface MessageThread {
  id: number;
  parent_id: number;
  teacher_id: number;
  student_id: number;
  messages: { from: number; text: string; at: Date }[];
  unread: Map<number, number>;
}

export interface LeaveRequest {
  id: number;
  class_id: number;
  /** The pupil it is for; requests stored before it was kept are matched by name in the class. */
  student_id?: number;
  student: string;
  date: string;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  /** UTC stamp of the teacher's decision; null while pending. */
  decided_at: string | null;
}

/** Who recorded an attendance mark (a person id) and when (a UTC stamp). */
export interface MarkRecorded {
  by: number;
  at: string;
}

export interface Ticket {
  id: number;
  subject: string;
  status: 'open' | 'answered';
  messages: { text: string }[];
  /** Who opened it; tickets are listed to their owner (and to the office). */
  owner_id: number;
}

/** What a notification is about, so that opening it can show that item. */
export interface NotificationTarget {
  type:
    | 'attendance'
    | 'leave_request'
    | 'homework'
    | 'submission'
    | 'hifz_entry'
    | 'hifz_queue'
    | 'timetable'
    | 'lessons'
    | 'thread'
    | 'announcement'
    | 'invoice'
    | 'overview';
  /** The item's id (homework, entry, thread, invoice, leave request, class). */
  id: number | null;
  /** The pupil the item belongs to, when it belongs to one. */
  student_id: number | null;
  /** The day it concerns, "yyyy-MM-dd". */
  date: string | null;
}

export interface SchoolNotification {
  id: number;
  kind: string;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
  target: NotificationTarget | null;
  /** What a rule's notice says, for the reader's language; absent for what people wrote. */
  message?: NoticeMessage;
  /** Where it may reach its reader besides the inbox; absent on older ones (derived then). */
  category?: NotificationKind;
}

/** A time of day, "HH:mm", in the school's time zone. */
export interface QuietHours {
  start: string;
  end: string;
}

/** One person's choices; what they have not chosen follows the office's defaults. */
export interface NotificationPrefs {
  kinds: Partial<Record<NotificationKind, { push?: boolean; email?: boolean }>>;
  /** Absent: the office's default; null: none. */
  quiet?: QuietHours | null;
}

/** The office's defaults for everyone who has not chosen, and whether urgent kinds pass quiet hours. */
export interface NotificationDefaults {
  kinds: Partial<Record<NotificationKind, { push: boolean; email: boolean }>>;
  quiet: QuietHours | null;
  urgent_through_quiet: boolean;
}

/** A discount the office offers, typed in by families on the payment page. */
export interface Voucher {
  id: number;
  /** Upper-case letters and digits; unique in the school. */
  code: string;
  /** "percent": value per cent off; "amount": value off, never below nothing. */
  kind: 'percent' | 'amount';
  value: number;
  /** Payments the voucher may discount in all; null without a limit. */
  max_uses: number | null;
  /** Payments it may discount per family (a pupil, their parents and siblings); null without a limit. */
  per_family: number | null;
  /** The last day it may be used, a date key; null when it does not expire. */
  expires_on: string | null;
  created_at: string;
  /** UTC stamp of the office retiring it; a retired voucher discounts nothing more. */
  retired_at: string | null;
}

export interface Quiz {
  id: number;
  title: string;
  subject: string;
  minutes: number;
  class_id: number;
  questions: { q: string; options: string[]; answer: number }[];
  /** The teacher lets pupils take it again; until they stop, the right answers stay hidden. */
  retakes?: boolean;
}

export interface Announcement {
  /** Absent on posts kept before they could be edited. */
  id?: number;
  /** Who posted it: the office, or a teacher who may edit it too. */
  by?: number | null;
  title: string;
  body: string;
  pinned: boolean;
  /** Posted to one class only; school-wide when absent or null. */
  class_id?: number | null;
  important?: boolean;
}

export interface SchoolEvent {
  id: number;
  title: string;
  date: string;
  type: 'meeting' | 'event' | 'exam' | 'holiday';
  /** For one class only; school-wide when absent or null. */
  class_id?: number | null;
  /** Who added it: the office, or a teacher who may edit it too. */
  by?: number | null;
}

export interface Material {
  id: number;
  title: string;
  subject: string;
  file_name: string;
}

/** What a school keeps of a pupil beyond the name and class. */
export type PupilDetails = z.infer<typeof pupilDetails>;

export interface SchoolStore {
  nextId: number;
  /** The moment the store was created; fixed for its life. */
  readonly now: Date;
  /** The school's midnight of now. */
  readonly today: Date;
  users: Person[];
  classes: SchoolClass[];
  /** student id → (surah number → ayat memorised), in insertion order. */
  memorisation: Map<number, Map<number, number>>;
  hifzEntries: HifzEntry[];
  hifzMistakes: HifzMistake[];
  hifzPlanSettings: HifzPlanSettings;
  reminderSettings: ReminderSettings;
  /**
   * The runs of missed revision a parent has been told about, one key per run:
   * `${pupilId}:${date key of the last revision before it}` ("none" when never).
   */
  revisionAlerts: Set<string>;
  /** student id → (date key → status code). */
  attendance: Map<number, Map<string, StatusCode>>;
  /**
   * student id → (date key → who recorded the mark and when), beside
   * `attendance`; marks kept before recorders were (and the seed's) have none.
   */
  attendanceRecorded: Map<number, Map<string, MarkRecorded>>;
  /**
   * student id → date key of their first day on the roll, for pupils the
   * office enrolled; the sample school's own pupils were there all along.
   */
  enrolments: Map<number, string>;
  timetableChanges: TimetableChange[];
  homework: HomeworkItem[];
  /** homework id → (student id → submission). */
  submissions: Map<number, Map<number, Submission>>;
  /** `${classId}:${subject}` → units taught by default. */
  lessonCounts: Map<string, number>;
  unitsTaught: Set<number>;
  unitsNotTaught: Set<number>;
  assessments: Assessment[];
  behaviour: Map<number, BehaviourNote[]>;
  invoices: Invoice[];
  payments: Payment[];
  vouchers: Voucher[];
  threads: MessageThread[];
  leaveRequests: LeaveRequest[];
  tickets: Ticket[];
  notifications: Map<number, SchoolNotification[]>;
  /** user id → where their notifications go, for those who have chosen. */
  notificationPrefs: Map<number, NotificationPrefs>;
  notificationDefaults: NotificationDefaults;
  quizzes: Quiz[];
  /** `${quizId}:${userId}` → percent. */
  quizScores: Map<string, number>;
  /** `${quizId}:${userId}` → the answers of the attempt that gave the score. */
  quizAnswers: Map<string, number[]>;
  announcements: Announcement[];
  events: SchoolEvent[];
  materials: Material[];
  /** student id → what the office keeps of the pupil beyond the name and class. */
  pupilDetails: Map<number, PupilDetails>;
  /** What the office keeps beside the school's own records. */
  office: OfficeState;
  /**
   * The IANA zone the office chose for the school's days; empty for the
   * default (a server's SCHOOL_TIME_ZONE or its own zone; the phone's in the demo).
   */
  timeZone: string;
}

export function createEmptyStore(now: Date): SchoolStore {
  return {
    nextId: 1000,
    now,
    // Read afresh, so a school that changes its time zone sees its own day.
    get today() {
      return startOfDay(now);
    },
    users: [],
    classes: [],
    memorisation: new Map(),
    hifzEntries: [],
    hifzMistakes: [],
    hifzPlanSettings: { ...DEFAULT_HIFZ_PLAN_SETTINGS },
    reminderSettings: { ...DEFAULT_REMINDER_SETTINGS },
    revisionAlerts: new Set(),
    attendance: new Map(),
    attendanceRecorded: new Map(),
    enrolments: new Map(),
    timetableChanges: [],
    homework: [],
    submissions: new Map(),
    lessonCounts: new Map(),
    unitsTaught: new Set(),
    unitsNotTaught: new Set(),
    assessments: [],
    behaviour: new Map(),
    invoices: [],
    payments: [],
    vouchers: [],
    threads: [],
    leaveRequests: [],
    tickets: [],
    notifications: new Map(),
    notificationPrefs: new Map(),
    notificationDefaults: { kinds: {}, quiet: null, urgent_through_quiet: true },
    quizzes: [],
    quizScores: new Map(),
    quizAnswers: new Map(),
    announcements: [],
    events: [],
    materials: [],
    pupilDetails: new Map(),
    office: createOfficeState(),
    timeZone: '',
  };
}
