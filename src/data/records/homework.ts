import {
  optBool,
  optInt,
  optListOf,
  optMap,
  optText,
  reqInt,
  reqMap,
  reqText,
  reqUtcStamp,
  type JsonMap,
} from './parse';

export interface Homework {
  readonly id: number;
  /** The class the homework was set for. */
  readonly classId: number;
  readonly subject: string;
  readonly title: string;
  readonly description: string;
  readonly dueAt: Date;
  readonly maxScore: number;
  /** For the class's teacher and the office: the pupils who have handed in, of how many. */
  readonly handedIn: { readonly count: number; readonly of: number } | undefined;
}

export function parseHomework(map: JsonMap): Homework {
  const id = reqInt(map, 'id');
  return Object.freeze({
    id,
    classId: reqInt(map, 'class_id'),
    subject: reqText(map, 'subject'),
    title: reqText(map, 'title'),
    description: optText(map, 'description') ?? '',
    dueAt: reqUtcStamp(map, 'due_at'),
    maxScore: optInt(map, 'max_score') ?? 10,
    handedIn: handedInOf(map),
  });
}

function handedInOf(map: JsonMap): Homework['handedIn'] {
  const count = optInt(map, 'handed_in');
  const of = optInt(map, 'pupils');
  return count === undefined || of === undefined ? undefined : { count, of };
}

export interface SubmittedFile {
  readonly fileName: string;
}

export function parseSubmittedFile(map: JsonMap): SubmittedFile {
  const fileName = reqText(map, 'file_name');
  reqInt(map, 'size');
  return Object.freeze({ fileName });
}

export interface HomeworkSubmission {
  readonly studentId: number;
  /** "submitted" or "graded". */
  readonly status: string;
  readonly submittedAt: Date;
  readonly isLate: boolean;
  readonly score: number | undefined;
  readonly feedback: string;
  readonly files: readonly SubmittedFile[];
}

export function parseHomeworkSubmission(map: JsonMap): HomeworkSubmission {
  const submission: HomeworkSubmission = {
    studentId: reqInt(map, 'student_id'),
    status: reqText(map, 'status'),
    submittedAt: reqUtcStamp(map, 'submitted_at'),
    isLate: optBool(map, 'is_late') ?? false,
    score: optInt(map, 'score'),
    feedback: optText(map, 'feedback') ?? '',
    files: optListOf(map, 'files', parseSubmittedFile),
  };
  optText(map, 'note');
  return Object.freeze(submission);
}

/** One homework item as one pupil sees it. */
export interface StudentHomework {
  readonly homework: Homework;
  /** "todo", "missing", "submitted" or "graded". */
  readonly status: string;
  readonly submission: HomeworkSubmission | undefined;
}

export function parseStudentHomework(map: JsonMap): StudentHomework {
  const submission = optMap(map, 'submission');
  return Object.freeze({
    homework: parseHomework(reqMap(map, 'homework')),
    status: reqText(map, 'status'),
    submission: submission === undefined ? undefined : parseHomeworkSubmission(submission),
  });
}
