/**
 * The school itself, its settings, its people and its classes. Every school
 * table's key starts with `school_id`; foreign keys are checked at commit, so
 * a write may add a pupil and their class in either order.
 */
export const CORE_DDL: readonly string[] = [
  `create table schools (
    id integer primary key,
    version bigint not null default 0,
    created_at timestamptz not null default now()
  )`,
  // What changed in which version, for the other processes (and the tables a DBA touched).
  `create table school_changes (
    school_id integer not null references schools (id),
    version bigint not null,
    table_name text not null,
    primary key (school_id, version, table_name)
  )`,
  `create table school_settings (
    school_id integer primary key references schools (id),
    next_id integer not null check (next_id > 0),
    time_zone text not null default '',
    hifz_cycle_days integer not null check (hifz_cycle_days > 0),
    hifz_sabqi_firm_count integer not null check (hifz_sabqi_firm_count > 0),
    fee_reminders boolean not null,
    fee_days_before integer not null check (fee_days_before >= 0),
    fee_time text not null check (fee_time ~ '^[0-2][0-9]:[0-5][0-9]$'),
    register_missing boolean not null,
    register_time text not null check (register_time ~ '^[0-2][0-9]:[0-5][0-9]$'),
    morning_summary boolean not null,
    summary_time text not null check (summary_time ~ '^[0-2][0-9]:[0-5][0-9]$'),
    notification_defaults jsonb not null
  )`,
  `create table classes (
    school_id integer not null references schools (id),
    id integer not null,
    name text not null,
    level text not null,
    room text not null,
    teacher_id integer not null,
    is_hifz boolean not null,
    timetable_subjects text[] not null,
    assessed_subjects text[] not null,
    primary key (school_id, id)
  )`,
  `create table people (
    school_id integer not null references schools (id),
    id integer not null,
    -- The order the office's lists keep them in.
    seq integer not null,
    username text not null,
    name text not null,
    role text not null check (role in ('admin', 'teacher', 'parent', 'student')),
    class_id integer,
    parent_id integer,
    phone text,
    primary key (school_id, id),
    unique (school_id, username),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred,
    foreign key (school_id, parent_id) references people (school_id, id) deferrable initially deferred
  )`,
  `alter table classes add foreign key (school_id, teacher_id)
    references people (school_id, id) deferrable initially deferred`,
  `create index people_class on people (school_id, class_id)`,
  `create index people_parent on people (school_id, parent_id)`,
  `create index people_role on people (school_id, role)`,
];
