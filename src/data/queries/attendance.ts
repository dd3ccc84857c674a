import type { QueryClient } from '@tanstack/react-query';
import { providerRoots, refreshChanged } from './keys';
import { familyProvider, resetFamily, resetMember, useFamily, type MaybeId } from './provider';

export const attendanceHistoryProvider = familyProvider(
  providerRoots.attendanceHistory,
  (r, pupilId) => r.attendance.history(pupilId),
);

export const useAttendanceHistory = (pupilId: MaybeId) =>
  useFamily(attendanceHistoryProvider, pupilId);

export const invalidateAttendanceHistory = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, attendanceHistoryProvider, pupilId);
export const invalidateAllAttendanceHistories = (queryClient: QueryClient) =>
  resetFamily(queryClient, attendanceHistoryProvider);

/** Live: a saved register moves the attendance of the pupils whose day it changed. */
export const attendanceChanged = (queryClient: QueryClient, pupilIds: readonly number[]) =>
  Promise.all(
    pupilIds.map((id) => refreshChanged(queryClient, attendanceHistoryProvider.key(id))),
  ).then(() => undefined);
