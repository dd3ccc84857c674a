import type { QueryClient } from '@tanstack/react-query';
import { providerRoots } from './keys';
import { familyProvider, resetFamily, resetMember, useFamily, type MaybeId } from './provider';

export const classLessonsProvider = familyProvider(providerRoots.classLessons, (r, classId) =>
  r.lessons.classLessons(classId),
);

export const lessonProgressProvider = familyProvider(providerRoots.lessonProgress, (r, pupilId) =>
  r.lessons.progress(pupilId),
);

export const useClassLessons = (classId: MaybeId) => useFamily(classLessonsProvider, classId);
export const useLessonProgress = (pupilId: MaybeId) => useFamily(lessonProgressProvider, pupilId);

export const invalidateClassLessons = (queryClient: QueryClient, classId: MaybeId) =>
  resetMember(queryClient, classLessonsProvider, classId);
export const invalidateAllClassLessons = (queryClient: QueryClient) =>
  resetFamily(queryClient, classLessonsProvider);
export const invalidateLessonProgress = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, lessonProgressProvider, pupilId);
export const invalidateAllLessonProgress = (queryClient: QueryClient) =>
  resetFamily(queryClient, lessonProgressProvider);
