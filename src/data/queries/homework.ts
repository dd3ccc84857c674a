import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { UploadProgress } from '../ApiClient';
import type { HomeworkDraft } from '../repositories';
import { providerRoots } from './keys';
import { useWrite } from './mutation';
import {
  familyProvider,
  resetMember,
  resetSingle,
  singleProvider,
  useFamily,
  useSingle,
  type MaybeId,
} from './provider';

export const pupilHomeworkProvider = familyProvider(providerRoots.pupilHomework, (r, pupilId) =>
  r.homework.pupilHomework(pupilId),
);

export const homeworkListProvider = singleProvider(providerRoots.homeworkList, (r) =>
  r.homework.list(),
);

export const submissionsProvider = familyProvider(providerRoots.submissions, (r, homeworkId) =>
  r.homework.submissions(homeworkId),
);

export const usePupilHomework = (pupilId: MaybeId) => useFamily(pupilHomeworkProvider, pupilId);
export const useHomeworkList = () => useSingle(homeworkListProvider);
export const useSubmissions = (homeworkId: MaybeId) => useFamily(submissionsProvider, homeworkId);

export const invalidatePupilHomework = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, pupilHomeworkProvider, pupilId);
export const invalidateHomeworkList = (queryClient: QueryClient) =>
  resetSingle(queryClient, homeworkListProvider);
export const invalidateSubmissions = (queryClient: QueryClient, homeworkId: MaybeId) =>
  resetMember(queryClient, submissionsProvider, homeworkId);

/** Publishes homework to a class; the teacher's list shows it. */
export function usePublishHomework() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, draft: HomeworkDraft) => r.homework.publish(draft),
    onSuccess: () => void invalidateHomeworkList(queryClient),
  });
}

export interface HandIn {
  readonly files: readonly File[];
  readonly note: string;
  readonly onProgress: UploadProgress;
}

/** Uploads a pupil's work for one assignment; the pupil's homework shows it handed in. */
export function useSubmitHomework(pupilId: number, homeworkId: number) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, handIn: HandIn) =>
      r.homework.submit(homeworkId, handIn.files, handIn.note, handIn.onProgress),
    onSuccess: () => void invalidatePupilHomework(queryClient, pupilId),
  });
}

/** Grades one pupil's submission; the submissions show the grade. */
export function useGradeSubmission(homeworkId: number) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, grade: { pupilId: number; score: number; feedback: string }) =>
      r.homework.grade(homeworkId, grade.pupilId, grade.score, grade.feedback),
    onSuccess: () => void invalidateSubmissions(queryClient, homeworkId),
  });
}

/**
 * Fetches the n-th file (from 0) of a pupil's hand-in, for the screen to hand
 * to the browser; busy while it travels, a refusal shown on the notice bar.
 */
export function useSubmittedFile(homeworkId: number, pupilId: number) {
  return useWrite({
    write: (r, index: number) => r.homework.submittedFile(homeworkId, pupilId, index),
  });
}
