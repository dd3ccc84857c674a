import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { MistakePlace, PlanSettings } from '../records/hifzPlan';
import type { PlacedRecitation } from '../repositories/HifzPlanRepository';
import type { HifzSelfLog } from '../repositories/HifzRepository';
import { invalidateHifzEntries, invalidateHifzSummary, invalidatePendingHifz } from './hifz';
import { providerRoots } from './keys';
import { useWrite } from './mutation';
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

/**
 * Everything a recitation of the pupil changes: the log, the plans and the
 * weak places, and the summary where it is not on screen (the dashboard keeps
 * it showing rather than going back to loading).
 */
function afterRecitation(queryClient: QueryClient, pupilId: number, withSummary: boolean) {
  if (withSummary) void invalidateHifzSummary(queryClient, pupilId);
  void invalidateHifzEntries(queryClient, pupilId);
  void resetMember(queryClient, hifzPlanProvider, pupilId);
  void resetMember(queryClient, weakPlacesProvider, pupilId);
  void resetFamily(queryClient, classHifzPlanProvider);
}

export interface PlacedRecitationInput {
  readonly pupilId: number;
  readonly recitation: PlacedRecitation;
}

/** The teacher records one strand of a pupil's plan (or any recitation) with its mistakes by ayah. */
export function useRecordPlacedRecitation() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, { pupilId, recitation }: PlacedRecitationInput) =>
      r.hifzPlan.record(pupilId, recitation),
    onSuccess: (_, { pupilId }) => afterRecitation(queryClient, pupilId, true),
  });
}

export interface TickOff {
  readonly pupilId: number;
  readonly log: HifzSelfLog;
}

/** The pupil ticks off a portion of the plan at home: a revision log for the teacher to grade. */
export function useTickOffAtHome() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, { log }: TickOff) => r.hifz.selfLog(log),
    onSuccess: (_, { pupilId }) => {
      afterRecitation(queryClient, pupilId, false);
      void invalidatePendingHifz(queryClient);
    },
  });
}

export interface Assessment {
  readonly pupilId: number;
  readonly entryId: number;
  readonly grade: number;
  readonly places: readonly MistakePlace[];
}

/** The teacher grades a pupil's own log and marks where its mistakes were. */
export function useAssessEntry({ withSummary }: { withSummary: boolean }) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, { entryId, grade, places }: Assessment) => r.hifzPlan.assess(entryId, grade, places),
    onSuccess: (_, { pupilId }) => {
      afterRecitation(queryClient, pupilId, withSummary);
      void invalidatePendingHifz(queryClient);
    },
  });
}

/** The office changes the cycle length and the sabqi rule; every plan follows. */
export function useSavePlanSettings() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, settings: PlanSettings) => r.hifzPlan.saveSettings(settings),
    onSuccess: (saved) => {
      queryClient.setQueryData(hifzPlanSettingsProvider.key(), saved);
      void resetFamily(queryClient, hifzPlanProvider);
      void resetFamily(queryClient, classHifzPlanProvider);
      void resetFamily(queryClient, weakPlacesProvider);
    },
  });
}

/** The class plan's pull-to-refresh. */
export const invalidateClassHifzPlan = (queryClient: QueryClient, classId: MaybeId) =>
  resetMember(queryClient, classHifzPlanProvider, classId);

/** A pupil's plan, as the home screens' pull-to-refresh needs. */
export const invalidateHifzPlan = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, hifzPlanProvider, pupilId);
