/*
 * Describes homework as it was set, what a pupil handed in, and the two joined for one pupil, so a
 * change to either part also changes the pupil's view.
 */
import * as z from 'zod/mini';
import { bool, int, nullable, stamp, text } from './wire';

export const homework = z.object({
  id: int,
  class_id: int,
  subject: text,
  title: text,
  description: text,
  due_at: stamp,
  max_score: int,
  /** For the class's teacher and the office: the pupils who have handed in, of how many. */
  handed_in: z.optional(int),
  pupils: z.optional(int),
});

export const submittedFile = z.object({ file_name: text, size: int });

export const submission = z.object({
  student_id: int,
  status: z.enum(['submitted', 'graded']),
  submitted_at: stamp,
  is_late: bool,
  score: nullable(int),
  feedback: text,
  note: text,
  files: z.array(submittedFile),
});

/**
 * Status and submission are checked separately, so code that reads the submission must allow for
 * null whatever the status says.
 */
export const studentHomework = z.object({
  homework,
  status: z.enum(['todo', 'missing', 'submitted', 'graded']),
  submission: nullable(submission),
});

export const homeworkStats = z.object({ submitted: int, graded: int });
