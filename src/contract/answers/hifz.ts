/*
 * Describes the answers about memorising the Quran: logged passages, a pupil's summary, the day's
 * plan and the places where mistakes were made. The small shapes are built into the larger ones,
 * so they must be declared first, and a change to a plan item or a mistake place reaches the whole
 * plan.
 */
import * as z from 'zod/mini';
import { ENTRY_TYPES, MISTAKE_KINDS } from '../values';
import { bool, day, int, nullable, num, text } from './wire';

export const surah = z.object({ surah: int, name: text, name_arabic: text, ayat: int });

export const hifzEntry = z.object({
  id: int,
  student_id: int,
  date: day,
  entry_type: z.enum(ENTRY_TYPES),
  surah: int,
  ayah_from: int,
  ayah_to: int,
  grade: nullable(int),
  mistakes: nullable(int),
  note: text,
  status: z.enum(['pending', 'graded']),
  self_logged: bool,
});

export const nextTarget = z.object({
  surah: int,
  name: text,
  ayah_from: int,
  ayah_to: int,
  juz: int,
});

/**
 * Exactly 30 fractions are required; a list of 29 fails the whole summary. Nullable fields may be
 * null, but their keys must be present.
 */
export const hifzSummary = z.object({
  ayat_memorised: int,
  percent: num,
  juz_fractions: z.array(num).check(z.length(30)),
  juz_complete: int,
  next_target: nullable(nextTarget),
  average_grade: nullable(num),
  weekly: z.array(z.object({ ayat: int })),
  pending_logs: int,
  surahs: z.array(z.object({ surah: int, ayat: int })),
});

export const mistakeKind = z.enum(MISTAKE_KINDS);
export const mistakePlace = z.object({ ayah: int, kind: mistakeKind });

export const planItem = z.object({
  surah: int,
  name: text,
  ayah_from: int,
  ayah_to: int,
  done: bool,
  weak: bool,
  mistakes: z.array(mistakePlace),
});

export const sabqiItem = z.extend(planItem, { firm: int, firm_needed: int });

export const revisionStreak = z.object({
  days: int,
  done_today: bool,
  missed: z.array(day),
  missed_run: int,
});

export const planSettings = z.object({ cycle_days: int, sabqi_firm_count: int });

/**
 * `sabaq` is one item or null, whereas the two lists may be empty but not null.
 */
export const hifzPlan = z.object({
  student_id: int,
  name: text,
  date: day,
  school_day: bool,
  sabaq: nullable(planItem),
  sabqi: z.array(sabqiItem),
  manzil: z.array(planItem),
  streak: revisionStreak,
  settings: planSettings,
});

export const weakPlace = z.object({
  surah: int,
  name: text,
  juz: int,
  ayah: int,
  kind: mistakeKind,
  count: int,
  last_date: day,
});
