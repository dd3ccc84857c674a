import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { HifzLogEntry } from '../records/hifz';
import type { HifzRecitation, HifzSelfLog } from '../repositories';
import { providerRoots } from './keys';
import { pagedProvider, usePaged } from './paged';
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

/** The same for everyone, so it survives sign-in and sign-out. */
export const surahsProvider = singleProvider(providerRoots.surahs, (r) => r.hifz.surahs());

export const hifzSummaryProvider = familyProvider(providerRoots.hifzSummary, (r, pupilId) =>
  r.hifz.summary(pupilId),
);

export const hifzEntriesProvider = pagedProvider<HifzLogEntry, [MaybeId]>(
  providerRoots.hifzEntries,
  (r, before, pupilId) => r.hifz.entries(pupilId, before),
);

export const pendingHifzProvider = singleProvider(providerRoots.pendingHifz, (r) =>
  r.hifz.pending(),
);

export const useSurahs = () => useSingle(surahsProvider);
export const useHifzSummary = (pupilId: MaybeId) => useFamily(hifzSummaryProvider, pupilId);
/** A pupil's log, newest first, a page at a time. */
export const useHifzEntries = (pupilId: MaybeId) => usePaged(hifzEntriesProvider, pupilId);
export const usePendingHifz = () => useSingle(pendingHifzProvider);

export const invalidateHifzSummary = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, hifzSummaryProvider, pupilId);
export const invalidateHifzEntries = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, hifzEntriesProvider, pupilId);
export const invalidatePendingHifz = (queryClient: QueryClient) =>
  resetSingle(queryClient, pendingHifzProvider);

/** One pupil's summary and entries, as the hifz screen's pull-to-refresh needs. */
export const invalidatePupilHifz = (queryClient: QueryClient, pupilId: MaybeId) =>
  Promise.all([
    invalidateHifzSummary(queryClient, pupilId),
    invalidateHifzEntries(queryClient, pupilId),
  ]).then(() => undefined);

/** The student's own revision log; it waits in the student's log for a grade. */
export function useLogRevision(pupilId: MaybeId) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, log: HifzSelfLog) => r.hifz.selfLog(log),
    onSuccess: () => void invalidateHifzEntries(queryClient, pupilId),
  });
}

/** A recitation heard in class; the pupil's record shows it. */
export function useRecordHifz(pupilId: number) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, recitation: HifzRecitation) => r.hifz.recordEntry(pupilId, recitation),
    onSuccess: () => void invalidatePupilHifz(queryClient, pupilId),
  });
}

export interface HifzGrade {
  readonly entryId: number;
  readonly pupilId: number;
  readonly grade: number;
}

/**
 * Grades a pending entry: it leaves the teacher's queue and the pupil's log
 * shows the grade. From the queue, where the pupil's record is not on screen,
 * the record's average grade is refreshed as well; the dashboard keeps its
 * summary on screen rather than going back to loading.
 */
export function useGradeHifz({ withSummary }: { withSummary: boolean }) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, { entryId, grade }: HifzGrade) => r.hifz.grade(entryId, grade),
    onSuccess: (_, { pupilId }) => {
      void invalidatePendingHifz(queryClient);
      void (withSummary
        ? invalidatePupilHifz(queryClient, pupilId)
        : invalidateHifzEntries(queryClient, pupilId));
    },
  });
}
