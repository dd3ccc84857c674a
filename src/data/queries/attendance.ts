import type { QueryClient } from '@tanstack/react-query';
import { providerRoots } from './keys';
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
