import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { TimetableChangeDraft } from '../repositories';
import { providerRoots } from './keys';
import { useWrite } from './mutation';
import { familyProvider, resetMember, useFamily, type MaybeId } from './provider';

// The day is taken when the week first loads and kept until it is invalidated,
// so a screen left open past midnight keeps showing the same week.
export const timetableWeekProvider = familyProvider(providerRoots.timetableWeek, (r, classId) =>
  r.timetable.week(classId, new Date()),
);

export const timetableChangesProvider = familyProvider(
  providerRoots.timetableChanges,
  (r, classId) => r.timetable.changes(classId),
);

export const useTimetableWeek = (classId: MaybeId) => useFamily(timetableWeekProvider, classId);
export const useTimetableChanges = (classId: MaybeId) =>
  useFamily(timetableChangesProvider, classId);

export const invalidateTimetableWeek = (queryClient: QueryClient, classId: MaybeId) =>
  resetMember(queryClient, timetableWeekProvider, classId);
export const invalidateTimetableChanges = (queryClient: QueryClient, classId: MaybeId) =>
  resetMember(queryClient, timetableChangesProvider, classId);

/** The week and the changes of one class. */
export const invalidateTimetable = (queryClient: QueryClient, classId: MaybeId) =>
  Promise.all([
    invalidateTimetableWeek(queryClient, classId),
    invalidateTimetableChanges(queryClient, classId),
  ]).then(() => undefined);

/** An urgent change to one of today's lessons; the class's timetable shows it. */
export function usePostTimetableChange(classId: MaybeId) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, change: TimetableChangeDraft) => r.timetable.postChange(change),
    onSuccess: () => void invalidateTimetable(queryClient, classId),
  });
}
