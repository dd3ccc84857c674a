import * as z from 'zod/mini';
import { EVENT_TYPES } from '../values';
import { bool, day, int, nullable, num, optional, stamp, text } from './wire';

/** The office's overview of the school today. */
export const adminAnalytics = z.object({
  students: int,
  /** Percent, or null before any register is taken today. */
  attendance_today: nullable(num),
  active_alerts: int,
  homework: z.object({ awaiting_grading: int }),
  hifz: z.object({ ayat_last_30_days: int, pending_revision_logs: int }),
  /** The last school days, oldest first. */
  attendance_trend: z.array(z.object({ date: day, rate: num })),
  attendance_by_class: z.array(
    z.object({
      name: text,
      register_marked: bool,
      rate_today: num,
      class_id: z.optional(int),
    }),
  ),
});

export const announcement = z.object({
  /** Null for a post kept from before posts could be edited. */
  id: nullable(int),
  title: text,
  body: text,
  pinned: bool,
  important: bool,
  can_manage: bool,
});

export const schoolEvent = z.object({
  id: int,
  title: text,
  date: day,
  type: z.enum(EVENT_TYPES),
  can_manage: bool,
});

export const threadSummary = z.object({
  id: int,
  last: text,
  unread: int,
  with_name: text,
  student_name: text,
});

/** `id` is the message's place in its thread (1 the first), its cursor; older answers lack it. */
export const threadMessage = z.object({ from: int, text, sent_at: stamp, id: optional(int) });

export const quiz = z.object({
  id: int,
  title: text,
  subject: text,
  minutes: int,
  questions: z.array(z.object({ q: text, options: z.array(text) })),
  /** The percent scored; null while the quiz has not been taken. */
  my_score: nullable(num),
  retakes: bool,
});

export const quizResult = z.object({
  score: int,
  total: int,
  percent: num,
  /** The right option of each question; null while the quiz may be taken again. */
  correct: nullable(z.array(int)),
});

export const quizReview = z.extend(quizResult, { answers: z.array(int) });

export const reportCard = z.object({
  student: text,
  year: text,
  average: nullable(num),
  subjects: z.array(
    z.object({
      subject: text,
      lessons: int,
      score: nullable(num),
      grade: z.enum(['A', 'B', 'C', 'D', '-']),
    }),
  ),
  attendance: z.object({ rate: num }),
  hifz_ayat: int,
  merit_points: int,
});

export const material = z.object({
  id: int,
  title: text,
  subject: text,
  file_name: text,
  size: int,
});

/** A material's file, its bytes in base64. */
export const materialFile = z.object({
  file_name: text,
  content_type: text,
  size: int,
  data: z.base64(),
});

export const behaviourRecord = z.object({
  total: int,
  notes: z.array(z.object({ points: int, note: text, date: day })),
});

export const leaveRequest = z.object({
  id: int,
  class_id: int,
  student_id: int,
  student: text,
  date: day,
  reason: text,
  status: z.enum(['pending', 'approved', 'rejected']),
  decided_at: nullable(stamp),
});

export const ticket = z.object({
  id: int,
  subject: text,
  status: z.enum(['open', 'answered']),
  messages: z.array(z.object({ text })),
});

/** The help page: the school's own questions carry an id the app words in each language. */
export const faqPage = z.object({
  content: z.object({
    items: z.array(z.object({ id: z.optional(text), q: text, a: text })),
  }),
});
