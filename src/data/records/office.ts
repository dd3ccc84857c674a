import * as z from 'zod/mini';
import {
  absentees,
  addedPerson,
  attendanceReport,
  auditEntry,
  exportTable,
  importCheck,
  importResult,
  importRowError,
  invite,
  officeClass,
  person,
  raisedInvoices,
} from '../../contract/answers/office';
import { officeInvoice, officeInvoiceTotals, refundRequest } from '../../contract/answers/fees';
import { ApiError } from '../ApiError';
import { recordReader, type Frozen } from './parse';

export type PersonRole = 'student' | 'parent' | 'teacher';
export type Person = Frozen<z.output<typeof person>>;
export type Invite = Frozen<z.output<typeof invite>>;
export type AddedPerson = Frozen<z.output<typeof addedPerson>>;
export type OfficeClass = Frozen<z.output<typeof officeClass>>;
export type ImportCheck = Frozen<z.output<typeof importCheck>>;
export type ImportResult = Frozen<z.output<typeof importResult>>;
export type OfficeInvoice = Frozen<z.output<typeof officeInvoice>>;
export type OfficeInvoiceTotals = Frozen<z.output<typeof officeInvoiceTotals>>;
/** Which of the school's people a list or picker reads; none given, every pupil, parent and teacher. */
export interface PeopleQuery {
  readonly role?: PersonRole;
  /** Part of a name, username, e-mail or phone. */
  readonly q?: string;
  readonly class_id?: number;
  /** The archived too. */
  readonly archived?: boolean;
}
/** Which of the school's invoices a list or its figures cover; none given, all of them. */
export interface InvoiceQuery {
  readonly student_id?: number;
  readonly batch?: number;
  readonly status?: 'unpaid' | 'pending' | 'paid' | 'outstanding' | 'overdue';
}
/** The invoices raised, and the parent accounts told and the pupils without one. */
export type RaisedInvoices = Frozen<z.output<typeof raisedRecord>>;
export type RefundRequest = Frozen<z.output<typeof refundRequest>>;
export type Absentees = Frozen<z.output<typeof absentees>>;
export type Absentee = Absentees['absentees'][number] | Absentees['late'][number];
export type AttendanceReport = Frozen<z.output<typeof attendanceReport>>;
export type AttendanceReportRow = AttendanceReport['rows'][number];
export type ExportTable = Frozen<z.output<typeof exportTable>>;
export type AuditEntry = Frozen<z.output<typeof auditEntry>>;

export const checkPerson = recordReader(person);
export const checkInvite = recordReader(invite);
export const checkAddedPerson = recordReader(addedPerson);
export const checkOfficeClass = recordReader(officeClass);
export const checkImportCheck = recordReader(importCheck);
export const checkImportResult = recordReader(importResult);
export const checkOfficeInvoice = recordReader(officeInvoice);
export const checkOfficeInvoiceTotals = recordReader(officeInvoiceTotals);
const raisedRecord = z.pipe(
  raisedInvoices,
  z.transform((r) => ({
    batch_id: r.batch_id,
    invoices: r.invoices,
    reach: { parentsNotified: r.parents_notified, withoutParent: r.without_parent },
  })),
);
export const checkRaisedInvoices = recordReader(raisedRecord);
export const checkRefundRequest = recordReader(refundRequest);
export const checkAbsentees = recordReader(absentees);
export const checkAttendanceReport = recordReader(attendanceReport);
export const checkExportTable = recordReader(exportTable);
export const checkAuditEntry = recordReader(auditEntry);

/**
 * The columns of a pupil import file, in the order of the template. The office
 * screen checks a file's header against them before sending its rows, and the
 * school reads each row by them.
 */
export const IMPORT_COLUMNS = [
  'pupil_name',
  'class',
  'parent_name',
  'parent_email',
  'parent_phone',
  'second_parent_name',
  'second_parent_email',
  'second_parent_phone',
] as const;

/**
 * Derived from the array, so a column added to or removed from IMPORT_COLUMNS changes this union
 * with it.
 */
export type ImportColumn = (typeof IMPORT_COLUMNS)[number];

/** The example row of the template the office downloads, in the columns' order. */
export const IMPORT_TEMPLATE_ROW: readonly string[] = [
  'Omar Haddad',
  'Foundation Arabic',
  'Huda Haddad',
  'huda@example.org',
  '+44 7700 900300',
  '',
  '',
  '',
];

export type ImportRowError = Frozen<z.output<typeof importRowError>>;

/** A row's fault as a failure, so a screen shows it with `localErrorText` in the reader's language. */
export const importRowFault = (fault: ImportRowError): ApiError =>
  new ApiError(fault.message, fault.code, fault.params);
