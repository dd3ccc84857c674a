import { queryOptions, skipToken, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { RegisterException, Repositories } from '../repositories';
import { providerRoots, refreshChanged } from './keys';
import { leaveRequestsProvider } from './school';
import { useWrite } from './mutation';
import { familyProvider, FRESH, resetMember, useFamily, useFresh, type MaybeId } from './provider';

export const attendanceHistoryProvider = familyProvider(
  providerRoots.attendanceHistory,
  (r, pupilId) => r.attendance.history(pupilId),
);

export const useAttendanceHistory = (pupilId: MaybeId) =>
  useFamily(attendanceHistoryProvider, pupilId);

export const invalidateAttendanceHistory = (queryClient: QueryClient, pupilId: MaybeId) =>
  resetMember(queryClient, attendanceHistoryProvider, pupilId);

/** The register of one class on one day as saved, loaded afresh whenever it is shown. */
export const classRegisterProvider = {
  key: (classId: MaybeId, day: Date) =>
    [providerRoots.classRegister, classId ?? null, day.getTime()] as const,
  options: (r: Repositories, classId: MaybeId, day: Date) =>
    queryOptions({
      queryKey: classRegisterProvider.key(classId, day),
      queryFn:
        classId === null || classId === undefined
          ? skipToken
          : () => r.attendance.classRegister(classId, day),
      ...FRESH,
    }),
};

export const useClassRegister = (classId: MaybeId, day: Date) =>
  useFresh((r) => classRegisterProvider.options(r, classId, day));

export interface RegisterSave {
  readonly classId: number;
  readonly date: Date;
  readonly exceptions: ReadonlyMap<number, RegisterException>;
}

/**
 * Saves a day's register: everyone present but the exceptions. Answers how
 * many parents were told; the register loads again, with who saved it.
 */
export function useSaveRegister() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, save: RegisterSave) =>
      r.attendance.saveRegister(save.classId, save.date, save.exceptions),
    onSuccess: (_, save) =>
      void queryClient.invalidateQueries({
        queryKey: classRegisterProvider.key(save.classId, save.date),
      }),
  });
}

/** Reports an absence; the calendar lists it, pending, among the reported ones. */
export function useReportAbsence() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, report: { pupilId: number; date: Date; reason: string }) =>
      r.attendance.reportAbsence(report.pupilId, report.date, report.reason),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: leaveRequestsProvider.key() }),
  });
}

/** Live: a saved register moves the attendance of the pupils whose day it changed. */
export const attendanceChanged = (queryClient: QueryClient, pupilIds: readonly number[]) =>
  Promise.all(
    pupilIds.map((id) => refreshChanged(queryClient, attendanceHistoryProvider.key(id))),
  ).then(() => undefined);
