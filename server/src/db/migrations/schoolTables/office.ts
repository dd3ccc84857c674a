/**
 * Fees (invoices, payments, vouchers) and what the office keeps beside the
 * school's own records: archives, second parents, contact e-mails, invites
 * and the passwords set with them, refunds and the audit log. Money is
 * numeric(12,2); stamps are timestamptz. Where a list keeps the order things
 * were added in rather than its key's order, `seq` is that position.
 */
export const OFFICE_DDL: readonly string[] = [
  `create table invoices (
    school_id integer not null references schools (id),
    id integer not null,
    student_id integer not null,
    title text not null,
    number text not null,
    due_date date not null,
    amount numeric(12,2) not null check (amount > 0),
    status text not null check (status in ('unpaid', 'paid', 'pending')),
    -- The reference a family quotes on a bank transfer they announced.
    transfer_reference text,
    primary key (school_id, id),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index invoices_student on invoices (school_id, student_id, due_date)`,
  `create index invoices_status on invoices (school_id, status)`,
  `create table vouchers (
    school_id integer not null references schools (id),
    id integer not null,
    code text not null check (code ~ '^[A-Z0-9]{3,20}$'),
    kind text not null check (kind in ('percent', 'amount')),
    value numeric(12,2) not null check (value > 0 and (kind <> 'percent' or value <= 100)),
    max_uses integer check (max_uses > 0),
    per_family integer check (per_family > 0),
    expires_on date,
    created_at timestamptz not null,
    retired_at timestamptz,
    primary key (school_id, id),
    unique (school_id, code)
  )`,
  `create table payments (
    school_id integer not null references schools (id),
    id integer not null,
    seq integer not null,
    invoice_id integer not null,
    method text not null check (method in ('card', 'bank_transfer', 'ewallet', 'cash')),
    amount numeric(12,2) not null check (amount >= 0),
    -- The code of the voucher that gave the discount.
    voucher text,
    discount numeric(12,2) not null check (discount >= 0),
    paid_at timestamptz not null,
    -- Both empty while an announced transfer waits for the money.
    confirmed_at timestamptz,
    receipt_number text,
    primary key (school_id, id),
    check ((confirmed_at is null) = (receipt_number is null)),
    -- One payment an invoice; a new one replaces the old within the same write.
    unique (school_id, invoice_id) deferrable initially deferred,
    foreign key (school_id, invoice_id) references invoices (school_id, id) deferrable initially deferred,
    foreign key (school_id, voucher) references vouchers (school_id, code) deferrable initially deferred
  )`,
  `create index payments_voucher on payments (school_id, voucher) where voucher is not null`,
  `create table archived_people (
    school_id integer not null references schools (id),
    person_id integer not null,
    seq integer not null,
    primary key (school_id, person_id),
    foreign key (school_id, person_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create table archived_classes (
    school_id integer not null references schools (id),
    class_id integer not null,
    seq integer not null,
    primary key (school_id, class_id),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create table second_parents (
    school_id integer not null references schools (id),
    student_id integer not null,
    parent_id integer not null,
    seq integer not null,
    primary key (school_id, student_id),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred,
    foreign key (school_id, parent_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index second_parents_parent on second_parents (school_id, parent_id)`,
  `create table contact_emails (
    school_id integer not null references schools (id),
    person_id integer not null,
    email text not null,
    seq integer not null,
    primary key (school_id, person_id),
    foreign key (school_id, person_id) references people (school_id, id) deferrable initially deferred
  )`,
  // Only salted hashes of the one-time codes and of the passwords set with them.
  `create table invites (
    school_id integer not null references schools (id),
    person_id integer not null,
    salt text not null,
    hash text not null,
    -- Wrong codes tried so far.
    failures integer not null check (failures >= 0),
    seq integer not null,
    primary key (school_id, person_id),
    foreign key (school_id, person_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create table invite_passwords (
    school_id integer not null references schools (id),
    person_id integer not null,
    salt text not null,
    hash text not null,
    seq integer not null,
    primary key (school_id, person_id),
    foreign key (school_id, person_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create table activations (
    school_id integer not null references schools (id),
    person_id integer not null,
    seq integer not null,
    primary key (school_id, person_id),
    foreign key (school_id, person_id) references people (school_id, id) deferrable initially deferred
  )`,
  // The batch an invoice was raised in (a class's term fees, say).
  `create table invoice_batches (
    school_id integer not null references schools (id),
    invoice_id integer not null,
    batch_id integer not null,
    primary key (school_id, invoice_id),
    foreign key (school_id, invoice_id) references invoices (school_id, id) deferrable initially deferred
  )`,
  // How the office recorded an invoice paid, beside the family's payment.
  `create table office_payments (
    school_id integer not null references schools (id),
    invoice_id integer not null,
    method text not null check (method in ('cash', 'bank_transfer')),
    -- What was received: cash may be more than the invoice.
    amount numeric(12,2) not null check (amount > 0),
    recorded_at timestamptz not null,
    recorded_by integer not null,
    seq integer not null,
    primary key (school_id, invoice_id),
    foreign key (school_id, invoice_id) references invoices (school_id, id) deferrable initially deferred,
    foreign key (school_id, recorded_by) references people (school_id, id) deferrable initially deferred
  )`,
  `create table refund_requests (
    school_id integer not null references schools (id),
    id integer not null,
    invoice_id integer not null,
    requested_by integer not null,
    reason text not null,
    -- Empty on requests made before amounts, which asked for all that was paid.
    amount numeric(12,2) check (amount >= 0),
    status text not null check (status in ('pending', 'approved', 'rejected')),
    created_at timestamptz not null,
    decided_by integer,
    receipt_number text,
    refunded_at timestamptz,
    primary key (school_id, id),
    foreign key (school_id, invoice_id) references invoices (school_id, id) deferrable initially deferred,
    foreign key (school_id, requested_by) references people (school_id, id) deferrable initially deferred,
    foreign key (school_id, decided_by) references people (school_id, id) deferrable initially deferred
  )`,
  `create index refund_requests_invoice on refund_requests (school_id, invoice_id)`,
  `create table audit_entries (
    school_id integer not null references schools (id),
    id integer not null,
    at timestamptz not null,
    actor_id integer not null,
    -- The actor's name when they acted, kept as written.
    actor_name text not null,
    action text not null,
    detail text not null,
    primary key (school_id, id),
    foreign key (school_id, actor_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index audit_entries_newest on audit_entries (school_id, at desc, id desc)`,
];
