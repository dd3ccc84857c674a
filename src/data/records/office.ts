import { parseFamilyReach, type FamilyReach } from './familyReach';
import {
  asMap,
  asShape,
  optListOf,
  optMap,
  optNum,
  optText,
  parseList,
  reqBool,
  reqInt,
  reqIntList,
  reqList,
  reqListOf,
  reqNum,
  reqText,
  reqTextList,
  type JsonMap,
} from './parse';
import { ApiError } from '../ApiError';
import { checkInvoiceFields, type InvoiceFields } from './fees';

/** What the office's own answers look like; each check reads the fields its screens use. */

export type PersonRole = 'student' | 'parent' | 'teacher';

export interface Person {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly name: string;
  readonly role: string;
  readonly class_id: number | null;
  readonly parent_id: number | null;
  readonly phone: string | null;
  readonly contact_email: string | null;
  readonly archived: boolean;
  readonly class_name: string | null;
  readonly parent_ids: readonly number[];
  readonly children: readonly { readonly id: number; readonly name: string }[];
  readonly invite_pending: boolean;
  readonly can_sign_in: boolean;
}

export function checkPerson(map: JsonMap): Person {
  reqInt(map, 'id');
  reqText(map, 'username');
  reqText(map, 'name');
  reqText(map, 'role');
  reqBool(map, 'archived');
  reqIntList(map, 'parent_ids');
  reqList(map, 'children');
  reqBool(map, 'invite_pending');
  reqBool(map, 'can_sign_in');
  optText(map, 'phone');
  optText(map, 'contact_email');
  return asShape(map);
}

export interface Invite {
  readonly user_id: number;
  readonly name: string;
  readonly username: string;
  readonly code: string;
}

export function checkInvite(value: unknown): Invite {
  const map = asMap(value);
  reqInt(map, 'user_id');
  reqText(map, 'name');
  reqText(map, 'username');
  reqText(map, 'code');
  return asShape(map);
}

export interface AddedPerson {
  readonly person: Person;
  readonly invite: Invite | null;
}

export function checkAddedPerson(value: unknown): AddedPerson {
  const map = asMap(value);
  checkPerson(asMap(map.person, 'person'));
  if (map.invite !== null) checkInvite(map.invite);
  return asShape(map);
}

export interface OfficeClass {
  readonly id: number;
  readonly name: string;
  readonly level: string;
  readonly room: string;
  readonly teacher_id: number;
  readonly is_hifz: boolean;
  readonly archived: boolean;
  readonly teacher_name: string;
  readonly pupils: number;
}

export function checkOfficeClass(map: JsonMap): OfficeClass {
  reqInt(map, 'id');
  reqText(map, 'name');
  reqText(map, 'level');
  reqText(map, 'room');
  reqInt(map, 'teacher_id');
  reqBool(map, 'is_hifz');
  reqBool(map, 'archived');
  reqText(map, 'teacher_name');
  reqInt(map, 'pupils');
  return asShape(map);
}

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

export interface ImportRowError {
  readonly row: number;
  readonly field: string | null;
  /** The fault in English. */
  readonly message: string;
  /** The errors message the school names for it, with its values (absent from older servers). */
  readonly code?: string;
  readonly params?: Readonly<Record<string, string | number>>;
}

/** A row's fault as a failure, so a screen shows it with `localErrorText` in the reader's language. */
export const importRowFault = (fault: ImportRowError): ApiError =>
  new ApiError(fault.message, fault.code, fault.params);

export interface ImportCheck {
  readonly rows: number;
  readonly errors: readonly ImportRowError[];
  readonly new_pupils: number;
  readonly new_parents: number;
}

export function checkImportCheck(value: unknown): ImportCheck {
  const map = asMap(value);
  reqInt(map, 'rows');
  reqListOf(map, 'errors', (e) => {
    reqInt(e, 'row');
    optText(e, 'field');
    reqText(e, 'message');
    optText(e, 'code');
    optMap(e, 'params');
    return e;
  });
  reqInt(map, 'new_pupils');
  reqInt(map, 'new_parents');
  return asShape(map);
}

export interface ImportResult {
  readonly pupils: number;
  readonly parents: number;
  readonly invites: readonly Invite[];
}

export function checkImportResult(value: unknown): ImportResult {
  const map = asMap(value);
  reqInt(map, 'pupils');
  reqInt(map, 'parents');
  parseList(reqList(map, 'invites'), checkInvite);
  return asShape(map);
}

export interface OfficeInvoice extends InvoiceFields {
  readonly transfer_reference: string | null;
  readonly batch_id: number;
  readonly student_name: string;
  readonly class_name: string;
  readonly paid_by: string | null;
}

export function checkOfficeInvoice(map: JsonMap): OfficeInvoice {
  checkInvoiceFields(map);
  reqInt(map, 'batch_id');
  reqText(map, 'student_name');
  reqText(map, 'class_name');
  optText(map, 'paid_by');
  return asShape(map);
}

export interface RaisedInvoices {
  readonly batch_id: number;
  readonly invoices: readonly OfficeInvoice[];
  /** The parent accounts told, and the pupils without one. */
  readonly reach: FamilyReach;
}

export function checkRaisedInvoices(value: unknown): RaisedInvoices {
  const map = asMap(value);
  return {
    batch_id: reqInt(map, 'batch_id'),
    invoices: reqListOf(map, 'invoices', checkOfficeInvoice),
    reach: parseFamilyReach(map),
  };
}

export interface RefundRequest {
  readonly id: number;
  readonly invoice_id: number;
  readonly invoice_title: string;
  readonly amount: number;
  readonly requested_by: string;
  readonly reason: string;
  readonly status: string;
  readonly created_at: string;
}

export function checkRefundRequest(map: JsonMap): RefundRequest {
  reqInt(map, 'id');
  reqInt(map, 'invoice_id');
  reqText(map, 'invoice_title');
  reqNum(map, 'amount');
  reqText(map, 'requested_by');
  reqText(map, 'reason');
  reqText(map, 'status');
  reqText(map, 'created_at');
  return asShape(map);
}

export interface Absentee {
  readonly student_id: number;
  readonly name: string;
  readonly class_id: number;
  readonly class_name: string;
  readonly status: string;
  readonly parents: readonly {
    readonly id: number;
    readonly name: string;
    readonly phone: string | null;
    readonly email: string;
  }[];
}

export interface Absentees {
  readonly day: string;
  readonly absentees: readonly Absentee[];
  /** Pupils marked late that day (absent from older servers' answers). */
  readonly late: readonly Absentee[];
}

const checkAbsentee = (a: JsonMap) => {
  reqInt(a, 'student_id');
  reqText(a, 'name');
  reqText(a, 'class_name');
  reqText(a, 'status');
  reqListOf(a, 'parents', (p) => {
    reqText(p, 'name');
    optText(p, 'phone');
    return p;
  });
  return a;
};

export function checkAbsentees(value: unknown): Absentees {
  const map = asMap(value);
  reqText(map, 'day');
  reqListOf(map, 'absentees', checkAbsentee);
  optListOf(map, 'late', checkAbsentee);
  return asShape({ ...map, late: map.late ?? [] });
}

export interface AttendanceReportRow {
  readonly student_id: number;
  readonly name: string;
  readonly class_name: string;
  readonly recorded: number;
  readonly present: number;
  readonly late: number;
  readonly absent: number;
  readonly excused: number;
  readonly percent: number | null;
  readonly missed: readonly string[];
}

export interface AttendanceReport {
  readonly title: string;
  readonly from: string;
  readonly to: string;
  readonly percent: number | null;
  readonly rows: readonly AttendanceReportRow[];
}

export function checkAttendanceReport(value: unknown): AttendanceReport {
  const map = asMap(value);
  reqText(map, 'title');
  reqText(map, 'from');
  reqText(map, 'to');
  optNum(map, 'percent');
  reqListOf(map, 'rows', (r) => {
    reqInt(r, 'student_id');
    reqText(r, 'name');
    reqInt(r, 'recorded');
    optNum(r, 'percent');
    reqTextList(r, 'missed');
    return r;
  });
  return asShape(map);
}

export interface ExportTable {
  readonly file_name: string;
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export function checkExportTable(value: unknown): ExportTable {
  const map = asMap(value);
  reqText(map, 'file_name');
  reqTextList(map, 'header');
  reqList(map, 'rows').forEach((row, i) => reqTextList({ [`rows[${i}]`]: row }, `rows[${i}]`));
  return asShape(map);
}

export interface AuditEntry {
  readonly id: number;
  readonly at: string;
  readonly actor_name: string;
  readonly action: string;
  readonly detail: string;
}

export function checkAuditEntry(map: JsonMap): AuditEntry {
  reqInt(map, 'id');
  reqText(map, 'at');
  reqText(map, 'actor_name');
  reqText(map, 'action');
  reqText(map, 'detail');
  return asShape(map);
}
