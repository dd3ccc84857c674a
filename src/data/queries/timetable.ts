import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { TimetableChangeDraft } from '../repositories';
import { providerRoots, refreshChanged } from './keys';
import { useWrite } from './mutation';
import { familyProvider, resetMember, useFamily, type MaybeId } from './provider';
import { schoolNow } from '../schoolTime';

// The day is taken when the week first loads and kept until it is invalidated,
// so a screen left open past midnight keeps showing the same week.
export const timetableWeekProvider = familyProvider(providerRoots.timetableWeek, (r, classId) =>
  r.timetable.week(classId, schoolNow()),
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

/** Live: a change posted for a class moves its week and its list of changes. */
export const timetableChanged = (queryClient: QueryClient, classId: number) =>
  Promise.all([
    refreshChanged(queryClient, timetableWeekProvider.key(classId)),
    refreshChanged(queryClient, timetableChangesProvider.key(classId)),
  ]).then(() => undefined);
