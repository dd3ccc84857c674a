/*
 * Carries the office's requests over one ApiClient and turns the answers into typed records. A
 * method builds the path from the ids it is given, awaits the client, and hands the answer to a
 * checker from the records modules, going through asMap first where the checker works on a map.
 * People, invoices and the audit log are read through readPage with a cursor, while classes,
 * vouchers and refund requests come as whole lists. Nothing is kept between calls except the
 * client, and nothing is caught here, so a refused request or a failed check reaches the caller as
 * a rejection.
 */
import type { ApiClient } from '../ApiClient';
import { checkTwoFactorStatus, type TwoFactorStatus } from '../records/account';
import {
  checkAbsentees,
  checkAddedPerson,
  checkAttendanceReport,
  checkAuditEntry,
  checkExportTable,
  checkImportCheck,
  checkImportResult,
  checkInvite,
  checkOfficeClass,
  checkOfficeInvoice,
  checkOfficeInvoiceTotals,
  checkPerson,
  checkRaisedInvoices,
  checkRefundRequest,
  type Absentees,
  type AddedPerson,
  type AttendanceReport,
  type AuditEntry,
  type ExportTable,
  type ImportCheck,
  type ImportResult,
  type Invite,
  type OfficeClass,
  type OfficeInvoice,
  type OfficeInvoiceTotals,
  type InvoiceQuery,
  type Person,
  type PeopleQuery,
  type PersonRole,
  type RaisedInvoices,
  type RefundRequest,
} from '../records/office';
import { asMap, parseList } from '../records/parse';
import { afterLastAt, afterLastId, readPage, type Page } from './pages';
import { checkOfficeVoucher, type OfficeVoucher, type VoucherDraft } from '../records/fees';
import { parsePupilDetails, type PupilDetails } from '../records/pupilRecord';

/**
 * addPerson sends this object unchanged as the body, so the field names are the wire names and
 * renaming one changes the request.
 */
export interface PersonDraft {
  readonly role: PersonRole;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly class_id?: number | null;
  readonly parent_ids?: readonly number[];
}

/**
 * Used for adding and for editing, so an edit carries all five fields again, not just those that
 * changed.
 */
export interface ClassDraft {
  readonly name: string;
  readonly level: string;
  readonly room: string;
  readonly teacher_id: number;
  readonly is_hifz: boolean;
}

/**
 * Both targets are optional to the type, and raiseInvoices passes the draft on as it stands, so
 * choosing the class or the pupil is the caller's part.
 */
export interface InvoiceDraft {
  readonly title: string;
  readonly amount: number;
  readonly due_date: string;
  readonly class_id?: number;
  readonly student_id?: number;
}

/**
 * class_id may be null but not left out, so the caller has to say outright that no class is named.
 */
export interface PostDraft {
  readonly title: string;
  readonly body: string;
  readonly important: boolean;
  readonly class_id: number | null;
}

export interface EventDraft {
  readonly title: string;
  readonly date: string;
  readonly type: string;
  readonly class_id: number | null;
}

/** What an edit of a post may change: its words, not whom it reached. */
export type AnnouncementEdit = Omit<PostDraft, 'class_id'>;
/**
 * Omit works on the type alone: editEvent sends the object it gets, so an EventDraft held in a
 * variable still fits and takes its class_id along.
 */
export type EventEdit = Omit<EventDraft, 'class_id'>;

/**
 * Each value is also a path segment in exportTable: 'fees' asks for /admin/exports/fees.
 */
export type ExportKind = 'attendance' | 'marks' | 'hifz' | 'fees';
/**
 * Cell values are text throughout, numbers and dates included; checkImport and runImport take the
 * same rows.
 */
export type ImportRows = readonly Readonly<Record<string, string>>[];

const noAuth = { noAuth: true } as const;

/** The school office's requests: people, classes, fees, posts, reports and the audit log. */
export class OfficeRepository {
  constructor(private readonly client: ApiClient) {}

  /** The people asked for, in the office's order, a page at a time. */
  async people(query: PeopleQuery, before?: string): Promise<Page<Person>> {
    // These two are taken out because they change form, and the rest passes through as it is. {
    // archived: true, q: ' ab ' } becomes { q: 'ab', archived: 'true' }, while a q of spaces and a
    // false archived leave both keys out.
    const { archived, q, ...rest } = query;
    const filters = {
      ...rest,
      ...(q?.trim() ? { q: q.trim() } : {}),
      ...(archived ? { archived: 'true' } : {}),
    };
    return readPage(this.client, '/admin/people', before, checkPerson, afterLastId, filters);
  }

  async addPerson(draft: PersonDraft): Promise<AddedPerson> {
    return checkAddedPerson(await this.client.post('/admin/people', draft));
  }

  /**
   * Covers the contact fields only; a pupil's class and parents go through movePupil and
   * linkParents.
   */
  async editPerson(
    id: number,
    fields: { name: string; email: string; phone: string },
  ): Promise<Person> {
    return checkPerson(asMap(await this.client.put(`/admin/people/${id}`, fields)));
  }

  /**
   * One request serves both directions: true archives the person, false brings them back.
   */
  async archivePerson(id: number, archived: boolean): Promise<Person> {
    return checkPerson(asMap(await this.client.post(`/admin/people/${id}/archive`, { archived })));
  }

  async invite(id: number): Promise<Invite> {
    return checkInvite(await this.client.post(`/admin/people/${id}/invite`));
  }

  async personTwoFactor(id: number): Promise<TwoFactorStatus> {
    return checkTwoFactorStatus(await this.client.get(`/admin/people/${id}/two-factor`));
  }

  /**
   * Resolves to the same type as personTwoFactor, so a screen can show this answer without reading
   * the status again.
   */
  async turnOffPersonTwoFactor(id: number): Promise<TwoFactorStatus> {
    return checkTwoFactorStatus(await this.client.post(`/admin/people/${id}/two-factor/off`));
  }

  /**
   * classId cannot be null, so this moves a pupil between classes but cannot leave them without
   * one.
   */
  async movePupil(id: number, classId: number): Promise<Person> {
    return checkPerson(
      asMap(await this.client.post(`/admin/pupils/${id}/class`, { class_id: classId })),
    );
  }

  /**
   * An empty parentIds still goes out as an empty array; it is not dropped from the body.
   */
  async linkParents(id: number, parentIds: readonly number[]): Promise<Person> {
    return checkPerson(
      asMap(await this.client.put(`/admin/pupils/${id}/parents`, { parent_ids: parentIds })),
    );
  }

  /**
   * The result is parsed from the server's answer, not copied from the argument, so callers should
   * carry on with the result.
   */
  async savePupilDetails(id: number, details: PupilDetails): Promise<PupilDetails> {
    return parsePupilDetails(asMap(await this.client.put(`/admin/pupils/${id}/details`, details)));
  }

  async classes(): Promise<readonly OfficeClass[]> {
    return parseList(await this.client.get('/admin/classes'), checkOfficeClass);
  }

  async addClass(draft: ClassDraft): Promise<OfficeClass> {
    return checkOfficeClass(asMap(await this.client.post('/admin/classes', draft)));
  }

  async editClass(id: number, draft: ClassDraft): Promise<OfficeClass> {
    return checkOfficeClass(asMap(await this.client.put(`/admin/classes/${id}`, draft)));
  }

  async archiveClass(id: number, archived: boolean): Promise<OfficeClass> {
    return checkOfficeClass(
      asMap(await this.client.post(`/admin/classes/${id}/archive`, { archived })),
    );
  }

  /**
   * Sends the same body as runImport to another route. Nothing about the check is remembered here,
   * so runImport needs the rows again and does not depend on this having been called.
   */
  async checkImport(rows: ImportRows): Promise<ImportCheck> {
    return checkImportCheck(await this.client.post('/admin/import/check', { rows }));
  }

  async runImport(rows: ImportRows): Promise<ImportResult> {
    return checkImportResult(await this.client.post('/admin/import', { rows }));
  }

  /** Signed out: sets the password of an invited account. */
  async acceptInvite(login: string, code: string, password: string): Promise<void> {
    await this.client.post('/auth/invite', { login, code, password }, noAuth);
  }

  /** The school's invoices, latest due first, a page at a time. */
  async invoices(query: InvoiceQuery, before?: string): Promise<Page<OfficeInvoice>> {
    // The cursor is built on due_date because that is the order of this list; people and audit use
    // afterLastId instead.
    return readPage(
      this.client,
      '/admin/invoices',
      before,
      checkOfficeInvoice,
      afterLastAt('due_date'),
      { ...query },
    );
  }

  /** The figures over all the invoices asked for, however many pages they take. */
  async invoiceTotals(query: Omit<InvoiceQuery, 'status'>): Promise<OfficeInvoiceTotals> {
    // With no filter keys the query argument is undefined rather than an empty map. Keys are
    // counted, not values, so a key set to undefined still counts as a filter.
    const asked = Object.keys(query).length > 0 ? { ...query } : undefined;
    return checkOfficeInvoiceTotals(asMap(await this.client.get('/admin/invoice-totals', asked)));
  }

  async raiseInvoices(draft: InvoiceDraft): Promise<RaisedInvoices> {
    return checkRaisedInvoices(await this.client.post('/admin/invoices', draft));
  }

  async confirmTransfer(id: number): Promise<OfficeInvoice> {
    return checkOfficeInvoice(asMap(await this.client.post(`/admin/invoices/${id}/confirm`)));
  }

  async recordCash(id: number, amount: number): Promise<OfficeInvoice> {
    return checkOfficeInvoice(
      asMap(await this.client.post(`/admin/invoices/${id}/cash`, { amount })),
    );
  }

  async vouchers(): Promise<readonly OfficeVoucher[]> {
    return parseList(await this.client.get('/admin/vouchers'), checkOfficeVoucher);
  }

  async addVoucher(draft: VoucherDraft): Promise<OfficeVoucher> {
    return checkOfficeVoucher(asMap(await this.client.post('/admin/vouchers', draft)));
  }

  /**
   * Resolves to the voucher itself, so a list can replace the row instead of dropping it.
   */
  async retireVoucher(id: number): Promise<OfficeVoucher> {
    return checkOfficeVoucher(asMap(await this.client.post(`/admin/vouchers/${id}/retire`)));
  }

  async refundRequests(): Promise<readonly RefundRequest[]> {
    return parseList(await this.client.get('/admin/refund-requests'), checkRefundRequest);
  }

  /** A family asks for a paid invoice's money back; the office decides. */
  /** Part of what was paid, or all of it without an amount. */
  async requestRefund(invoiceId: number, reason: string, amount?: number): Promise<void> {
    // The test is against undefined, not falsiness, so an amount of 0 is still sent and does not
    // turn into a request for the whole sum.
    await this.client.post(
      `/invoices/${invoiceId}/refund-request`,
      amount === undefined ? { reason } : { reason, amount },
    );
  }

  /**
   * id is that of the refund request, as listed by refundRequests, not the invoice id that
   * requestRefund takes.
   */
  async decideRefund(id: number, approve: boolean): Promise<void> {
    await this.client.post(`/admin/refund-requests/${id}/decision`, { approve });
  }

  async postAnnouncement(draft: PostDraft): Promise<number> {
    const answer = asMap(await this.client.post('/announcements', draft));
    // The post has already been accepted by now, so a missing or non-numeric count becomes 0
    // instead of an error that might lead the caller to post twice.
    return typeof answer.notified === 'number' ? answer.notified : 0;
  }

  async addEvent(draft: EventDraft): Promise<void> {
    await this.client.post('/events', draft);
  }

  async editAnnouncement(id: number, edit: AnnouncementEdit): Promise<void> {
    await this.client.put(`/announcements/${id}`, edit);
  }

  async withdrawAnnouncement(id: number): Promise<void> {
    await this.client.post(`/announcements/${id}/withdraw`, {});
  }

  async editEvent(id: number, edit: EventEdit): Promise<void> {
    await this.client.put(`/events/${id}`, edit);
  }

  async withdrawEvent(id: number): Promise<void> {
    await this.client.post(`/events/${id}/withdraw`, {});
  }

  async absentees(day?: string): Promise<Absentees> {
    // An empty day counts as none, just like undefined: no query is sent.
    return checkAbsentees(await this.client.get('/admin/absentees', day ? { day } : undefined));
  }

  async attendanceReport(
    from: string,
    to: string,
    target: { class_id: number } | { student_id: number },
  ): Promise<AttendanceReport> {
    // The target's key is spread beside the dates: { class_id: 3 } gives { from, to, class_id: 3
    // }.
    return checkAttendanceReport(
      await this.client.get('/admin/attendance-report', { from, to, ...target }),
    );
  }

  async exportTable(kind: ExportKind, from: string, to: string): Promise<ExportTable> {
    return checkExportTable(await this.client.get(`/admin/exports/${kind}`, { from, to }));
  }

  /** A page of the log, newest first. */
  async audit(before?: string): Promise<Page<AuditEntry>> {
    return readPage(this.client, '/admin/audit', before, checkAuditEntry, afterLastId);
  }
}
