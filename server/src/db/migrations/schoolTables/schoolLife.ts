/**
 * School life: what the office keeps of each pupil, enrolments, behaviour
 * notes, the noticeboard (announcements, calendar events, materials), the
 * help desk's tickets and families' leave requests.
 */
export const SCHOOL_LIFE_DDL: readonly string[] = [
  `create table pupil_details (
    school_id integer not null references schools (id),
    student_id integer not null,
    -- The order the office first recorded each pupil's details in.
    seq integer not null,
    date_of_birth date,
    address text not null,
    emergency_contact text not null,
    medical_notes text not null,
    primary key (school_id, student_id),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  // Pupils the office enrolled; the sample school's own pupils were there all along.
  `create table enrolments (
    school_id integer not null references schools (id),
    student_id integer not null,
    first_day date not null,
    primary key (school_id, student_id),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  // A pupil who has (or had) behaviour notes, in the order their first note came.
  `create table behaviour_records (
    school_id integer not null references schools (id),
    student_id integer not null,
    seq integer not null,
    primary key (school_id, student_id),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create table behaviour_notes (
    school_id integer not null references schools (id),
    student_id integer not null,
    -- The note's place in the pupil's record, oldest first.
    position integer not null check (position >= 0),
    -- Negative for a sanction.
    points integer not null check (points between -100 and 100),
    note text not null,
    date date not null,
    primary key (school_id, student_id, position),
    foreign key (school_id, student_id) references behaviour_records (school_id, student_id)
      deferrable initially deferred
  )`,
  `create table announcements (
    school_id integer not null references schools (id),
    -- The post's place on the noticeboard counted from the bottom (the highest is the newest);
    -- posts kept before they could be edited have no id.
    seq integer not null check (seq > 0),
    id integer,
    posted_by integer,
    title text not null,
    body text not null,
    pinned boolean not null,
    -- Null: the whole school.
    class_id integer,
    important boolean,
    -- Which of posted_by and class_id the post was kept without (older posts), as against given as null.
    absent_fields text[] not null check (absent_fields <@ array['posted_by', 'class_id']::text[]),
    primary key (school_id, seq),
    unique (school_id, id) deferrable initially deferred,
    foreign key (school_id, posted_by) references people (school_id, id) deferrable initially deferred,
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create index announcements_class on announcements (school_id, class_id, seq desc)`,
  `create table events (
    school_id integer not null references schools (id),
    id integer not null,
    title text not null,
    date date not null,
    type text not null check (type in ('meeting', 'event', 'exam', 'holiday')),
    -- Null: the whole school.
    class_id integer,
    added_by integer,
    -- Which of added_by and class_id the event was kept without, as against given as null.
    absent_fields text[] not null check (absent_fields <@ array['added_by', 'class_id']::text[]),
    primary key (school_id, id),
    foreign key (school_id, added_by) references people (school_id, id) deferrable initially deferred,
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create index events_date on events (school_id, date)`,
  `create index events_class on events (school_id, class_id, date)`,
  `create table materials (
    school_id integer not null references schools (id),
    id integer not null,
    title text not null,
    subject text not null,
    file_name text not null,
    primary key (school_id, id)
  )`,
  `create table tickets (
    school_id integer not null references schools (id),
    id integer not null,
    subject text not null,
    status text not null check (status in ('open', 'answered')),
    owner_id integer not null,
    primary key (school_id, id),
    foreign key (school_id, owner_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index tickets_owner on tickets (school_id, owner_id, id)`,
  `create table ticket_messages (
    school_id integer not null references schools (id),
    ticket_id integer not null,
    position integer not null check (position >= 0),
    text text not null,
    primary key (school_id, ticket_id, position),
    foreign key (school_id, ticket_id) references tickets (school_id, id) deferrable initially deferred
  )`,
  `create table leave_requests (
    school_id integer not null references schools (id),
    id integer not null,
    class_id integer not null,
    -- Null on requests kept before the pupil was: those are matched by name in the class.
    student_id integer,
    student text not null,
    date date not null,
    reason text not null,
    status text not null check (status in ('pending', 'approved', 'rejected')),
    -- The teacher's decision; requests decided before it was kept have none.
    decided_at timestamptz check (decided_at is null or status <> 'pending'),
    primary key (school_id, id),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred,
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index leave_requests_class on leave_requests (school_id, class_id, date)`,
  `create index leave_requests_student on leave_requests (school_id, student_id, date)`,
];
