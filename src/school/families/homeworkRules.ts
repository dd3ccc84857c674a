/*
 * Keeps homework and hand-ins in the school store and works out what a reader sees of them.
 * Submissions sit in a map by homework id, each entry a map by pupil id, so a pupil has at most
 * one per task. A hand-in starts as 'submitted', grading changes that same object to 'graded', and
 * handing in again starts over. Setting, grading and handing in each change the store first and
 * then notify the people concerned. Permission is not checked here; callers do that beforehand.
 */
import type * as z from 'zod/mini';
import type { studentHomework } from '../../contract/answers/homework';
import { notice } from '../../data/noticeMessages';
import { targetOf, type School } from '../school';
import type { SchoolClass, Person, HomeworkItem, Submission } from '../store';

/**
 * Taken from the contract's answer type, so a status the contract does not know fails to compile.
 */
export type HomeworkStatus = z.infer<typeof studentHomework>['status'];

const byDueAt = (a: HomeworkItem, b: HomeworkItem) => a.due_at.getTime() - b.due_at.getTime();

export function submissionOf(school: School, homeworkId: number, pupilId: number) {
  // Gives undefined both when nobody has handed in this homework and when only this pupil has not.
  return school.store.submissions.get(homeworkId)?.get(pupilId);
}

/** The pupil's tasks, earliest due first, each with where the pupil stands on it. */
export function pupilHomework(school: School, pupil: Person, now: Date) {
  // The filter makes a new array, so sorting it leaves the store's own order alone.
  return school.store.homework
    .filter((h) => h.class_id === pupil.class_id)
    .sort(byDueAt)
    .map((homework) => {
      const submission = submissionOf(school, homework.id, pupil.id) ?? null;
      const status: HomeworkStatus =
        submission?.status ?? (homework.due_at < now ? 'missing' : 'todo');
      return { homework, status, submission };
    });
}

/** The homework of the user's classes, latest due first. */
export function visibleHomework(school: School, user: Person): HomeworkItem[] {
  const classIds = new Set(school.visibleClasses(user).map((c) => c.id));
  return school.store.homework
    .filter((h) => classIds.has(h.class_id))
    .sort((a, b) => byDueAt(b, a));
}

export function submissionsTo(school: School, homeworkId: number): Submission[] {
  // Copies the pupils' entries into a fresh list, which is empty when nobody has handed in.
  return [...(school.store.submissions.get(homeworkId)?.values() ?? [])];
}

/** The hand-ins of the whole school still waiting for a grade. */
export function awaitingGrading(school: School): number {
  let waiting = 0;
  for (const byPupil of school.store.submissions.values()) {
    for (const s of byPupil.values()) if (s.status === 'submitted') waiting++;
  }
  return waiting;
}

export function homeworkStats(school: School, homeworkId: number) {
  const all = submissionsTo(school, homeworkId);
  // Graded work stays in the first count: five hand-ins with two graded give submitted 5 and
  // graded 2.
  return { submitted: all.length, graded: all.filter((s) => s.status === 'graded').length };
}

export interface NewHomework {
  subject: string;
  title: string;
  description: string;
  due_at: Date;
}

/** Sets homework for a class and tells its pupils, then their parents. */
export function setHomework(school: School, cls: SchoolClass, homework: NewHomework): number {
  const id = school.nextId();
  school.store.homework.push({ id, class_id: cls.id, ...homework });
  const pupils = school.pupilsOf(cls.id);
  school.notify(
    [...pupils.map((p) => p.id), ...pupils.flatMap((p) => school.parentsOf(p))],
    'homework',
    notice('newHomework', { homework: homework.title }),
    (i) => targetOf('homework', { id, student_id: pupils[i % pupils.length]!.id }),
  );
  return id;
}

/**
 * Changes the submission it is given, so that must be the stored object, as submissionOf returns
 * it.
 */
export function gradeSubmission(
  school: School,
  homework: HomeworkItem,
  pupil: Person,
  submission: Submission,
  score: number,
  feedback: string,
): void {
  submission.status = 'graded';
  submission.score = score;
  submission.feedback = feedback;
  // Counted after the status change, or the work just graded would still be waiting and the alert
  // would stay open. The count covers the whole school, so one ungraded hand-in in another class
  // keeps the alert.
  if (awaitingGrading(school) === 0) school.closeOfficeAlerts('awaitingGrading');
  // The 10 in the notice must stay equal to MAX_SCORE in homework.ts.
  school.notify(
    [pupil.id, ...school.parentsOf(pupil)],
    'homework',
    notice('homeworkGraded', { homework: homework.title, score, outOf: 10 }),
    targetOf('homework', { id: homework.id, student_id: pupil.id }),
  );
}

/** A new hand-in replaces the pupil's earlier one, graded or not, in the same place. */
export function handIn(
  school: School,
  homework: HomeworkItem,
  pupil: Person,
  cls: SchoolClass,
  work: { note: string; files: readonly { file_name: string; size: number }[] },
  now: Date,
): void {
  let byPupil = school.store.submissions.get(homework.id);
  if (!byPupil) school.store.submissions.set(homework.id, (byPupil = new Map()));
  // Setting an existing key keeps its position in the map. The null score and empty feedback wipe
  // an earlier grade, so the work waits for grading again. Work sent exactly at the due time is
  // not late, and the file records are copied so the store does not share them with the upload.
  byPupil.set(pupil.id, {
    student_id: pupil.id,
    submitted_at: now,
    is_late: now > homework.due_at,
    note: work.note,
    files: work.files.map((f) => ({ ...f })),
    status: 'submitted',
    score: null,
    feedback: '',
  });
  school.notify(
    [cls.teacher_id],
    'homework',
    notice('newSubmission', { pupil: pupil.name, homework: homework.title }),
    targetOf('submission', { id: homework.id, student_id: pupil.id }),
  );
}
