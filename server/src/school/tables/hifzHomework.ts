/*
 * Translates the memorisation, hifz, revision and homework fields of the store into flat table
 * rows and back. Each part pairs a `rows` function with a `read` function that undoes it, so a
 * column added to one side has to be added to the other. Where the order of a Map, Set or list
 * does not follow from its ids, `rows` numbers the items from 0. `read` takes the rows in the
 * order its table spec names and rebuilds the collections by inserting in that order.
 */
import type { HifzEntry, HifzMistake, HomeworkItem, Submission } from '../../../../src/demo/store';
import { storedPart, type AnyStoredPart, type JsonRow } from './storedPart';

/** Rows grouped by one column's value, each group in the rows' order. */
function groupBy(rows: readonly JsonRow[], column: string): Map<unknown, JsonRow[]> {
  // Map lookup does not convert types, so ids must arrive as the same type from each table: a
  // group stored under 7 is not found under "7". A value without rows has no group, and callers
  // fall back to an empty list.
  const groups = new Map<unknown, JsonRow[]>();
  for (const row of rows) {
    const group = groups.get(row[column]);
    if (group) group.push(row);
    else groups.set(row[column], [row]);
  }
  return groups;
}

/** Pupil → (surah → ayat), both levels in the order they were first set. */
export const memorisationPart = storedPart({
  fields: ['memorisation'],
  tables: [
    { name: 'memorisation_records', key: ['student_id'], order: 'seq' },
    { name: 'memorised_surahs', key: ['student_id', 'surah'], order: 'student_id, seq' },
  ],
  // The records table looks redundant but keeps pupils whose inner Map is empty, who have no surah
  // rows at all. For pupil 7 with surah 2 → 5, then surah 1 → 7, it gives one record and two surah
  // rows, surah 2 with seq 0 and surah 1 with seq 1.
  rows: (s) => ({
    memorisation_records: [...s.memorisation.keys()].map((student_id, seq) => ({
      student_id,
      seq,
    })),
    memorised_surahs: [...s.memorisation].flatMap(([student_id, surahs]) =>
      [...surahs].map(([surah, ayat], seq) => ({ student_id, surah, seq, ayat })),
    ),
  }),
  // The records decide which pupils exist and in what order; surah rows of a pupil without a
  // record are not picked up.
  read: ({ memorisation_records = [], memorised_surahs = [] }) => {
    const surahs = groupBy(memorised_surahs, 'student_id');
    return {
      memorisation: new Map(
        memorisation_records.map((r) => [
          r.student_id as number,
          new Map(
            (surahs.get(r.student_id) ?? []).map((m) => [m.surah as number, m.ayat as number]),
          ),
        ]),
      ),
    };
  },
});

/** The hifz log in the order it was recorded, which is the order of its ids. */
export const hifzEntriesPart = storedPart({
  fields: ['hifzEntries'],
  tables: [{ name: 'hifz_entries', key: ['id'], order: 'id' }],
  // There is no seq column, so a list that is not in ascending id order would come back sorted. A
  // missing `new_ayat` is stored as null, while `??` lets a 0 through.
  rows: (s) => ({
    hifz_entries: s.hifzEntries.map((e) => ({
      id: e.id,
      student_id: e.student_id,
      day: e.date,
      entry_type: e.entry_type,
      surah: e.surah,
      ayah_from: e.ayah_from,
      ayah_to: e.ayah_to,
      grade: e.grade,
      mistakes: e.mistakes,
      note: e.note,
      status: e.status,
      self_logged: e.self_logged,
      new_ayat: e.new_ayat ?? null,
    })),
  }),
  read: ({ hifz_entries = [] }) => ({
    hifzEntries: hifz_entries.map((r) => {
      const entry: HifzEntry = {
        id: r.id as number,
        student_id: r.student_id as number,
        date: r.day as string,
        entry_type: r.entry_type as HifzEntry['entry_type'],
        surah: r.surah as number,
        ayah_from: r.ayah_from as number,
        ayah_to: r.ayah_to as number,
        grade: r.grade as number | null,
        mistakes: r.mistakes as number | null,
        note: r.note as string,
        status: r.status as HifzEntry['status'],
        self_logged: r.self_logged as boolean,
      };
      // The property is left off for null instead of being set to undefined, so an entry without
      // it reads back without it. Comparing with null rather than testing for truth keeps a stored
      // 0.
      if (r.new_ayat !== null) entry.new_ayat = r.new_ayat as number;
      return entry;
    }),
  }),
});

/** Mistake places in the order they were heard: marking an entry again moves its places last. */
export const hifzMistakesPart = storedPart({
  fields: ['hifzMistakes'],
  tables: [{ name: 'hifz_mistakes', key: ['entry_id', 'ayah', 'kind'], order: 'seq' }],
  // The key allows one ayah of an entry to be marked once per kind, so a repeated mark of the same
  // kind would collide. The seq is the place in the whole list, not within the entry; removing a
  // place lowers the seq of those after it.
  rows: (s) => ({
    hifz_mistakes: s.hifzMistakes.map((m, seq) => ({
      entry_id: m.entry_id,
      ayah: m.ayah,
      kind: m.kind,
      seq,
      student_id: m.student_id,
      surah: m.surah,
      day: m.date,
    })),
  }),
  read: ({ hifz_mistakes = [] }) => ({
    hifzMistakes: hifz_mistakes.map((r): HifzMistake => ({
      entry_id: r.entry_id as number,
      student_id: r.student_id as number,
      surah: r.surah as number,
      ayah: r.ayah as number,
      kind: r.kind as HifzMistake['kind'],
      date: r.day as string,
    })),
  }),
});

/** `${pupilId}:${date key}` or `${pupilId}:none`, as the revision planner writes them. */
const ALERT_KEY = /^(\d+):(?:(\d{4}-\d{2}-\d{2})|none)$/;

/**
 * A row's key is its position in the Set, so removing an alert moves each later one to a lower
 * seq. "12:2026-03-02" in first place becomes seq 0, pupil 12 and that day; "12:none" has null for
 * the day.
 */
export const revisionAlertsPart = storedPart({
  fields: ['revisionAlerts'],
  tables: [{ name: 'revision_alerts', key: ['seq'], order: 'seq' }],
  rows: (s) => ({
    revision_alerts: [...s.revisionAlerts].map((key, seq) => {
      // The pattern tests the shape only, not whether the day exists in the calendar. The second
      // group is undefined for `none`, which becomes null below.
      const match = ALERT_KEY.exec(key);
      // A key of another shape has no columns to go to, so the write stops here instead of
      // dropping the alert.
      if (!match)
        throw new Error(`A revision alert's key is not pupil:day: ${JSON.stringify(key)}`);
      return { seq, student_id: Number(match[1]), last_revision: match[2] ?? null };
    }),
  }),
  // The day has to arrive as plain YYYY-MM-DD text, because it is pasted straight into the key;
  // null turns back into `none`.
  read: ({ revision_alerts = [] }) => ({
    revisionAlerts: new Set(
      revision_alerts.map(
        (r) => `${r.student_id as number}:${(r.last_revision as string | null) ?? 'none'}`,
      ),
    ),
  }),
});

/**
 * Homework and its hand-ins. Tasks keep the order of their ids; the hand-ins
 * are kept per task in the order they first came, and the tasks that have a
 * list of hand-ins (even an empty one) in the order those lists began.
 */
export const homeworkPart = storedPart({
  fields: ['homework', 'submissions'],
  tables: [
    { name: 'homework_tasks', key: ['id'], order: 'id' },
    { name: 'submissions', key: ['homework_id', 'student_id'], order: 'homework_id, seq' },
    {
      name: 'submission_files',
      key: ['homework_id', 'student_id', 'position'],
      order: 'homework_id, student_id, position',
    },
  ],
  rows: (s) => {
    // The place of each task's list among the lists, kept apart from the order of the tasks. With
    // tasks 1 and 2 and lists begun as 2, 1, task 2 gets 0 and task 1 gets 1.
    const listSeq = new Map([...s.submissions.keys()].map((id, seq) => [id, seq]));
    const known = new Set(s.homework.map((h) => h.id));
    // A list is recorded only through its task's `hand_ins_seq`, so one for an unknown task has
    // nowhere to go, and an empty one would vanish without an error.
    for (const id of listSeq.keys()) {
      if (!known.has(id))
        throw new Error(`Hand-ins are kept for homework ${id}, which is not set.`);
    }
    // The seq starts again at 0 for each task. The pupil's id is later taken from the submission
    // and not from the Map's key, so the two must agree.
    const handIns = [...s.submissions].flatMap(([homework_id, byPupil]) =>
      [...byPupil.values()].map((submission, seq) => ({ homework_id, seq, submission })),
    );
    // A null `hand_ins_seq` means the task has no list, which differs from an empty list: that one
    // has a number but no submission rows. Times are written as ISO text in UTC, which keeps the
    // milliseconds.
    return {
      homework_tasks: s.homework.map((h) => ({
        id: h.id,
        class_id: h.class_id,
        subject: h.subject,
        title: h.title,
        description: h.description,
        due_at: h.due_at.toISOString(),
        hand_ins_seq: listSeq.get(h.id) ?? null,
      })),
      submissions: handIns.map(({ homework_id, seq, submission: x }) => ({
        homework_id,
        student_id: x.student_id,
        seq,
        submitted_at: x.submitted_at.toISOString(),
        is_late: x.is_late,
        note: x.note,
        status: x.status,
        score: x.score,
        feedback: x.feedback,
      })),
      submission_files: handIns.flatMap(({ homework_id, submission: x }) =>
        x.files.map((f, position) => ({
          homework_id,
          student_id: x.student_id,
          position,
          file_name: f.file_name,
          size: f.size,
        })),
      ),
    };
  },
  read: ({ homework_tasks = [], submissions = [], submission_files = [] }) => {
    // Files are grouped by task here and by pupil inside byTask, since a pupil's id alone would
    // mix files from different tasks.
    const files = groupBy(submission_files, 'homework_id');
    const handIns = groupBy(submissions, 'homework_id');
    const homework = homework_tasks.map((r): HomeworkItem => ({
      id: r.id as number,
      class_id: r.class_id as number,
      subject: r.subject as string,
      title: r.title as string,
      description: r.description as string,
      due_at: new Date(r.due_at as string),
    }));
    // filter returns a new array, so the sort leaves `homework_tasks` in id order. The test is
    // against null because the first list has number 0.
    const lists = homework_tasks
      .filter((r) => r.hand_ins_seq !== null)
      .sort((a, b) => (a.hand_ins_seq as number) - (b.hand_ins_seq as number));
    // Rebuilds one task's list. The rows come sorted by seq within the task, so inserting them in
    // turn restores the order of the pupils; a task without rows gives an empty Map, and a hand-in
    // without file rows an empty list.
    const byTask = (task: JsonRow) => {
      const taskFiles = groupBy(files.get(task.id) ?? [], 'student_id');
      return new Map(
        (handIns.get(task.id) ?? []).map((r): [number, Submission] => [
          r.student_id as number,
          {
            student_id: r.student_id as number,
            submitted_at: new Date(r.submitted_at as string),
            is_late: r.is_late as boolean,
            note: r.note as string,
            files: (taskFiles.get(r.student_id) ?? []).map((f) => ({
              file_name: f.file_name as string,
              size: f.size as number,
            })),
            status: r.status as Submission['status'],
            score: r.score as number | null,
            feedback: r.feedback as string,
          },
        ]),
      );
    };
    // Tasks that had no list get no key here, so looking one up gives undefined and not an empty
    // Map.
    return {
      homework,
      submissions: new Map(lists.map((task) => [task.id as number, byTask(task)])),
    };
  },
});

/** Every part of this group, in the order they are written. */
export const HIFZ_HOMEWORK_PARTS: readonly AnyStoredPart[] = [
  memorisationPart,
  hifzEntriesPart,
  hifzMistakesPart,
  revisionAlertsPart,
  homeworkPart,
];
