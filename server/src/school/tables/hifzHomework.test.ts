/*
 * Checks that memorisation, the hifz log, its mistakes, revision alerts, homework and hand-ins
 * survive a trip through Postgres tables and back. One case writes the sample school and another
 * the store from busyStore, which gathers the awkward values and orders; both compare the result
 * through expectSame. writeEdit goes a step further: it writes one store, then only the rows that
 * differ in a second one, so row keys and order numbers are tried against a later edit. The
 * remaining cases spoil a single value and expect the round trip to be rejected.
 */
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { DemoStore, Submission } from '../../../../src/demo/store';
import { CORE_DDL } from '../../db/migrations/schoolTables/core';
import { HIFZ_HOMEWORK_DDL } from '../../db/migrations/schoolTables/hifzHomework';
import { pglitePool } from '../../db/pglitePool';
import { classesPart, peoplePart, settingsPart } from './core';
import { HIFZ_HOMEWORK_PARTS, hifzEntriesPart, hifzMistakesPart } from './hifzHomework';
import { roundTrip, sampleStore } from './roundTrip.testing';
import type { AnyStoredPart, JsonRow } from './storedPart';
import { keyText, readTable, SCHOOL_ID, writeTable } from './tableIo';

const PARTS = HIFZ_HOMEWORK_PARTS;
const FIELDS = [
  'memorisation',
  'hifzEntries',
  'hifzMistakes',
  'revisionAlerts',
  'homework',
  'submissions',
] as const;

const ODD = 'It\'s "fine" — مَا شَاءَ ٱللَّٰه 🌙\nline two';

/**
 * The time carries milliseconds, so a column or conversion that rounds to whole seconds makes the
 * comparison fail.
 */
const handIn = (student_id: number, extra: Partial<Submission> = {}): Submission => ({
  student_id,
  submitted_at: new Date('2026-03-09T16:59:59.123Z'),
  is_late: false,
  note: '',
  files: [],
  status: 'submitted',
  score: null,
  feedback: '',
  ...extra,
});

/**
 * The sample school after a busy week: every optional field set and unset,
 * orders that differ from the keys' order, empty lists and odd text.
 */
function busyStore(): DemoStore {
  const store = sampleStore();
  const [rayan, second] = store.users.filter((u) => u.role === 'student');
  // A surah learnt later than the ones after it, and a record with nothing in it yet.
  store.memorisation.get(rayan!.id)!.set(1, 7);
  // Deleting first moves this pupil to the end of the outer Map; a plain set on an existing key
  // would keep the old place.
  store.memorisation.delete(second!.id);
  store.memorisation.set(second!.id, new Map());
  // Between them these entries hold a 0, nulls and a missing new_ayat, which have to stay three
  // different things after reading.
  const [first, last] = [store.hifzEntries[0]!, store.hifzEntries.at(-1)!];
  first.new_ayat = 0;
  first.note = ODD;
  last.grade = null;
  last.mistakes = null;
  store.hifzEntries.push({
    ...first,
    id: store.nextId++,
    entry_type: 'sabaq',
    new_ayat: 12,
    status: 'pending',
  });
  // An entry's places marked again go after everyone else's.
  store.hifzMistakes.push(
    {
      entry_id: first.id,
      student_id: first.student_id,
      surah: first.surah,
      ayah: 3,
      kind: 'tajweed',
      date: first.date,
    },
    {
      entry_id: last.id,
      student_id: last.student_id,
      surah: last.surah,
      ayah: 1,
      kind: 'memory',
      date: last.date,
    },
    {
      entry_id: first.id,
      student_id: first.student_id,
      surah: first.surah,
      ayah: 2,
      kind: 'memory',
      date: first.date,
    },
  );
  // One pupil has both a dated key and a `none` key with another pupil's key in between, so
  // sorting by pupil cannot restore this order.
  store.revisionAlerts = new Set([
    `${rayan!.id}:2026-03-02`,
    `${second!.id}:none`,
    `${rayan!.id}:none`,
  ]);
  const [task, other] = store.homework;
  task!.title = ODD;
  task!.due_at = new Date('2026-03-12T10:00:00.500Z');
  // Lists of hand-ins begun out of the tasks' order, one of them empty, pupils out of id order.
  const lists = [...store.submissions];
  // `other` comes first here although homework lists `task` first, so their lists are numbered 0
  // and 1 against the order of the tasks.
  store.submissions = new Map([
    [other!.id, new Map()],
    [
      task!.id,
      new Map([
        [
          second!.id,
          handIn(second!.id, {
            note: ODD,
            files: [
              { file_name: 'b.pdf', size: 0 },
              { file_name: 'a — ملف.m4a', size: 12_345_678 },
            ],
          }),
        ],
        [
          rayan!.id,
          handIn(rayan!.id, { status: 'graded', score: 0, feedback: ODD, is_late: true }),
        ],
      ]),
    ],
    ...lists.filter(([id]) => id !== task!.id && id !== other!.id),
  ]);
  return store;
}

const expectSame = (back: Partial<DemoStore>, store: DemoStore) => {
  for (const field of FIELDS) expect(back[field], field).toEqual(store[field]);
  // toEqual does not look at the order of Maps and Sets.
  const order = (s: Partial<DemoStore>) => ({
    pupils: [...s.memorisation!.keys()],
    surahs: [...s.memorisation!.values()].map((m) => [...m.keys()]),
    alerts: [...s.revisionAlerts!],
    tasks: [...s.submissions!.keys()],
    handIns: [...s.submissions!.values()].map((m) => [...m.keys()]),
  });
  expect(order(back)).toEqual(order(store));
};

/** Writes `before` whole, then only what changed on the way to `after`, and reads it back. */
async function writeEdit(before: DemoStore, after: DemoStore): Promise<Partial<DemoStore>> {
  const lite = await PGlite.create();
  const db = new Kysely<unknown>({ dialect: new PostgresDialect({ pool: pglitePool(lite) }) });
  // People and classes are written before this group because its rows carry pupil and class ids
  // that must already exist.
  const all: AnyStoredPart[] = [settingsPart, peoplePart, classesPart, ...PARTS];
  try {
    for (const statement of [...CORE_DDL, ...HIFZ_HOMEWORK_DDL])
      await sql.raw(statement).execute(db);
    await sql`insert into schools (id, version) values (${SCHOOL_ID}, 1)`.execute(db);
    // Works out the difference per table under the row key and applies it in one transaction, so a
    // failing table undoes the whole write. With an empty `old`, each row counts as new.
    const write = async (store: DemoStore, old: Record<string, JsonRow[]>) =>
      db.transaction().execute(async (trx) => {
        for (const part of all) {
          const rows = part.rows(store);
          for (const table of part.tables) {
            const was = new Map((old[table.name] ?? []).map((r) => [keyText(table, r), r]));
            const now = rows[table.name] ?? [];
            const kept = new Set(now.map((r) => keyText(table, r)));
            // The texts match only if the columns come in the same order, which holds because both
            // sides are built by the same rows function. A key that was not there before gives
            // undefined, which differs from any text, so the row is written.
            const upserts = now.filter(
              (r) => JSON.stringify(was.get(keyText(table, r))) !== JSON.stringify(r),
            );
            // What is left in `was` without a counterpart in the new rows has gone from the store.
            const deletes = [...was].filter(([key]) => !kept.has(key)).map(([, r]) => r);
            await writeTable(trx, table, upserts, deletes);
          }
        }
      });
    // Merging by table name is sound only while no two parts share a table; otherwise the later
    // part's rows would replace the earlier one's.
    const snapshot = (store: DemoStore) =>
      Object.assign({}, ...all.map((p) => p.rows(store))) as Record<string, JsonRow[]>;
    await write(before, {});
    await write(after, snapshot(before));
    const back: Partial<DemoStore> = {};
    // Only this group's tables are read, so the result lacks users and classes; expectSame
    // compares just the fields listed in FIELDS.
    for (const part of PARTS) {
      const rows: Record<string, JsonRow[]> = {};
      for (const table of part.tables) rows[table.name] = await readTable(db, table);
      Object.assign(back, part.read(rows as never));
    }
    return back;
  } finally {
    // Runs after a rejected write as well, so a failing test does not leave its database open.
    await db.destroy();
  }
}

describe('the hifz and homework tables', () => {
  it('keep the sample school’s memorisation, hifz log and homework as they were', async () => {
    const store = sampleStore();
    // Without these two checks an empty sample would pass the comparison while proving nothing.
    expect(store.hifzMistakes.length).toBeGreaterThan(0);
    expect(store.submissions.size).toBeGreaterThan(0);
    expectSame(await roundTrip(store, PARTS, HIFZ_HOMEWORK_DDL), store);
  });

  it('keep optional and empty values, the orders the rules keep and odd text', async () => {
    const store = busyStore();
    const back = await roundTrip(store, PARTS, HIFZ_HOMEWORK_DDL);
    expectSame(back, store);
    expect(back.hifzEntries![0]!.new_ayat).toBe(0);
    // The entry second from the end is the former last one, since busyStore pushed one more after
    // it. toEqual treats an undefined property like a missing one, so the absence needs its own
    // check.
    expect(back.hifzEntries!.at(-2)).not.toHaveProperty('new_ayat');
    expect(back.homework![0]!.due_at).toBeInstanceOf(Date);
  });

  it('take an edit over the rows written before: places marked again, a hand-in replaced, files dropped', async () => {
    // Two separate builds: the edits below change entries and Maps in place and would alter
    // `before` too if the stores shared them.
    const before = busyStore();
    const after = busyStore();
    const entry = after.hifzEntries[0]!;
    // busyStore marked this entry at ayah 3 and 2. Both rows must be deleted and ayah 4 added,
    // while places of other entries that followed them keep their key but get a smaller seq.
    after.hifzMistakes = after.hifzMistakes.filter((m) => m.entry_id !== entry.id);
    after.hifzMistakes.push({
      entry_id: entry.id,
      student_id: entry.student_id,
      surah: entry.surah,
      ayah: 4,
      kind: 'memory',
      date: entry.date,
    });
    entry.mistakes = 1;
    const [task] = after.homework;
    const [pupil] = [...after.submissions.get(task!.id)!.keys()];
    // This pupil had two files. The new hand-in has one, so position 0 is overwritten and position
    // 1 deleted, and setting an existing key leaves the pupil first in the list.
    after.submissions
      .get(task!.id)!
      .set(pupil!, handIn(pupil!, { files: [{ file_name: 'again.pdf', size: 9 }] }));
    // Three alerts are there already, so the new one takes seq 3 and the earlier rows stay as they
    // are.
    after.revisionAlerts.add(`${pupil!}:2026-03-09`);
    expectSame(await writeEdit(before, after), after);
  });

  // Each case gives a name, a change to a fresh sample store and a pattern for the error. The
  // stray mistake copies a real one apart from its entry id, so only the link to the log is
  // broken.
  it.each([
    [
      'an unknown kind of recitation',
      (s: DemoStore) => Object.assign(s.hifzEntries[0]!, { entry_type: 'tilawah' }),
      /entry_type/,
    ],
    [
      'a mistake on an entry that was never recorded',
      (s: DemoStore) => s.hifzMistakes.push({ ...s.hifzMistakes[0]!, entry_id: 999_999 }),
      /foreign key/,
    ],
    ['a grade past five stars', (s: DemoStore) => (s.hifzEntries[0]!.grade = 6), /grade/],
  ])('refuse %s', async (_, spoil, error) => {
    const store = sampleStore();
    spoil(store);
    await expect(
      roundTrip(store, [hifzEntriesPart, hifzMistakesPart], HIFZ_HOMEWORK_DDL),
    ).rejects.toThrow(error);
  });
});
