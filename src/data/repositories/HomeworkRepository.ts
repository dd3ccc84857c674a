import type { ApiClient, UploadProgress } from '../ApiClient';
import {
  parseHomework,
  parseHomeworkSubmission,
  parseStudentHomework,
  type Homework,
  type HomeworkSubmission,
  type StudentHomework,
} from '../records/homework';
import { asMap, parseList, reqInt } from '../records/parse';
import { formatUtcStampZ } from '../wireDates';

export interface HomeworkDraft {
  readonly classId: number;
  readonly subject: string;
  readonly title: string;
  readonly description: string;
  readonly dueAt: Date;
}

export class HomeworkRepository {
  constructor(private readonly client: ApiClient) {}

  /** One pupil's homework with its state, due date ascending. */
  async pupilHomework(pupilId: number): Promise<readonly StudentHomework[]> {
    return parseList(await this.client.get(`/homework/students/${pupilId}`), parseStudentHomework);
  }

  /** The homework of every class the caller may see, latest due first. */
  async list(): Promise<readonly Homework[]> {
    return parseList(await this.client.get('/homework'), parseHomework);
  }

  async submissions(homeworkId: number): Promise<readonly HomeworkSubmission[]> {
    return parseList(
      await this.client.get(`/homework/${homeworkId}/submissions`),
      parseHomeworkSubmission,
    );
  }

  /** Resolves to the new homework's id. */
  async publish(draft: HomeworkDraft): Promise<number> {
    const answer = await this.client.post('/homework', {
      class_id: draft.classId,
      subject: draft.subject,
      title: draft.title,
      description: draft.description,
      // The one stamp the app sends: UTC with its trailing "Z".
      due_at: formatUtcStampZ(draft.dueAt),
    });
    return reqInt(asMap(answer), 'id');
  }

  /** Hands in the files with a note; onProgress hears bytes sent and total bytes. */
  async submit(
    homeworkId: number,
    files: readonly File[],
    note: string,
    onProgress?: UploadProgress,
  ): Promise<void> {
    const form = new FormData();
    for (const file of files) form.append('files', file, file.name);
    form.append('note', note);
    await this.client.upload(`/homework/${homeworkId}/submissions`, form, onProgress);
  }

  /** Whether a handed-in file can be opened (the demo school keeps only its name and size). */
  get filesCanBeOpened(): boolean {
    return this.client.storesFiles;
  }

  /** The n-th file (from 0) of a pupil's hand-in, to those who may see the submission. */
  async submittedFile(homeworkId: number, pupilId: number, index: number): Promise<Blob> {
    return this.client.download(`/homework/${homeworkId}/submissions/${pupilId}/files/${index}`);
  }

  async grade(homeworkId: number, pupilId: number, score: number, feedback: string): Promise<void> {
    await this.client.post(`/homework/${homeworkId}/submissions/${pupilId}/grade`, {
      score,
      feedback,
    });
  }
}
