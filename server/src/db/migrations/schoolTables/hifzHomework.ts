/**
 * Memorisation, the hifz log and its mistakes, the revision alerts sent to
 * parents, homework and the pupils' hand-ins with their files. Run after the
 * core tables; foreign keys are checked at commit like theirs.
 */
export const HIFZ_HOMEWORK_DDL: readonly string[] = [
  // The pupils who have a memorisation record (it may still be empty).
  `create table memorisation_records (
    school_id integer not null references schools (id),
    student_id integer not null,
    seq integer not null,
    primary key (school_id, student_id),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create table memorised_surahs (
    school_id integer not null references schools (id),
    student_id integer not null,
    surah integer not null check (surah between 1 and 114),
    -- The surah's place in the pupil's record, as it was first memorised.
    seq integer not null,
    ayat integer not null check (ayat >= 0),
    primary key (school_id, student_id, surah),
    foreign key (school_id, student_id)
      references memorisation_records (school_id, student_id) deferrable initially deferred
  )`,
  `create table hifz_entries (
    school_id integer not null references schools (id),
    id integer not null,
    student_id integer not null,
    day date not null,
    entry_type text not null check (entry_type in ('sabaq', 'murajaah')),
    surah integer not null check (surah between 1 and 114),
    ayah_from integer not null check (ayah_from >= 1),
    ayah_to integer not null check (ayah_to >= ayah_from),
    grade integer check (grade between 1 and 5),
    mistakes integer check (mistakes >= 0),
    note text not null,
    status text not null check (status in ('pending', 'graded')),
    self_logged boolean not null,
    -- The ayat a sabaq added to what the pupil knew; null means its whole range.
    new_ayat integer check (new_ayat >= 0),
    primary key (school_id, id),
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index hifz_entries_pupil_day on hifz_entries (school_id, student_id, day desc, id desc)`,
  `create index hifz_entries_pending on hifz_entries (school_id, student_id, id)
    where status = 'pending'`,
  `create table hifz_mistakes (
    school_id integer not null references schools (id),
    entry_id integer not null,
    ayah integer not null check (ayah >= 1),
    kind text not null check (kind in ('memory', 'tajweed')),
    -- The order they were heard in; an entry's places marked again go last.
    seq integer not null,
    -- The entry's pupil, surah and day, kept with each place for the revision planner.
    student_id integer not null,
    surah integer not null check (surah between 1 and 114),
    day date not null,
    primary key (school_id, entry_id, ayah, kind),
    foreign key (school_id, entry_id) references hifz_entries (school_id, id) deferrable initially deferred,
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index hifz_mistakes_pupil on hifz_mistakes (school_id, student_id, day)`,
  // One row per run of missed revision a parent was told of.
  `create table revision_alerts (
    school_id integer not null references schools (id),
    seq integer not null,
    student_id integer not null,
    -- The day of the last revision before the run; null when there was none.
    last_revision date,
    primary key (school_id, seq),
    unique nulls not distinct (school_id, student_id, last_revision) deferrable initially deferred,
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create table homework_tasks (
    school_id integer not null references schools (id),
    id integer not null,
    class_id integer not null,
    subject text not null,
    title text not null,
    description text not null,
    due_at timestamptz not null,
    -- The task's place among the tasks that have hand-ins; null before the first.
    hand_ins_seq integer,
    primary key (school_id, id),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create index homework_tasks_class_due on homework_tasks (school_id, class_id, due_at)`,
  `create table submissions (
    school_id integer not null references schools (id),
    homework_id integer not null,
    student_id integer not null,
    -- The hand-in's place among the task's; a new hand-in keeps the pupil's place.
    seq integer not null,
    submitted_at timestamptz not null,
    is_late boolean not null,
    note text not null,
    status text not null check (status in ('submitted', 'graded')),
    score integer check (score >= 0),
    feedback text not null,
    primary key (school_id, homework_id, student_id),
    foreign key (school_id, homework_id) references homework_tasks (school_id, id) deferrable initially deferred,
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index submissions_pupil on submissions (school_id, student_id)`,
  `create index submissions_awaiting on submissions (school_id, homework_id) where status = 'submitted'`,
  `create table submission_files (
    school_id integer not null references schools (id),
    homework_id integer not null,
    student_id integer not null,
    position integer not null check (position >= 0),
    file_name text not null,
    size integer not null check (size >= 0),
    primary key (school_id, homework_id, student_id, position),
    foreign key (school_id, homework_id, student_id)
      references submissions (school_id, homework_id, student_id) deferrable initially deferred
  )`,
];
