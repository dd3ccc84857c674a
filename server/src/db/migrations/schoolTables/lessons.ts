/**
 * Lessons and marks: how far each class is through its subjects' units, the
 * marks of its assessments, and the quizzes pupils sit with their scores.
 */
export const LESSONS_DDL: readonly string[] = [
  `create table lesson_counts (
    school_id integer not null references schools (id),
    class_id integer not null,
    subject text not null,
    -- The order the counts were set in.
    seq integer not null,
    -- Units of the subject taught by default, from the first; a teacher's marks on single units override it.
    units_taught integer not null check (units_taught >= 0),
    primary key (school_id, class_id, subject),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  // A unit a teacher marked taught or not taught, overriding the class's count.
  `create table unit_marks (
    school_id integer not null references schools (id),
    -- Spells out class, subject and unit: class 1, second subject, unit 2 → 1012.
    unit_id integer not null,
    class_id integer not null check (class_id = unit_id / 1000),
    taught boolean not null,
    -- The order the units were marked in, among those marked the same way.
    seq integer not null,
    primary key (school_id, unit_id),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create index unit_marks_class on unit_marks (school_id, class_id)`,
  `create table assessments (
    school_id integer not null references schools (id),
    -- Its place among the school's assessments, from 1: they are never removed.
    id integer not null check (id > 0),
    class_id integer not null,
    subject text not null,
    title text not null,
    max_score integer not null check (max_score > 0),
    -- Unknown for the sample school's own.
    recorded_on date,
    primary key (school_id, id),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create index assessments_class_subject on assessments (school_id, class_id, subject, id)`,
  `create table assessment_scores (
    school_id integer not null references schools (id),
    assessment_id integer not null,
    student_id integer not null,
    -- The order the marks were entered in.
    seq integer not null,
    score numeric(7,2) not null check (score >= 0),
    primary key (school_id, assessment_id, student_id),
    foreign key (school_id, assessment_id) references assessments (school_id, id) deferrable initially deferred,
    foreign key (school_id, student_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index assessment_scores_student on assessment_scores (school_id, student_id)`,
  `create table quizzes (
    school_id integer not null references schools (id),
    id integer not null,
    title text not null,
    subject text not null,
    minutes integer not null check (minutes > 0),
    class_id integer not null,
    -- Null where the teacher never chose; the quiz is then taken once.
    retakes boolean,
    primary key (school_id, id),
    foreign key (school_id, class_id) references classes (school_id, id) deferrable initially deferred
  )`,
  `create index quizzes_class on quizzes (school_id, class_id)`,
  `create table quiz_questions (
    school_id integer not null references schools (id),
    quiz_id integer not null,
    -- From 1, in the order the quiz asks them.
    question_no integer not null check (question_no > 0),
    question text not null,
    options text[] not null,
    -- The right option's place in options, from 0.
    answer integer not null check (answer >= 0 and answer < cardinality(options)),
    primary key (school_id, quiz_id, question_no),
    foreign key (school_id, quiz_id) references quizzes (school_id, id) deferrable initially deferred
  )`,
  `create table quiz_scores (
    school_id integer not null references schools (id),
    quiz_id integer not null,
    user_id integer not null,
    -- The order of first attempts; a retake keeps its place.
    seq integer not null,
    percent integer not null check (percent between 0 and 100),
    primary key (school_id, quiz_id, user_id),
    foreign key (school_id, quiz_id) references quizzes (school_id, id) deferrable initially deferred,
    foreign key (school_id, user_id) references people (school_id, id) deferrable initially deferred
  )`,
  `create index quiz_scores_user on quiz_scores (school_id, user_id)`,
  // The answers of the attempt that gave the score, kept apart from it as the store keeps them.
  `create table quiz_answers (
    school_id integer not null references schools (id),
    quiz_id integer not null,
    user_id integer not null,
    seq integer not null,
    -- As the pupil sent them: the attempt checks their number, not their range.
    answers bigint[] not null,
    primary key (school_id, quiz_id, user_id),
    foreign key (school_id, quiz_id) references quizzes (school_id, id) deferrable initially deferred,
    foreign key (school_id, user_id) references people (school_id, id) deferrable initially deferred
  )`,
];
