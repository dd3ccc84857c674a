import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRepositories } from '../dataLayer';
import type { PersonRole } from '../records/office';
import type {
  ClassDraft,
  EventDraft,
  ExportKind,
  ImportRows,
  InvoiceDraft,
  PersonDraft,
  PostDraft,
} from '../repositories/OfficeRepository';
import { invalidateAdminAnalytics } from './admin';
import { discard, providerRoots } from './keys';
import { invalidateAllClassPupils, invalidateClasses } from './people';

/** The office's own data, all under one key root so a write can refresh it together. */
const officeKey = (...parts: readonly unknown[]) => [providerRoots.office, ...parts] as const;

export const usePeople = (role: PersonRole | '', q: string, archived: boolean) => {
  const { office } = useRepositories();
  return useQuery({
    queryKey: officeKey('people', role, q, archived),
    queryFn: () => office.people(role, q, archived),
  });
};

export const useOfficeClasses = () => {
  const { office } = useRepositories();
  return useQuery({ queryKey: officeKey('classes'), queryFn: () => office.classes() });
};

export const useOfficeInvoices = () => {
  const { office } = useRepositories();
  return useQuery({ queryKey: officeKey('invoices'), queryFn: () => office.invoices() });
};

export const useRefundRequests = () => {
  const { office } = useRepositories();
  return useQuery({ queryKey: officeKey('refunds'), queryFn: () => office.refundRequests() });
};

export const useAbsentees = () => {
  const { office } = useRepositories();
  return useQuery({ queryKey: officeKey('absentees'), queryFn: () => office.absentees() });
};

export type ReportTarget = { class_id: number } | { student_id: number };

export const useAttendanceReport = (from: string, to: string, target: ReportTarget | null) => {
  const { office } = useRepositories();
  return useQuery({
    queryKey: officeKey('report', from, to, target),
    queryFn: () => office.attendanceReport(from, to, target as ReportTarget),
    enabled: target !== null,
  });
};

export const useAuditLog = () => {
  const { office } = useRepositories();
  return useQuery({ queryKey: officeKey('audit'), queryFn: () => office.audit() });
};

/** After any office write: its own lists, and the school-wide lists the write may have changed. */
async function refreshAfterOfficeWrite(queryClient: QueryClient, schoolLists = false) {
  // Values are kept until discarded (they never go stale by themselves), so drop them all.
  await discard(queryClient, [providerRoots.office]);
  if (schoolLists) {
    await Promise.all([
      invalidateClasses(queryClient),
      invalidateAllClassPupils(queryClient),
      invalidateAdminAnalytics(queryClient),
    ]);
  }
}

/** A write of the office: it runs once, and on success refreshes what it changed. */
function useOfficeMutation<A, R>(
  run: (office: ReturnType<typeof useRepositories>['office'], args: A) => Promise<R>,
  schoolLists = false,
) {
  const { office } = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (args: A) => run(office, args),
    onSuccess: () => refreshAfterOfficeWrite(queryClient, schoolLists),
  });
}

export const useAddPerson = () => useOfficeMutation((o, d: PersonDraft) => o.addPerson(d), true);
export const useEditPerson = () =>
  useOfficeMutation(
    (o, a: { id: number; name: string; email: string; phone: string }) =>
      o.editPerson(a.id, { name: a.name, email: a.email, phone: a.phone }),
    true,
  );
export const useArchivePerson = () =>
  useOfficeMutation(
    (o, a: { id: number; archived: boolean }) => o.archivePerson(a.id, a.archived),
    true,
  );
export const useInvite = () => useOfficeMutation((o, id: number) => o.invite(id));
export const useMovePupil = () =>
  useOfficeMutation((o, a: { id: number; classId: number }) => o.movePupil(a.id, a.classId), true);
export const useLinkParents = () =>
  useOfficeMutation(
    (o, a: { id: number; parentIds: number[] }) => o.linkParents(a.id, a.parentIds),
    true,
  );
export const useAddClass = () => useOfficeMutation((o, d: ClassDraft) => o.addClass(d), true);
export const useEditClass = () =>
  useOfficeMutation((o, a: { id: number; draft: ClassDraft }) => o.editClass(a.id, a.draft), true);
export const useArchiveClass = () =>
  useOfficeMutation(
    (o, a: { id: number; archived: boolean }) => o.archiveClass(a.id, a.archived),
    true,
  );
export const useRunImport = () =>
  useOfficeMutation((o, rows: ImportRows) => o.runImport(rows), true);
export const useRaiseInvoices = () => useOfficeMutation((o, d: InvoiceDraft) => o.raiseInvoices(d));
export const useConfirmTransfer = () => useOfficeMutation((o, id: number) => o.confirmTransfer(id));
export const useRecordCash = () =>
  useOfficeMutation((o, a: { id: number; amount: number }) => o.recordCash(a.id, a.amount));
export const useDecideRefund = () =>
  useOfficeMutation((o, a: { id: number; approve: boolean }) => o.decideRefund(a.id, a.approve));
export const usePostAnnouncement = () =>
  useOfficeMutation((o, d: PostDraft) => o.postAnnouncement(d));
export const useAddEvent = () => useOfficeMutation((o, d: EventDraft) => o.addEvent(d));

/** A family's refund request; only the office's lists show it. */
export const useRequestRefund = () =>
  useOfficeMutation((o, a: { invoiceId: number; reason: string }) =>
    o.requestRefund(a.invoiceId, a.reason),
  );

/** Checking an import writes nothing, so it refreshes nothing. */
export const useCheckImport = () => {
  const { office } = useRepositories();
  return useMutation({ mutationFn: (rows: ImportRows) => office.checkImport(rows) });
};

/** Signed out: the invited person sets their password. */
export const useAcceptInvite = () => {
  const { office } = useRepositories();
  return useMutation({
    mutationFn: (a: { login: string; code: string; password: string }) =>
      office.acceptInvite(a.login, a.code, a.password),
  });
};

/** An export is fetched when asked for, not watched. */
export const useExportTable = () => {
  const { office } = useRepositories();
  return useMutation({
    mutationFn: (a: { kind: ExportKind; from: string; to: string }) =>
      office.exportTable(a.kind, a.from, a.to),
  });
};
