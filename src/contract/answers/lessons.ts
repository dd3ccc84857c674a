import * as z from 'zod/mini';
import { day, int, nullable, num, text } from './wire';

export const lessonUnit = z.object({
  id: int,
  subject: text,
  unit_no: int,
  title: text,
  taught_on: nullable(day),
});

export const mark = z.object({ title: text, score: num, max: num });

export const subjectProgress = z.object({
  subject: text,
  taught: int,
  units: int,
  average: nullable(num),
  marks: z.array(mark),
});

/** An assessment already recorded for a class and subject, its marks keyed by pupil id. */
export const savedAssessment = z.object({
  id: int,
  subject: text,
  title: text,
  max_score: int,
  scores: z.record(z.string().check(z.regex(/^\d+$/)), num),
});
