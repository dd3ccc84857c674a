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

/** The same for everyone, so it survives sign-in and sign-out. */
export const surahsProvider = singleProvider(providerRoots.surahs, (r) => r.hifz.surahs());

export const hifzSummaryProvider = familyProvider(providerRoots.hifzSummary, (r, pupilId) =>
  r.hifz.summary(pupilId),
);

export const hifzEntriesProvider = familyProvider(providerRoots.hifzEntries, (r, pupilId) =>
  r.hifz.entries(pupilId),
);

export const pendingHifzProvider = singleProvider(providerRoots.pendingHifz, (r) =>
  r.hifz.pending(),
);

export const useSurahs = () => useSingle(surahsProvider);
export const useHifzSummary = (pupilId: MaybeId) => useFamily(hifzSummaryProvider, pupilId);
export const useHifzEntries = (pupilId: MaybeId) => useFamily(hifzEntriesProvider, pupilId);
export const usePendingHifz = () => useSingle(pendingHifzProvider);

export const invalidateSurahs = (queryClient: QueryClient) =>
  resetSingle(queryClient, surahsProvider);
export const invalidateHifzSummary = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, hifzSummaryProvider, pupilId);
export const invalidateAllHifzSummaries = (queryClient: QueryClient) =>
  resetFamily(queryClient, hifzSummaryProvider);
export const invalidateHifzEntries = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, hifzEntriesProvider, pupilId);
export const invalidateAllHifzEntries = (queryClient: QueryClient) =>
  resetFamily(queryClient, hifzEntriesProvider);
export const invalidatePendingHifz = (queryClient: QueryClient) =>
  resetSingle(queryClient, pendingHifzProvider);

/** One pupil's summary and entries, as the hifz screen's pull-to-refresh needs. */
export const invalidatePupilHifz = (queryClient: QueryClient, pupilId: MaybeId) =>
  Promise.all([
    invalidateHifzSummary(queryClient, pupilId),
    invalidateHifzEntries(queryClient, pupilId),
  ]).then(() => undefined);
