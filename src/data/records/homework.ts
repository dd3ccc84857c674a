import * as z from 'zod/mini';
import { homework, studentHomework, submission } from '../../contract/answers/homework';
import { recordReader, type Frozen } from './parse';
import { instant } from './wireTimes';

const homeworkRecord = z.pipe(
  z.extend(homework, { due_at: instant }),
  z.transform((h) => ({
    id: h.id,
    /** The class the homework was set for. */
    classId: h.class_id,
    subject: h.subject,
    title: h.title,
    description: h.description,
    dueAt: h.due_at,
    maxScore: h.max_score,
    /** For the class's teacher and the office: the pupils who have handed in, of how many. */
    handedIn:
      h.handed_in === undefined || h.pupils === undefined
        ? undefined
        : { count: h.handed_in, of: h.pupils },
  })),
);

export type Homework = Frozen<z.output<typeof homeworkRecord>>;
export const parseHomework = recordReader(homeworkRecord);

const submissionRecord = z.pipe(
  z.extend(submission, { submitted_at: instant }),
  z.transform((s) => ({
    studentId: s.student_id,
    /** "submitted" or "graded". */
    status: s.status,
    submittedAt: s.submitted_at,
    isLate: s.is_late,
    score: s.score ?? undefined,
    feedback: s.feedback,
    files: s.files.map((file) => ({ fileName: file.file_name })),
  })),
);

export type HomeworkSubmission = Frozen<z.output<typeof submissionRecord>>;
export type SubmittedFile = HomeworkSubmission['files'][number];
export const parseHomeworkSubmission = recordReader(submissionRecord);

const studentHomeworkRecord = z.pipe(
  z.extend(studentHomework, {
    homework: homeworkRecord,
    submission: z.nullable(submissionRecord),
  }),
  z.transform((item) => ({
    homework: item.homework,
    /** "todo", "missing", "submitted" or "graded". */
    status: item.status,
    submission: item.submission ?? undefined,
  })),
);

/** One homework item as one pupil sees it. */
export type StudentHomework = Frozen<z.output<typeof studentHomeworkRecord>>;
export const parseStudentHomework = recordReader(studentHomeworkRecord);
