/*
 * Reads a class's lessons and a pupil's progress through cached family providers, and sends the
 * writes that tick units and record or correct marks. Only the tick touches the cache, resetting
 * that one class's lessons; the two marks writes leave both providers' cached values as they are.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { MarksDraft } from '../repositories';
import { providerRoots } from './keys';
import { useWrite } from './mutation';
import { familyProvider, resetMember, useFamily, type MaybeId } from './provider';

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

/** Ticks a syllabus unit taught (or not); the box follows the reloaded syllabus. */
export function useMarkTaught(classId: MaybeId) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, { unitId, taught }: { unitId: number; taught: boolean }) =>
      r.lessons.markTaught(unitId, taught),
    // Because of `void`, the write stops being pending without waiting for the lessons to load
    // again.
    onSuccess: () => void invalidateClassLessons(queryClient, classId),
  });
}

export function useRecordMarks() {
  return useWrite({ write: (r, marks: MarksDraft) => r.lessons.recordMarks(marks) });
}

/** Replaces the title, maximum and marks of an assessment already recorded. */
export function useCorrectMarks() {
  return useWrite({
    // The id is split off to address the assessment, and everything else is passed on as the new
    // marks.
    write: (r, { assessmentId, ...marks }: { assessmentId: number } & CorrectedMarks) =>
      r.lessons.correctMarks(assessmentId, marks),
  });
}

/**
 * Class and subject are left out of the type, so a correction cannot pass them.
 */
type CorrectedMarks = Omit<MarksDraft, 'classId' | 'subject'>;
