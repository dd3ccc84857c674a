/**
 * The school's days: registers, timetable changes, notifications and where
 * they go, and the conversations between families and teachers. Run after
 * the core tables, whose people and classes they refer to.
 */
/** The kinds a person chooses where notifications go, as this schema was written. */
export const NOTIFICATION_KIND_CODES = [
  'absence',
  'late',
  'attendance_corrected',
  'leave_decided',
  'absence_reported',
  'urgent_change',
  'new_homework',
  'homework_graded',
  'new_submission',
  'hifz_graded',
  'revision_to_grade',
  'missed_revision',
  'fee_due',
  'fee_reminder',
  'fee_overdue',
  'payment',
  'message',
  'announcement',
  'register_missing',
  'awaiting_grading',
  'morning_summary',
] as const;

/**
 * Turns the codes into a quoted SQL list, so `absence` and `late` become `'absence', 'late'`, and
 * the two checks below that use it, on a notification's category and on a preference's kind,
 * accept the same values. Nothing is escaped on the way, so a code must not contain a single
 * quote. The text is fixed into the statements when this module loads: a code added to the array
 * reaches only tables created afterwards, while a table that already exists keeps the check it was
 * created with. A null category still passes, since a check refuses a row only when its condition
 * is false.
 */
const NOTIFICATION_KIND_LIST = NOTIFICATION_KIND_CODES.map((kind) => `'${kind}'`).join(', ');

/**
 * Order matters: a table must exist before another can reference it, so inboxes precede
 * notifications, preferences their kinds, and threads their messages and readers. Deferring
 * postpones only the row checks, to commit, so one transaction may write a notification before its
 * inbox; the plain references to schools are checked at once. A composite key with a null column
 * is not checked, which lets a mark have no recorder. Slot 3022 reads as class 3, Tuesday, period
 * 2, but no constraint ties it to class_id. Quiet hours from 22:00 to 07:00 pass, as start and end
 * are never compared; 24:00 fails the pattern.
 */
export const DAYS_DDL: readonly string[] = [
  `create table attendance_marks (
    school_id integer not null references schools (id),
    student_id integer not null,
    day date not null,
    status text not null check (status in ('P', 'L', 'A', 'E')),
    -- Who recorded the mark and when; null on marks kept before recorders were.
    recorded_by integer,
    recorded_at timestamptz,
    primary key (school_id, student_id, day),
    check ((recorded_by is null) = (recorded_at is null)),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred,
    foreign key (school_id, recorded_by) references people (school_id, id) deferrable initially deferred
  )`,
  // A class's register and the office's day summary read one day at a time.
  `create index attendance_marks_day on attendance_marks (school_id, day)`,

  `create table timetable_changes (
    school_id integer not null references schools (id),
    id integer not null,
    class_id integer not null,
    -- The lesson: class × 1000 + weekday (1 = Monday) × 10 + period.
    slot_id integer not null,
    day date not null,
    change_type text not null check (change_type in ('cancelled', 'time', 'room')),
    room text,
    -- As typed on the form; a time change's own times are "HH:mm".
    start_time text,
    end_time text,
    note text not null,
    -- For staff only; families never see it.
    staff_note text,
    urgent boolean not null check (urgent),
    primary key (school_id, id),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create index timetable_changes_class_day on timetable_changes (school_id, class_id, day)`,

  // One row per person who has a notification list, so the list's place among them is kept.
  `create table notification_inboxes (
    school_id integer not null references schools (id),
    user_id integer not null,
    seq integer not null,
    primary key (school_id, user_id),
    foreign key (school_id, user_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create table notifications (
    school_id integer not null references schools (id),
    id integer not null,
    user_id integer not null,
    -- The family of rule that wrote it ("attendance", "fees"…); open-ended.
    kind text not null,
    title text not null,
    body text not null,
    created_at timestamptz not null,
    read_at timestamptz,
    -- What opening it shows; all null when it points nowhere.
    target_type text check (
      target_type in ('attendance', 'leave_request', 'homework', 'submission', 'hifz_entry',
        'hifz_queue', 'timetable', 'lessons', 'thread', 'announcement', 'invoice', 'overview')
    ),
    target_id integer,
    target_student_id integer,
    target_date date,
    -- A rule's notice: its message id and the values it was written from, for the reader's language.
    message_id text,
    message_params jsonb,
    -- Where it may reach its reader; null on older ones (derived from the kind then).
    category text check (category in (${NOTIFICATION_KIND_LIST})),
    primary key (school_id, id),
    check ((message_id is null) = (message_params is null)),
    check (
      target_type is not null
      or (target_id is null and target_student_id is null and target_date is null)
    ),
    foreign key (school_id, user_id) references notification_inboxes (school_id, user_id)
      deferrable initially deferred,
    foreign key (school_id, target_student_id) references people (school_id, id)
      deferrable initially deferred
  )`,
  `create index notifications_user_newest on notifications
    (school_id, user_id, created_at desc, id desc)`,
  `create index notifications_user_unread on notifications (school_id, user_id)
    where read_at is null`,

  `create table notification_preferences (
    school_id integer not null references schools (id),
    user_id integer not null,
    seq integer not null,
    -- False: the office's default quiet hours; true: the person's own, none when both times are null.
    quiet_chosen boolean not null,
    quiet_start text check (quiet_start ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'),
    quiet_end text check (quiet_end ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'),
    primary key (school_id, user_id),
    check ((quiet_start is null) = (quiet_end is null)),
    check (quiet_chosen or quiet_start is null),
    foreign key (school_id, user_id) references people (school_id, id) deferrable initially deferred
  )`,
  // A person's choice for one kind; a null channel follows the office's default.
  `create table notification_preference_kinds (
    school_id integer not null references schools (id),
    user_id integer not null,
    kind text not null check (kind in (${NOTIFICATION_KIND_LIST})),
    seq integer not null,
    push boolean,
    email boolean,
    primary key (school_id, user_id, kind),
    foreign key (school_id, user_id) references notification_preferences (school_id, user_id)
      deferrable initially deferred
  )`,

  `create table threads (
    school_id integer not null references schools (id),
    id integer not null,
    parent_id integer not null,
    teacher_id integer not null,
    student_id integer not null,
    primary key (school_id, id),
    foreign key (school_id, parent_id) references people (school_id, id) deferrable initially deferred,
    foreign key (school_id, teacher_id) references people (school_id, id) deferrable initially deferred,
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index threads_parent on threads (school_id, parent_id)`,
  `create index threads_teacher on threads (school_id, teacher_id)`,
  `create table thread_messages (
    school_id integer not null references schools (id),
    thread_id integer not null,
    -- The message's place in its conversation, from 0.
    seq integer not null check (seq >= 0),
    sender_id integer not null,
    body text not null,
    sent_at timestamptz not null,
    primary key (school_id, thread_id, seq),
    foreign key (school_id, thread_id) references threads (school_id, id) deferrable initially deferred,
    foreign key (school_id, sender_id) references people (school_id, id) deferrable initially deferred
  )`,
  // Messages each reader has not opened yet.
  `create table thread_readers (
    school_id integer not null references schools (id),
    thread_id integer not null,
    user_id integer not null,
    seq integer not null,
    unread integer not null check (unread >= 0),
    primary key (school_id, thread_id, user_id),
    foreign key (school_id, thread_id) references threads (school_id, id) deferrable initially deferred,
    foreign key (school_id, user_id) references people (school_id, id) deferrable initially deferred
  )`,
];
