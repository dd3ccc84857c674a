import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRepositories } from '../dataLayer';
import type { MistakePlace, PlanSettings } from '../records/hifzPlan';
import type { PlacedRecitation } from '../repositories/HifzPlanRepository';
import type { HifzSelfLog } from '../repositories/HifzRepository';
import { invalidateHifzEntries, invalidateHifzSummary, invalidatePendingHifz } from './hifz';
import { providerRoots } from './keys';
import {
  familyProvider,
  resetFamily,
  resetMember,
  singleProvider,
  useFamily,
  useSingle,
  type MaybeId,
} from './provider';

export const hifzPlanProvider = familyProvider(providerRoots.hifzPlan, (r, pupilId) =>
  r.hifzPlan.pupilPlan(pupilId),
);

export const classHifzPlanProvider = familyProvider(providerRoots.classHifzPlan, (r, classId) =>
  r.hifzPlan.classPlan(classId),
);

export const weakPlacesProvider = familyProvider(providerRoots.weakPlaces, (r, pupilId) =>
  r.hifzPlan.weakPlaces(pupilId),
);

export const hifzPlanSettingsProvider = singleProvider(providerRoots.hifzPlanSettings, (r) =>
  r.hifzPlan.settings(),
);

export const useHifzPlan = (pupilId: MaybeId) => useFamily(hifzPlanProvider, pupilId);
export const useClassHifzPlan = (classId: MaybeId) => useFamily(classHifzPlanProvider, classId);
export const useWeakPlaces = (pupilId: MaybeId) => useFamily(weakPlacesProvider, pupilId);
export const useHifzPlanSettings = () => useSingle(hifzPlanSettingsProvider);

/** Everything a new recitation of the pupil changes: the record, the plans and the weak places. */
function afterRecitation(queryClient: QueryClient, pupilId: number) {
  return Promise.all([
    invalidateHifzSummary(queryClient, pupilId),
    invalidateHifzEntries(queryClient, pupilId),
    resetMember(queryClient, hifzPlanProvider, pupilId),
    resetMember(queryClient, weakPlacesProvider, pupilId),
    resetFamily(queryClient, classHifzPlanProvider),
  ]);
}

/** The teacher records one strand of a pupil's plan (or any recitation) with its mistakes by ayah. */
export function useRecordPlacedRecitation() {
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ pupilId, recitation }: { pupilId: number; recitation: PlacedRecitation }) =>
      repositories.hifzPlan.record(pupilId, recitation),
    onSuccess: (_, { pupilId }) => afterRecitation(queryClient, pupilId),
  });
}

/** The pupil ticks off a portion of the plan at home: a revision log for the teacher to grade. */
export function useTickOffAtHome() {
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ log }: { pupilId: number; log: HifzSelfLog }) => repositories.hifz.selfLog(log),
    onSuccess: (_, { pupilId }) =>
      Promise.all([afterRecitation(queryClient, pupilId), invalidatePendingHifz(queryClient)]),
  });
}

/** The teacher grades a pupil's own log and marks where its mistakes were. */
export function useAssessEntry() {
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({
      entryId,
      grade,
      places,
    }: {
      pupilId: number;
      entryId: number;
      grade: number;
      places: readonly MistakePlace[];
    }) => repositories.hifzPlan.assess(entryId, grade, places),
    onSuccess: (_, { pupilId }) =>
      Promise.all([afterRecitation(queryClient, pupilId), invalidatePendingHifz(queryClient)]),
  });
}

/** Replaces where the mistakes of a recorded entry were. */
export function useSetMistakePlaces() {
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({
      entryId,
      places,
    }: {
      pupilId: number;
      entryId: number;
      places: readonly MistakePlace[];
    }) => repositories.hifzPlan.setEntryPlaces(entryId, places),
    onSuccess: (_, { pupilId }) => afterRecitation(queryClient, pupilId),
  });
}

/** The office changes the cycle length and the sabqi rule; every plan follows. */
export function useSavePlanSettings() {
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (settings: PlanSettings) => repositories.hifzPlan.saveSettings(settings),
    onSuccess: (saved) => {
      queryClient.setQueryData(hifzPlanSettingsProvider.key(), saved);
      return Promise.all([
        resetFamily(queryClient, hifzPlanProvider),
        resetFamily(queryClient, classHifzPlanProvider),
        resetFamily(queryClient, weakPlacesProvider),
      ]);
    },
  });
}

/** The class plan's pull-to-refresh. */
export const invalidateClassHifzPlan = (queryClient: QueryClient, classId: MaybeId) =>
  resetMember(queryClient, classHifzPlanProvider, classId);

/** A pupil's plan, as the home screens' pull-to-refresh needs. */
export const invalidateHifzPlan = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, hifzPlanProvider, pupilId);
