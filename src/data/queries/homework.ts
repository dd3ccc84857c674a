import type { QueryClient } from '@tanstack/react-query';
import { providerRoots } from './keys';
import {
  familyProvider,
  resetFamily,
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
export const invalidateAllPupilHomework = (queryClient: QueryClient) =>
  resetFamily(queryClient, pupilHomeworkProvider);
export const invalidateHomeworkList = (queryClient: QueryClient) =>
  resetSingle(queryClient, homeworkListProvider);
export const invalidateSubmissions = (queryClient: QueryClient, homeworkId: MaybeId) =>
  resetMember(queryClient, submissionsProvider, homeworkId);
export const invalidateAllSubmissions = (queryClient: QueryClient) =>
  resetFamily(queryClient, submissionsProvider);
