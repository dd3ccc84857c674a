/*
 * Reads a class's syllabus units, a pupil's progress and recorded marks, and sends changes to
 * them. Reads pass the answer through parseList, so callers get checked records. Writes resolve to
 * nothing, so new state has to be fetched with another read.
 */
import type { ApiClient } from '../ApiClient';
import {
  parseLessonUnit,
  parseSavedAssessment,
  parseSubjectProgress,
  type LessonUnit,
  type SavedAssessment,
  type SubjectProgress,
} from '../records/lessons';
import { parseList } from '../records/parse';
import { byIdText } from './wireForms';

/** One assessment's marks for a class, keyed by pupil id. */
export interface MarksDraft {
  readonly classId: number;
  readonly subject: string;
  readonly title: string;
  readonly maxScore: number;
  /**
   * Passed through byIdText before sending, because a Map itself turns into {} in JSON.
   */
  readonly scores: ReadonlyMap<number, number>;
}

export class LessonsRepository {
  constructor(private readonly client: ApiClient) {}

  /** The syllabus units of a class. */
  async classLessons(classId: number): Promise<readonly LessonUnit[]> {
    return parseList(await this.client.get(`/lessons/classes/${classId}`), parseLessonUnit);
  }

  async progress(pupilId: number): Promise<readonly SubjectProgress[]> {
    return parseList(
      await this.client.get(`/lessons/students/${pupilId}/progress`),
      parseSubjectProgress,
    );
  }

  async markTaught(unitId: number, taught: boolean): Promise<void> {
    // The flag travels in the query, so the body is undefined: markTaught(7, false) posts to
    // /lessons/units/7/taught with taught as false.
    await this.client.post(`/lessons/units/${unitId}/taught`, undefined, { query: { taught } });
  }

  /** The assessments already recorded for a class and subject, oldest first. */
  async savedMarks(classId: number, subject: string): Promise<readonly SavedAssessment[]> {
    return parseList(
      await this.client.get(`/lessons/classes/${classId}/marks`, { subject }),
      parseSavedAssessment,
    );
  }

  /** Replaces the title, maximum and marks of a recorded assessment. */
  async correctMarks(assessmentId: number, marks: Omit<MarksDraft, 'classId' | 'subject'>) {
    // Class and subject are left out of the parameter type and the body; the id alone says which
    // assessment is meant.
    await this.client.put(`/lessons/marks/${assessmentId}`, {
      title: marks.title,
      max_score: marks.maxScore,
      scores: byIdText(marks.scores),
    });
  }

  async recordMarks(marks: MarksDraft): Promise<void> {
    await this.client.post('/lessons/marks', {
      class_id: marks.classId,
      subject: marks.subject,
      title: marks.title,
      max_score: marks.maxScore,
      scores: byIdText(marks.scores),
    });
  }
}
