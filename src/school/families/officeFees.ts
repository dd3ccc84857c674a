/*
 * Registers the office's fee routes, which list and total invoices, raise them, settle them by
 * bank transfer or cash and decide refunds, and files the refund requests those decisions work on.
 * Invoices live in the store's main list, while batches, office payments and refund requests sit
 * in the store's office section, tied to invoices by id. A route that changes something first
 * checks the caller and the input, then writes to the store, then notifies and audits, so a
 * refused input leaves no trace. A refund request starts as pending when filed, appears in the
 * office's list and can be decided once.
 */
import { notice } from '../../data/noticeMessages';
import { apiError } from '../../data/errorMessages';
import { dateKey, utcStamp } from '../clock';
import type { RuleRegistry } from '../registry';
import { dateField, optionalWholeNumber, realNumber, text, wholeNumber } from '../input';
import { newestFirst, pageOf } from './paging';
import { roundHalfAway } from '../rounding';
import type { School } from '../school';
import type { Person, Invoice } from '../store';
import {
  confirmTransfer,
  invoiceJson,
  receiptNumber,
  refundState,
  replacePayment,
  isOutstanding,
  sumOf,
} from './feesRules';
import { audit, isArchived, nameField, requireOffice, requireOpenClass } from './officeRules';
import { archivedError, noSuch } from '../refusals';

/**
 * The upper bound is inclusive and is enforced in amountField, so it limits the cash received as
 * well as the amount invoiced.
 */
export const MAX_INVOICE_AMOUNT = 100_000;

/**
 * Throws instead of returning undefined, so the routes that settle an invoice can use the result
 * without a check of their own.
 */
function requireInvoice(school: School, id: number): Invoice {
  const invoice = school.store.invoices.find((i) => i.id === id);
  if (!invoice) throw noSuch('invoice', id);
  return invoice;
}

/** A positive amount of money with at most two decimals. */
export function amountField(fields: Readonly<Record<string, unknown>>, key: string): number {
  const amount = realNumber(fields, key);
  if (amount <= 0) throw apiError('input.moreThanZero', { key });
  if (amount > MAX_INVOICE_AMOUNT) throw apiError('input.atMost', { key, max: MAX_INVOICE_AMOUNT });
  // Binary fractions are rarely exact, so a tiny difference is tolerated: 0.1 + 0.2 arrives as
  // 0.30000000000000004 and passes, while 12.345 lies about 0.005 from its rounded value and is
  // refused.
  if (Math.abs(roundHalfAway(amount, 2) - amount) > 1e-9) {
    throw apiError('input.twoDecimals', { key });
  }
  // Hands back the rounded value, so a tolerated remainder does not reach the stored amounts or
  // the comparison in the cash route.
  return roundHalfAway(amount, 2);
}

/**
 * The recipients of a fee notice: the pupil together with the parents.
 */
const familyOf = (school: School, pupil: Person) => [pupil.id, ...school.parentsOf(pupil)];

/** An invoice as the office lists it: whose it is and how it was paid. */
function officeInvoiceJson(school: School, invoice: Invoice) {
  // The pupil, and so the class, may not be found; the row is still built, with empty names.
  const pupil = school.user(invoice.student_id);
  const recorded = school.store.office.payments.get(invoice.id);
  // The family's view without its optional parts, which follow the office's fields.
  const {
    transfer_reference,
    original_amount,
    payment,
    refunds,
    refunded,
    refundable,
    refund_open,
    ...base
  } = invoiceJson(school, invoice) as Record<string, unknown>;
  // Taken out only to keep it from base, since the row sets its own value from the invoice; the
  // void counts as a use of the otherwise unused variable.
  void transfer_reference;
  return {
    ...base,
    // Always present here, so the office's rows have one shape.
    transfer_reference: invoice.transfer_reference ?? null,
    batch_id: batchOf(school, invoice),
    student_name: pupil?.name ?? '',
    class_name: school.classById(pupil?.class_id)?.name ?? '',
    paid_by: recorded?.method ?? null,
    paid_at: recorded?.at ?? null,
    ...(original_amount === undefined ? {} : { original_amount }),
    ...(payment === undefined ? {} : { payment }),
    ...(refunds === undefined ? {} : { refunds, refunded, refundable, refund_open }),
  };
}

/**
 * An invoice with no batch entry counts as a batch of one under its own id, so filtering by that
 * id still finds it.
 */
const batchOf = (school: School, invoice: Invoice) =>
  school.store.office.invoiceBatches.get(invoice.id) ?? invoice.id;

/** The school's invoices a query names: one pupil's (`student_id`), one batch's (`batch`). */
function invoicesOf(school: School, query: Readonly<Record<string, unknown>>): Invoice[] {
  // A null filter lets everything through; when both are given, an invoice must match both.
  const pupil = optionalWholeNumber(query, 'student_id');
  const batch = optionalWholeNumber(query, 'batch');
  return school.store.invoices.filter(
    (i) =>
      (pupil === null || i.student_id === pupil) &&
      (batch === null || batchOf(school, i) === batch),
  );
}

/** Whether the invoice is in the state asked for ("" for any). */
function inState(invoice: Invoice, state: string, today: string): boolean {
  if (state === 'outstanding') return isOutstanding(invoice);
  // Dates are compared as strings, which works as long as both are written year first in the same
  // form. An invoice due today is not yet overdue.
  if (state === 'overdue') return isOutstanding(invoice) && invoice.due_date < today;
  // A state that is neither empty, a special word above nor an existing status simply matches
  // nothing.
  return state === '' || invoice.status === state;
}

/** The office reads the latest due first, then the latest raised. */
const placeOfInvoice = (invoice: Invoice) => ({ at: invoice.due_date, id: invoice.id });

/** What the office's figures count, over every invoice asked for. */
function officeTotals(invoices: readonly Invoice[], today: string) {
  // The same test splits the invoices into two groups, so each falls in exactly one of them. The
  // pending count goes by status alone and overlaps with that split, and overdue is a part of
  // outstanding.
  const paid = invoices.filter((i) => !isOutstanding(i));
  const outstanding = invoices.filter(isOutstanding);
  return {
    count: invoices.length,
    paid_count: paid.length,
    pending_count: invoices.filter((i) => i.status === 'pending').length,
    invoiced: sumOf(invoices),
    paid: sumOf(paid),
    outstanding: sumOf(outstanding),
    overdue: sumOf(outstanding.filter((i) => i.due_date < today)),
  };
}

/** Raising, confirming and recording fees, and deciding refunds. */
export function registerOfficeFees({ routes }: RuleRegistry): void {
  routes.register('office invoices', ({ school, me, query }) => {
    requireOffice(me());
    const state = text(query, 'status');
    const today = dateKey(school.today);
    // Filtering yields a new array, so the sort leaves the store's order alone. Sorting and paging
    // share placeOfInvoice and must keep doing so, or pages would not follow the order of the
    // rows.
    const chosen = invoicesOf(school, query)
      .filter((i) => inState(i, state, today))
      .sort(newestFirst(placeOfInvoice));
    return pageOf(chosen, query, placeOfInvoice).map((i) => officeInvoiceJson(school, i));
  });

  routes.register('office invoice totals', ({ school, me, query }) => {
    requireOffice(me());
    // The status filter and paging are not applied here: the figures cover every invoice of the
    // pupil or batch asked for.
    return officeTotals(invoicesOf(school, query), dateKey(school.today));
  });

  routes.register('raise invoices', ({ school, me, body }) => {
    const office = requireOffice(me());
    const title = nameField(body, 'title', 100);
    const amount = amountField(body, 'amount');
    const due = dateField(body, 'due_date');
    const hasClass = body.class_id !== undefined && body.class_id !== null;
    const hasPupil = body.student_id !== undefined && body.student_id !== null;
    // The two flags are equal when both targets are given and when neither is, so this one test
    // demands exactly one. An explicit null counts as not given.
    if (hasClass === hasPupil) throw apiError('people.classOrPupil');
    let pupils: Person[];
    let target: string;
    if (hasClass) {
      const cls = requireOpenClass(school, wholeNumber(body, 'class_id'));
      pupils = school.pupilsOf(cls.id);
      // An empty class is refused here, before an id is drawn or anything stored.
      if (pupils.length === 0) throw apiError('fees.noPupils', { name: cls.name });
      target = cls.name;
    } else {
      const pupil = school.requirePupil(wholeNumber(body, 'student_id'));
      if (isArchived(school, pupil)) throw archivedError(pupil.name);
      pupils = [pupil];
      target = pupil.name;
    }
    const batch = school.nextId();
    // The year in the invoice number comes from the due date, not from the day of raising. With id
    // 42 and a due date in 2031 the number is INV-2031-0042; an id longer than four digits is kept
    // whole.
    const year = due.slice(0, 4);
    const created = pupils.map((pupil) => {
      const id = school.nextId();
      const invoice: Invoice = {
        id,
        student_id: pupil.id,
        title: `${title} - ${pupil.name}`,
        number: `INV-${year}-${String(id).padStart(4, '0')}`,
        due_date: due,
        amount,
        status: 'unpaid',
      };
      school.store.invoices.push(invoice);
      // Must be stored before the response is built, because officeInvoiceJson looks the batch up
      // again through batchOf.
      school.store.office.invoiceBatches.set(id, batch);
      school.notify(
        familyOf(school, pupil),
        'fees',
        notice('newInvoice', { invoice: invoice.title, day: due }),
      );
      return invoice;
    });
    // One audit entry covers the whole batch, such as "Trip for 4B: 20 × 15", with the amount per
    // pupil.
    audit(
      school,
      office,
      'Raised invoices',
      `${title} for ${target}: ${created.length} × ${amount}`,
    );
    return {
      batch_id: batch,
      invoices: created.map((i) => officeInvoiceJson(school, i)),
      ...school.familyReach(pupils),
    };
  });

  routes.register('office confirm transfer', ({ school, me, id }) => {
    const office = requireOffice(me());
    const invoice = requireInvoice(school, id(2, 'invoice'));
    // The family's own fee rule: the receipt is issued and the family told.
    confirmTransfer(school, invoice);
    // Written only once confirmTransfer has returned, so a refusal there leaves no office record.
    // The response reads paid_by and paid_at from this entry.
    school.store.office.payments.set(invoice.id, {
      method: 'bank_transfer',
      amount: invoice.amount,
      at: utcStamp(school.clock()),
      by: office.id,
    });
    audit(school, office, 'Confirmed a bank transfer', `${invoice.number} ${invoice.title}`);
    return officeInvoiceJson(school, invoice);
  });

  routes.register('record cash', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const invoice = requireInvoice(school, id(2, 'invoice'));
    // Stops a second recording from replacing the payment of an invoice that is already settled.
    if (invoice.status === 'paid') throw apiError('fees.isPaid');
    // Part payments are not kept: the cash must cover the invoice.
    const received = amountField(body, 'amount');
    // For an invoice of 50, receiving 49.99 is refused and 60 is accepted. The family's payment
    // then shows 50, while the office record and the audit entry keep the 60 received.
    if (received < invoice.amount) {
      throw apiError('fees.fullAmount', { amount: invoice.amount.toFixed(2) });
    }
    invoice.status = 'paid';
    // The family's receipt: a transfer they announced is replaced, as the money came in cash.
    const stamp = utcStamp(school.clock());
    replacePayment(school, {
      id: school.nextId(),
      invoice_id: invoice.id,
      method: 'cash',
      amount: invoice.amount,
      voucher: null,
      discount: 0,
      paid_at: stamp,
      confirmed_at: stamp,
      receipt_number: receiptNumber(invoice),
    });
    school.store.office.payments.set(invoice.id, {
      method: 'cash',
      amount: received,
      at: stamp,
      by: office.id,
    });
    const pupil = school.user(invoice.student_id);
    // Without a pupil there is nobody to notify, but the payment stands and is still audited.
    if (pupil) {
      school.notify(
        familyOf(school, pupil),
        'fees',
        notice('paymentReceived', { invoice: invoice.title }),
      );
    }
    audit(
      school,
      office,
      'Recorded a cash payment',
      `${invoice.number} ${invoice.title}: ${received}`,
    );
    return officeInvoiceJson(school, invoice);
  });

  routes.register('refund requests', ({ school, me }) => {
    requireOffice(me());
    // Requests are appended as they are filed, so reversing puts the newest first. The copy
    // matters because reverse works in place and would reorder the store.
    return [...school.store.office.refunds].reverse().map((r) => {
      // The invoice may no longer be found; the row then has an empty title and, if the request
      // names no amount, an amount of 0.
      const invoice = school.store.invoices.find((i) => i.id === r.invoice_id);
      return {
        id: r.id,
        invoice_id: r.invoice_id,
        invoice_title: invoice?.title ?? '',
        amount: r.amount ?? (invoice ? refundState(school, invoice).refundable : 0),
        requested_by: school.user(r.requested_by)?.name ?? '',
        reason: r.reason,
        status: r.status,
        created_at: r.created_at,
      };
    });
  });

  routes.register('decide refund', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const requestId = id(2, 'refund request');
    const request = school.store.office.refunds.find((r) => r.id === requestId);
    if (!request) throw noSuch('refund request', requestId);
    // A decision is final: a request that is already approved or rejected cannot be decided again.
    if (request.status !== 'pending') throw apiError('fees.refundDecided');
    // Only a real boolean will do, since a string such as "false" would count as true in the tests
    // below.
    if (typeof body.approve !== 'boolean') throw apiError('input.trueOrFalse', { key: 'approve' });
    const invoice = school.store.invoices.find((i) => i.id === request.invoice_id);
    if (body.approve && invoice) {
      // The money goes back against the payment, under a receipt of its own.
      const { refundable, refunds } = refundState(school, invoice);
      const amount = request.amount ?? refundable;
      // The limit is worked out afresh at the time of decision. Throwing before the request is
      // touched leaves it pending, so it can still be declined.
      if (amount > refundable) throw apiError('fees.refundTooMuch', { max: refundable });
      request.amount = amount;
      // Counted before this request is marked approved further down, hence the + 1. With one
      // refund already approved, a receipt RCP-X leads to RFD-X-2; setting the status earlier
      // could shift the numbering.
      const done = refunds.filter((r) => r.status === 'approved').length;
      request.receipt_number = `${receiptNumber(invoice).replace(/^RCP-/, 'RFD-')}-${done + 1}`;
      request.refunded_at = utcStamp(school.clock());
    }
    request.status = body.approve ? 'approved' : 'rejected';
    const decision = body.approve ? 'approve' : 'decline';
    request.decided_by = office.id;
    // Only the person who asked is told, unlike the invoice and cash notices, which go to the
    // pupil and the parents.
    school.notify(
      [request.requested_by],
      'fees',
      invoice
        ? notice('refundDecided', { invoice: invoice.title, decision })
        : notice('yourRefundDecided', { decision }),
    );
    audit(
      school,
      office,
      body.approve ? 'Approved a refund' : 'Declined a refund',
      invoice
        ? `${invoice.number} ${invoice.title}${body.approve ? `: ${request.amount} (${request.receipt_number})` : ''}`
        : `request ${request.id}`,
    );
    return { status: request.status, receipt_number: request.receipt_number ?? null };
  });
}

/**
 * A family asks for money back, all it paid or a part; the office decides.
 * One open request per invoice, and never more than is left to refund.
 */
export function fileRefundRequest(
  school: School,
  user: Person,
  invoice: Invoice,
  reason: string,
  requested: number | null,
): void {
  // A transfer the office has not seen arrive has nothing to give back yet.
  if (invoice.status !== 'paid') throw apiError('fees.onlyPaidRefunded');
  // Both the open-request test and the limit come from refundState, the same source the office's
  // decision uses.
  const { refundable, refund_open } = refundState(school, invoice);
  if (refund_open) throw apiError('fees.refundWaiting');
  if (refundable <= 0) throw apiError('fees.nothingToRefund');
  // Null asks for all that is left. With 80 refundable, null becomes 80, 30 stays 30, and 100 is
  // refused with 80 given as the maximum.
  const amount = requested ?? refundable;
  if (amount > refundable) throw apiError('fees.refundTooMuch', { max: refundable });
  // The amount is fixed at filing, so a request made for everything keeps its figure until it is
  // decided. It has to start as pending, the one status the decision route accepts.
  school.store.office.refunds.push({
    id: school.nextId(),
    invoice_id: invoice.id,
    requested_by: user.id,
    reason: reason.trim(),
    amount,
    status: 'pending',
    created_at: utcStamp(school.clock()),
    decided_by: null,
  });
}
