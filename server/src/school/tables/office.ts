/*
 * Maps the office's state, invoices, payments and vouchers to table rows and back. Small helpers
 * at the top convert what the two sides hold differently: stamps gain a UTC designator going out
 * and lose it coming in, money becomes a number, and an optional field becomes null and then an
 * absent key again. Collections whose order is not that of their ids carry a `seq`, numbered from
 * 0 at each write. The `read` functions keep rows as they arrive, so the `order` of each table is
 * what restores the original sequence.
 */
import { utcStamp } from '../../../../src/demo/clock';
import type {
  AuditEntry,
  InviteRecord,
  OfficeState,
  PaymentRecord,
  RefundRequest,
  SecretRecord,
} from '../../../../src/demo/officeState';
import type { Invoice, Payment, Voucher } from '../../../../src/demo/store';
import { storedPart, type AnyStoredPart, type JsonRow } from './storedPart';

/*
 * The rules write stamps in UTC without a zone designator. They are sent with
 * one, so that PostgreSQL does not read them in its session's time zone, and
 * come back in the rules' own form.
 */
const ZONED = /(Z|[+-]\d\d(:?\d\d)?)$/i;
/**
 * `2026-03-10T09:00:00.000` gains a `Z`, while a stamp that already ends in `Z` or an offset such
 * as `+02:00` is left alone, since a second designator would make it unreadable.
 */
const stampIn = (stamp: string): string => (ZONED.test(stamp) ? stamp : `${stamp}Z`);
/**
 * Takes undefined as well as null, so that fields which may be absent and fields which may be null
 * share one path to an empty column.
 */
const stampInOrNull = (stamp: string | null | undefined): string | null =>
  stamp === null || stamp === undefined ? null : stampIn(stamp);
/**
 * Goes through a `Date`, so the offset the database answers with does not matter: 16:00 at +07 and
 * 09:00 at +00 are the same instant and give the same stamp.
 */
const stampOut = (value: unknown): string => utcStamp(new Date(value as string));
/**
 * The null check has to come first, as `new Date(null)` is the start of 1970 and an open
 * confirmation would turn into a date.
 */
const stampOutOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : stampOut(value);

/** numeric(12,2) comes back as a JSON number; the rules keep money to the cent. */
const money = (value: unknown): number => Number(value);

/** An optional field: absent from the store's value when its column is empty. */
const optional = <K extends string, V>(key: K, value: V | null | undefined) =>
  (value === null || value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;

/** A set of ids, in the order they were added. */
const setRows = (set: ReadonlySet<number>, column: string): JsonRow[] =>
  [...set].map((id, seq) => ({ [column]: id, seq }));
/**
 * The inverse of `setRows`. A Set keeps insertion order, so rows sorted by `seq` rebuild it as it
 * was.
 */
const setOf = (rows: readonly JsonRow[], column: string): Set<number> =>
  new Set(rows.map((row) => row[column] as number));

/**
 * Copies the named fields one by one, so anything else on a record would not be stored. Invites do
 * not use this, because they also carry a count of failures.
 */
const secretRows = (map: ReadonlyMap<number, SecretRecord>): JsonRow[] =>
  [...map].map(([personId, secret], seq) => ({
    person_id: personId,
    salt: secret.salt,
    hash: secret.hash,
    seq,
  }));

/**
 * For a table with one row per id whose order is the order of insertion. The key decides which row
 * is meant, and `seq` only where it stands.
 */
const bySeq = (name: string, key: string) => ({ name, key: [key], order: 'seq' });

/** Everything the office keeps beside the school's own records. */
export const officePart = storedPart({
  fields: ['office'],
  tables: [
    bySeq('archived_people', 'person_id'),
    bySeq('archived_classes', 'class_id'),
    bySeq('second_parents', 'student_id'),
    bySeq('contact_emails', 'person_id'),
    bySeq('invites', 'person_id'),
    bySeq('invite_passwords', 'person_id'),
    bySeq('activations', 'person_id'),
    // Only invoices raised in a batch have one, each as it is raised: in id order.
    { name: 'invoice_batches', key: ['invoice_id'], order: 'invoice_id' },
    bySeq('office_payments', 'invoice_id'),
    // Both are appended with new ids, so their order is the ids'.
    { name: 'refund_requests', key: ['id'], order: 'id' },
    { name: 'audit_entries', key: ['id'], order: 'id' },
  ],
  // Every collection is written out in full from the current state. Removing an entry from a Map
  // therefore lowers the `seq` of those behind it: with 9, 7, 10 held at 0, 1, 2, deleting 7
  // leaves 10 at 1. A new field in the office state needs a line here and another in `read`, or it
  // is lost when the store is reloaded.
  rows: ({ office }) => ({
    archived_people: setRows(office.archivedUsers, 'person_id'),
    archived_classes: setRows(office.archivedClasses, 'class_id'),
    second_parents: [...office.secondParents].map(([studentId, parentId], seq) => ({
      student_id: studentId,
      parent_id: parentId,
      seq,
    })),
    contact_emails: [...office.contactEmails].map(([personId, email], seq) => ({
      person_id: personId,
      email,
      seq,
    })),
    invites: [...office.invites].map(([personId, invite], seq) => ({
      person_id: personId,
      salt: invite.salt,
      hash: invite.hash,
      failures: invite.failures,
      seq,
    })),
    invite_passwords: secretRows(office.passwords),
    activations: setRows(office.activated, 'person_id'),
    invoice_batches: [...office.invoiceBatches].map(([invoiceId, batchId]) => ({
      invoice_id: invoiceId,
      batch_id: batchId,
    })),
    office_payments: [...office.payments].map(([invoiceId, p], seq) => ({
      invoice_id: invoiceId,
      method: p.method,
      amount: p.amount,
      recorded_at: stampIn(p.at),
      recorded_by: p.by,
      seq,
    })),
    refund_requests: office.refunds.map((r) => ({
      id: r.id,
      invoice_id: r.invoice_id,
      requested_by: r.requested_by,
      reason: r.reason,
      amount: r.amount ?? null,
      status: r.status,
      created_at: stampIn(r.created_at),
      decided_by: r.decided_by,
      receipt_number: r.receipt_number ?? null,
      refunded_at: stampInOrNull(r.refunded_at),
    })),
    audit_entries: office.audit.map((e) => ({
      id: e.id,
      at: stampIn(e.at),
      actor_id: e.actor_id,
      actor_name: e.actor_name,
      action: e.action,
      detail: e.detail,
    })),
  }),
  // A table without rows may be missing from `rows`, and each fallback to an empty list then
  // yields an empty collection instead of an error.
  read: (rows) => {
    // Typed as the whole `OfficeState`, so the compiler objects if a required collection is left
    // out. A refund's amount is tested for null before `money`, because `Number(null)` is 0 and a
    // request without an amount would come back as one for nothing. Null and absent share one
    // empty column for a refund's optional fields and return as absent, so the store should leave
    // such a key out and not set it to null.
    const office: OfficeState = {
      archivedUsers: setOf(rows.archived_people ?? [], 'person_id'),
      archivedClasses: setOf(rows.archived_classes ?? [], 'class_id'),
      secondParents: new Map(
        (rows.second_parents ?? []).map((r) => [r.student_id as number, r.parent_id as number]),
      ),
      contactEmails: new Map(
        (rows.contact_emails ?? []).map((r) => [r.person_id as number, r.email as string]),
      ),
      invites: new Map(
        (rows.invites ?? []).map((r): [number, InviteRecord] => [
          r.person_id as number,
          { salt: r.salt as string, hash: r.hash as string, failures: r.failures as number },
        ]),
      ),
      passwords: new Map(
        (rows.invite_passwords ?? []).map((r): [number, SecretRecord] => [
          r.person_id as number,
          { salt: r.salt as string, hash: r.hash as string },
        ]),
      ),
      activated: setOf(rows.activations ?? [], 'person_id'),
      invoiceBatches: new Map(
        (rows.invoice_batches ?? []).map((r) => [r.invoice_id as number, r.batch_id as number]),
      ),
      payments: new Map(
        (rows.office_payments ?? []).map((r): [number, PaymentRecord] => [
          r.invoice_id as number,
          {
            method: r.method as PaymentRecord['method'],
            amount: money(r.amount),
            at: stampOut(r.recorded_at),
            by: r.recorded_by as number,
          },
        ]),
      ),
      refunds: (rows.refund_requests ?? []).map((r): RefundRequest => ({
        id: r.id as number,
        invoice_id: r.invoice_id as number,
        requested_by: r.requested_by as number,
        reason: r.reason as string,
        ...optional('amount', r.amount === null ? null : money(r.amount)),
        status: r.status as RefundRequest['status'],
        created_at: stampOut(r.created_at),
        decided_by: r.decided_by as number | null,
        // Set together when the office approves; absent before.
        ...optional('receipt_number', r.receipt_number as string | null),
        ...optional('refunded_at', stampOutOrNull(r.refunded_at)),
      })),
      audit: (rows.audit_entries ?? []).map((r): AuditEntry => ({
        id: r.id as number,
        at: stampOut(r.at),
        actor_id: r.actor_id as number,
        actor_name: r.actor_name as string,
        action: r.action as string,
        detail: r.detail as string,
      })),
    };
    // Wrapped under the store's field name, so that the caller can merge this part's result with
    // those of the others.
    return { office };
  },
});

/**
 * Only the transfer reference is optional here. The due date is passed through untouched in both
 * directions, without the stamp helpers, because it is not an instant to be moved between time
 * zones.
 */
export const invoicesPart = storedPart({
  fields: ['invoices'],
  // Raised with new ids and never removed, so kept in id order.
  tables: [{ name: 'invoices', key: ['id'], order: 'id' }],
  // No `seq` is written, so the list must stay in ascending id order to be read back the same.
  rows: (s) => ({
    invoices: s.invoices.map((i) => ({
      id: i.id,
      student_id: i.student_id,
      title: i.title,
      number: i.number,
      due_date: i.due_date,
      amount: i.amount,
      status: i.status,
      transfer_reference: i.transfer_reference ?? null,
    })),
  }),
  // `optional` adds the reference only when the column holds one; spreading its empty object adds
  // no key at all.
  read: ({ invoices = [] }) => ({
    invoices: invoices.map((r): Invoice => ({
      id: r.id as number,
      student_id: r.student_id as number,
      title: r.title as string,
      number: r.number as string,
      due_date: r.due_date as string,
      amount: money(r.amount),
      status: r.status as Invoice['status'],
      ...optional('transfer_reference', r.transfer_reference as string | null),
    })),
  }),
});

/** A payment that replaces an announced transfer keeps its id but moves to the end: `seq`. */
export const paymentsPart = storedPart({
  fields: ['payments'],
  tables: [{ name: 'payments', key: ['id'], order: 'seq' }],
  // `seq` is the place in the list and has nothing to do with the id: payments with ids 12, 15 and
  // 11 get 0, 1 and 2 and come back in that order.
  rows: (s) => ({
    payments: s.payments.map((p, seq) => ({
      id: p.id,
      seq,
      invoice_id: p.invoice_id,
      method: p.method,
      amount: p.amount,
      voucher: p.voucher,
      discount: p.discount,
      paid_at: stampIn(p.paid_at),
      confirmed_at: stampInOrNull(p.confirmed_at),
      receipt_number: p.receipt_number,
    })),
  }),
  // Voucher, confirmation time and receipt number stay as null when empty, unlike an invoice's
  // transfer reference: here the key is present either way, and code may compare it with null.
  read: ({ payments = [] }) => ({
    payments: payments.map((r): Payment => ({
      id: r.id as number,
      invoice_id: r.invoice_id as number,
      method: r.method as Payment['method'],
      amount: money(r.amount),
      voucher: r.voucher as string | null,
      discount: money(r.discount),
      paid_at: stampOut(r.paid_at),
      confirmed_at: stampOutOrNull(r.confirmed_at),
      receipt_number: r.receipt_number as string | null,
    })),
  }),
});

/**
 * A payment may name a voucher, and the database refuses one that does not exist, so vouchers have
 * to be written before payments.
 */
export const vouchersPart = storedPart({
  fields: ['vouchers'],
  // Added with new ids, never removed (a retired voucher stays).
  tables: [{ name: 'vouchers', key: ['id'], order: 'id' }],
  // A voucher still in use has no retirement time and is written with null there; the limits and
  // the expiry date are passed on as they stand.
  rows: (s) => ({
    vouchers: s.vouchers.map((v) => ({
      id: v.id,
      code: v.code,
      kind: v.kind,
      value: v.value,
      max_uses: v.max_uses,
      per_family: v.per_family,
      expires_on: v.expires_on,
      created_at: stampIn(v.created_at),
      retired_at: stampInOrNull(v.retired_at),
    })),
  }),
  // `money` only turns the value into a number, so it serves percentages as well as amounts: 12.5
  // percent comes back as 12.5. Limits and expiry keep their nulls.
  read: ({ vouchers = [] }) => ({
    vouchers: vouchers.map((r): Voucher => ({
      id: r.id as number,
      code: r.code as string,
      kind: r.kind as Voucher['kind'],
      value: money(r.value),
      max_uses: r.max_uses as number | null,
      per_family: r.per_family as number | null,
      expires_on: r.expires_on as string | null,
      created_at: stampOut(r.created_at),
      retired_at: stampOutOrNull(r.retired_at),
    })),
  }),
});

/** The parts of this group, in the order their tables are created. */
export const OFFICE_PARTS: readonly AnyStoredPart[] = [
  invoicesPart,
  vouchersPart,
  paymentsPart,
  officePart,
];
