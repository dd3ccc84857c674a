import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { VoucherDraft } from '../records/fees';
import type { InvoiceQuery, PeopleQuery, Person } from '../records/office';
import type { PupilDetails } from '../records/pupilRecord';
import type { Repositories } from '../repositories';
import type {
  AnnouncementEdit,
  ClassDraft,
  EventEdit,
  EventDraft,
  ExportKind,
  ImportRows,
  InvoiceDraft,
  PersonDraft,
  PostDraft,
} from '../repositories/OfficeRepository';
import { invalidateAdminAnalytics } from './admin';
import { discard, providerRoots } from './keys';
import { useWrite } from './mutation';
import { invalidateClasses } from './people';
import { pagedProvider, usePaged } from './paged';
import { freshProvider, useFresh } from './provider';

export type ReportTarget = { class_id: number } | { student_id: number };

// The office's lists load afresh whenever a screen opens them: another office
// computer, a family paying or a teacher taking the register change them.
export const officePeopleProvider = pagedProvider<Person, [PeopleQuery | null]>(
  providerRoots.officePeople,
  (r, before, query) => r.office.people(query, before),
  { fresh: true, search: true },
);
export const officeClassesProvider = freshProvider(providerRoots.officeClasses, (r) =>
  r.office.classes(),
);
export const officeInvoicesProvider = pagedProvider(
  providerRoots.officeInvoices,
  (r, before, query: InvoiceQuery) => r.office.invoices(query, before),
  { fresh: true },
);
export const officeInvoiceTotalsProvider = freshProvider(
  providerRoots.officeInvoiceTotals,
  (r, query: Omit<InvoiceQuery, 'status'>) => r.office.invoiceTotals(query),
);
export const refundRequestsProvider = freshProvider(providerRoots.refundRequests, (r) =>
  r.office.refundRequests(),
);
/** Who was absent or late on a day ("" for today). */
export const absenteesProvider = freshProvider(providerRoots.absentees, (r, day: string) =>
  r.office.absentees(day || undefined),
);
export const attendanceReportProvider = freshProvider(
  providerRoots.attendanceReport,
  (r, from: string, to: string, target: ReportTarget) =>
    r.office.attendanceReport(from, to, target),
);
export const auditLogProvider = pagedProvider(
  providerRoots.auditLog,
  (r, before) => r.office.audit(before),
  { fresh: true },
);
/** Whether a person signs in with an authenticator app. */
export const personTwoFactorProvider = freshProvider(
  providerRoots.personTwoFactor,
  (r, id: number) => r.office.personTwoFactor(id),
);
export const officeVouchersProvider = freshProvider(providerRoots.officeVouchers, (r) =>
  r.office.vouchers(),
);

const OFFICE_ROOTS = [
  providerRoots.officePeople,
  providerRoots.pupilRecord,
  providerRoots.classContacts,
  providerRoots.officeClasses,
  providerRoots.officeInvoices,
  providerRoots.officeInvoiceTotals,
  providerRoots.refundRequests,
  providerRoots.absentees,
  providerRoots.attendanceReport,
  providerRoots.auditLog,
  providerRoots.officeVouchers,
  providerRoots.personTwoFactor,
];

/** The people asked for, in the office's order, a page at a time; none asked (null), nothing read. */
export const usePeople = (query: PeopleQuery | null) => usePaged(officePeopleProvider, query);
export const useOfficeClasses = () => useFresh((r) => officeClassesProvider.options(r)).value;
/** The school's invoices asked for, latest due first, a page at a time. */
export const useOfficeInvoices = (query: InvoiceQuery = {}) =>
  usePaged(officeInvoicesProvider, query);
/** The figures over all of them (the school's, a pupil's or a batch's). */
export const useOfficeInvoiceTotals = (query: Omit<InvoiceQuery, 'status'> = {}) =>
  useFresh((r) => officeInvoiceTotalsProvider.options(r, query)).value;
export const useRefundRequests = () => useFresh((r) => refundRequestsProvider.options(r)).value;
export const useAbsentees = (day = '') => useFresh((r) => absenteesProvider.options(r, day)).value;
/** The office's log, newest first, a page at a time. */
export const useAuditLog = () => usePaged(auditLogProvider);
/** Waits for a person who can sign in. */
export const usePersonTwoFactor = (id: number | null) =>
  useFresh((r) => ({
    ...personTwoFactorProvider.options(r, id ?? 0),
    enabled: id !== null,
  })).value;
export const useOfficeVouchers = () => useFresh((r) => officeVouchersProvider.options(r)).value;

/** A report runs once its class or pupil is chosen. */
export const useAttendanceReport = (from: string, to: string, target: ReportTarget | null) =>
  useFresh((r) => ({
    ...attendanceReportProvider.options(r, from, to, target as ReportTarget),
    enabled: target !== null,
  })).value;

/** After any office write: its own lists, and the school-wide lists the write may have changed. */
function refreshAfterOfficeWrite(queryClient: QueryClient, schoolLists: boolean) {
  const office = OFFICE_ROOTS.map((root) => discard(queryClient, [root]));
  const school = schoolLists
    ? [
        invalidateClasses(queryClient),
        discard(queryClient, [providerRoots.classPupils]),
        invalidateAdminAnalytics(queryClient),
      ]
    : [];
  return Promise.all([...office, ...school]);
}

type Office = Repositories['office'];

/** A write of the office; on success it refreshes what it changed. */
function useOfficeWrite<A, R>(write: (office: Office, args: A) => Promise<R>, schoolLists = false) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, args: A) => write(r.office, args),
    onSuccess: () => void refreshAfterOfficeWrite(queryClient, schoolLists),
  });
}

export interface PersonEdit {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** A pupil's class, when it changes. */
  readonly classId?: number;
  /** A pupil's parents, when they change. */
  readonly parentIds?: readonly number[];
}

export const useAddPerson = () => useOfficeWrite((o, d: PersonDraft) => o.addPerson(d), true);

/** One save of the person dialog: contact details, then a pupil's class and parents if changed. */
export const useSavePerson = () =>
  useOfficeWrite(async (o, a: PersonEdit) => {
    await o.editPerson(a.id, { name: a.name, email: a.email, phone: a.phone });
    if (a.classId !== undefined) await o.movePupil(a.id, a.classId);
    if (a.parentIds !== undefined) await o.linkParents(a.id, [...a.parentIds]);
  }, true);
export const useArchivePerson = () =>
  useOfficeWrite(
    (o, a: { id: number; archived: boolean }) => o.archivePerson(a.id, a.archived),
    true,
  );
export const useSavePupilDetails = () =>
  useOfficeWrite((o, a: { id: number; details: PupilDetails }) =>
    o.savePupilDetails(a.id, a.details),
  );
export const useInvite = () => useOfficeWrite((o, id: number) => o.invite(id));
/** For someone who lost their authenticator: the next sign-in asks for the password only. */
export const useTurnOffPersonTwoFactor = () =>
  useOfficeWrite((o, id: number) => o.turnOffPersonTwoFactor(id));
export const useAddClass = () => useOfficeWrite((o, d: ClassDraft) => o.addClass(d), true);
export const useEditClass = () =>
  useOfficeWrite((o, a: { id: number; draft: ClassDraft }) => o.editClass(a.id, a.draft), true);
export const useArchiveClass = () =>
  useOfficeWrite(
    (o, a: { id: number; archived: boolean }) => o.archiveClass(a.id, a.archived),
    true,
  );
export const useRunImport = () => useOfficeWrite((o, rows: ImportRows) => o.runImport(rows), true);
export const useRaiseInvoices = () => useOfficeWrite((o, d: InvoiceDraft) => o.raiseInvoices(d));
export const useConfirmTransfer = () => useOfficeWrite((o, id: number) => o.confirmTransfer(id));
export const useAddVoucher = () => useOfficeWrite((o, d: VoucherDraft) => o.addVoucher(d));
export const useRetireVoucher = () => useOfficeWrite((o, id: number) => o.retireVoucher(id));
export const useRecordCash = () =>
  useOfficeWrite((o, a: { id: number; amount: number }) => o.recordCash(a.id, a.amount));
export const useDecideRefund = () =>
  useOfficeWrite((o, a: { id: number; approve: boolean }) => o.decideRefund(a.id, a.approve));
export const usePostAnnouncement = () => useOfficeWrite((o, d: PostDraft) => o.postAnnouncement(d));
export const useAddEvent = () => useOfficeWrite((o, d: EventDraft) => o.addEvent(d));

/** An edit or withdrawal of a post, then the list it shows in loads again. */
function usePostWrite<A>(write: (office: Office, args: A) => Promise<void>) {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, args: A) => write(r.office, args),
    onSuccess: () =>
      void Promise.all([
        discard(queryClient, [providerRoots.announcements], true),
        discard(queryClient, [providerRoots.events], true),
        refreshAfterOfficeWrite(queryClient, false),
      ]),
  });
}
export const useEditAnnouncement = () =>
  usePostWrite((o, a: { id: number; edit: AnnouncementEdit }) => o.editAnnouncement(a.id, a.edit));
export const useWithdrawAnnouncement = () =>
  usePostWrite((o, id: number) => o.withdrawAnnouncement(id));
export const useEditEvent = () =>
  usePostWrite((o, a: { id: number; edit: EventEdit }) => o.editEvent(a.id, a.edit));
export const useWithdrawEvent = () => usePostWrite((o, id: number) => o.withdrawEvent(id));

/** A family's refund request; only the office's lists show it. */
export function useRequestRefund() {
  const queryClient = useQueryClient();
  return useWrite({
    write: (r, a: { invoiceId: number; reason: string; amount?: number }) =>
      r.office.requestRefund(a.invoiceId, a.reason, a.amount),
    // The family's own invoice now shows the request waiting.
    onSuccess: () =>
      void Promise.all([
        queryClient.invalidateQueries({ queryKey: [providerRoots.invoices] }),
        refreshAfterOfficeWrite(queryClient, false),
      ]),
  });
}

/** Checking an import writes nothing, so it refreshes nothing. */
export const useCheckImport = () =>
  useWrite({ write: (r, rows: ImportRows) => r.office.checkImport(rows) });

/** Signed out: the invited person sets their password. */
export const useAcceptInvite = () =>
  useWrite({
    write: (r, a: { login: string; code: string; password: string }) =>
      r.office.acceptInvite(a.login, a.code, a.password),
  });

/** An export is fetched when asked for, not watched. */
export const useExportTable = () =>
  useWrite({
    write: (r, a: { kind: ExportKind; from: string; to: string }) =>
      r.office.exportTable(a.kind, a.from, a.to),
  });
