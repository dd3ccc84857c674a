import type { QueryClient } from '@tanstack/react-query';
import { providerRoots, refreshChanged } from './keys';
import { familyProvider, resetFamily, resetMember, useFamily, type MaybeId } from './provider';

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
export const invalidateAllTimetableWeeks = (queryClient: QueryClient) =>
  resetFamily(queryClient, timetableWeekProvider);
export const invalidateTimetableChanges = (queryClient: QueryClient, classId: MaybeId) =>
  resetMember(queryClient, timetableChangesProvider, classId);
export const invalidateAllTimetableChanges = (queryClient: QueryClient) =>
  resetFamily(queryClient, timetableChangesProvider);

/** The week and the changes of one class. */
export const invalidateTimetable = (queryClient: QueryClient, classId: MaybeId) =>
  Promise.all([
    invalidateTimetableWeek(queryClient, classId),
    invalidateTimetableChanges(queryClient, classId),
  ]).then(() => undefined);

/** Live: a change posted for a class moves its week and its list of changes. */
export const timetableChanged = (queryClient: QueryClient, classId: number) =>
  Promise.all([
    refreshChanged(queryClient, timetableWeekProvider.key(classId)),
    refreshChanged(queryClient, timetableChangesProvider.key(classId)),
  ]).then(() => undefined);
