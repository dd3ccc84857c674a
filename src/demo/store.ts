/** The in-memory school. Nothing here is ever written to storage. */
import { createOfficeState, type OfficeState } from './officeState';

export type DemoRole = 'admin' | 'teacher' | 'parent' | 'student';
export type StatusCode = 'P' | 'L' | 'A' | 'E';

export interface DemoUser {
  id: number;
  username: string;
  name: string;
  role: DemoRole;
  class_id: number | null;
  parent_id: number | null;
  phone: string | null;
}

export interface DemoClass {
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
}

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

export interface BehaviourNote {
  points: number;
  note: string;
  date: string;
}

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
  student: string;
  date: string;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
}

export interface Ticket {
  id: number;
  subject: string;
  status: 'open' | 'answered';
  messages: { text: string }[];
  /** Who opened it; tickets are listed to their owner (and to the office). */
  owner_id: number;
}

export interface DemoNotification {
  id: number;
  kind: string;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

export interface Quiz {
  id: number;
  title: string;
  subject: string;
  minutes: number;
  class_id: number;
  questions: { q: string; options: string[]; answer: number }[];
}

export interface Announcement {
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
}

export interface Material {
  title: string;
  subject: string;
  file_name: string;
}

export interface DemoStore {
  nextId: number;
  /** The local moment the store was created; fixed for its life. */
  readonly now: Date;
  /** Local midnight of now. */
  readonly today: Date;
  users: DemoUser[];
  classes: DemoClass[];
  /** student id → (surah number → ayat memorised), in insertion order. */
  memorisation: Map<number, Map<number, number>>;
  /** student id → 8 weekly values, oldest first. */
  weeklyAyat: Map<number, number[]>;
  hifzEntries: HifzEntry[];
  /** student id → (date key → status code). */
  attendance: Map<number, Map<string, StatusCode>>;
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
  threads: MessageThread[];
  leaveRequests: LeaveRequest[];
  tickets: Ticket[];
  notifications: Map<number, DemoNotification[]>;
  quizzes: Quiz[];
  /** `${quizId}:${userId}` → percent. */
  quizScores: Map<string, number>;
  announcements: Announcement[];
  events: SchoolEvent[];
  materials: Material[];
  /** What the office keeps beside the school's own records. */
  office: OfficeState;
}

export function createEmptyStore(now: Date): DemoStore {
  return {
    nextId: 1000,
    now,
    today: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    users: [],
    classes: [],
    memorisation: new Map(),
    weeklyAyat: new Map(),
    hifzEntries: [],
    attendance: new Map(),
    timetableChanges: [],
    homework: [],
    submissions: new Map(),
    lessonCounts: new Map(),
    unitsTaught: new Set(),
    unitsNotTaught: new Set(),
    assessments: [],
    behaviour: new Map(),
    invoices: [],
    threads: [],
    leaveRequests: [],
    tickets: [],
    notifications: new Map(),
    quizzes: [],
    quizScores: new Map(),
    announcements: [],
    events: [],
    materials: [],
    office: createOfficeState(),
  };
}
