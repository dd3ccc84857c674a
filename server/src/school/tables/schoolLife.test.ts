/*
 * Checks that pupil details, enrolments, behaviour, announcements, events, materials, tickets and
 * leave requests survive the database, both in a full write and when only changed rows are written
 * over old ones. `oddStore` builds a small school of unusual values, and `withTables` puts it into
 * a fresh database and hands that to a callback. `rewrite` uses this to apply the difference
 * between two stores, and the last tests use it to send SQL the tables must refuse. Contents and
 * order are compared separately, because `toEqual` overlooks the order of a Map.
 */
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { createEmptyStore, type DemoStore } from '../../../../src/demo/store';
import { CORE_DDL } from '../../db/migrations/schoolTables/core';
import { SCHOOL_LIFE_DDL } from '../../db/migrations/schoolTables/schoolLife';
import { pglitePool } from '../../db/pglitePool';
import { classesPart, peoplePart, settingsPart } from './core';
import { roundTrip, sampleStore } from './roundTrip.testing';
import { SCHOOL_LIFE_PARTS } from './schoolLife';
import type { AnyStoredPart, RowsByTable } from './storedPart';
import { keyText, readTable, SCHOOL_ID, writeTable } from './tableIo';

/**
 * Also the list over which order is checked, so a new school-life field has to be added here to be
 * tested at all.
 */
const FIELDS = [
  'pupilDetails',
  'enrolments',
  'behaviour',
  'announcements',
  'events',
  'materials',
  'tickets',
  'leaveRequests',
] as const;

/**
 * Not enough by itself for the Map fields, since two Maps with the same entries in another order
 * pass; the tests add a comparison through `order`.
 */
const expectSame = (back: Partial<DemoStore>, store: DemoStore) => {
  for (const field of FIELDS) expect(back[field], field).toEqual(store[field]);
};

/** Keys in the order a Map or a list of objects gives them, so order slips show. */
const order = (value: unknown) =>
  value instanceof Map ? [...value.keys()] : (value as { id?: number }[]).map((x) => x.id);

/**
 * The core parts come first because the school-life rows refer to people and classes, which must
 * exist when those rows are written.
 */
const ALL: AnyStoredPart[] = [settingsPart, peoplePart, classesPart, ...SCHOOL_LIFE_PARTS];

/** A fresh database holding the store's rows; `then` may add to it and must be refused. */
async function withTables(store: DemoStore, then: (db: Kysely<unknown>) => Promise<void>) {
  // A database of its own for each call, so rows left by one test cannot affect another.
  const lite = await PGlite.create();
  const db = new Kysely<unknown>({ dialect: new PostgresDialect({ pool: pglitePool(lite) }) });
  try {
    for (const statement of [...CORE_DDL, ...SCHOOL_LIFE_DDL]) await sql.raw(statement).execute(db);
    // One transaction for all the rows: if any is refused, the error ends the test before `then`
    // is called.
    await db.transaction().execute(async (trx) => {
      await sql`insert into schools (id, version) values (${SCHOOL_ID}, 1)`.execute(trx);
      for (const part of ALL) {
        const rows = part.rows(store);
        for (const table of part.tables) await writeTable(trx, table, rows[table.name] ?? [], []);
      }
    });
    // Runs after the commit, so the callback sees the rows as stored and can open transactions
    // itself.
    await then(db);
  } finally {
    // In `finally`, so the connection is closed even when an expectation inside the callback
    // fails.
    await db.destroy();
  }
}

/**
 * Writes `before`, then only what changed on the way to `after` (rows whose
 * text differs, keys that went), in one transaction, and reads the group back.
 */
async function rewrite(before: DemoStore, after: DemoStore): Promise<Partial<DemoStore>> {
  // Declared outside the callback because `withTables` returns nothing; the callback fills it
  // before the database is closed.
  const back: Partial<DemoStore> = {};
  await withTables(before, async (db) => {
    await db.transaction().execute(async (trx) => {
      for (const part of ALL) {
        const [old, next] = [part.rows(before), part.rows(after)];
        for (const table of part.tables) {
          // Indexed by key text, so old and new rows are matched by identity and not by their
          // place in the list.
          const oldRows = new Map((old[table.name] ?? []).map((r) => [keyText(table, r), r]));
          const newRows = next[table.name] ?? [];
          const newKeys = new Set(newRows.map((r) => keyText(table, r)));
          // A new key has no old row, and `JSON.stringify(undefined)` is undefined, which differs
          // from any text, so added rows pass the same test as changed ones. The comparison
          // depends on both sides listing their columns in the same order.
          const upserts = newRows.filter(
            (r) => JSON.stringify(oldRows.get(keyText(table, r))) !== JSON.stringify(r),
          );
          // Whole old rows are passed on, not just their key texts, for `writeTable` to work from.
          const deletes = [...oldRows].filter(([k]) => !newKeys.has(k)).map(([, r]) => r);
          await writeTable(trx, table, upserts, deletes);
        }
      }
    });
    // Read after the transaction has ended, and only for the school-life parts; the core rows were
    // written but are not compared.
    for (const part of SCHOOL_LIFE_PARTS) {
      const rows: RowsByTable = {};
      for (const table of part.tables) rows[table.name] = await readTable(db, table);
      Object.assign(back, part.read(rows as never));
    }
  });
  return back;
}

/** A small school whose entries use every optional shape the rules and older data leave. */
function oddStore(): DemoStore {
  // `odd` mixes both kinds of quote, a backslash, Arabic and an emoji, and is put into many text
  // fields to show that none is cut or altered.
  const store = createEmptyStore(new Date('2026-03-10T09:00:00Z'));
  const odd = `O'Brien "quoted" \\ — مدرسة النور 🌙`;
  // User 1 is the admin, 5 the teacher, and 7 and 9 are pupils of class 2. The entries below refer
  // to these ids, so changing them can break foreign keys.
  store.users = [1, 5, 7, 9].map((id) => ({
    id,
    username: `u${id}`,
    name: id === 9 ? odd : `User ${id}`,
    role: id === 1 ? 'admin' : id === 5 ? 'teacher' : 'student',
    class_id: id >= 7 ? 2 : null,
    parent_id: null,
    phone: null,
  }));
  store.classes = [
    {
      id: 2,
      name: 'Class 2',
      level: 'L',
      room: 'R',
      teacher_id: 5,
      is_hifz: false,
      timetableSubjects: [],
      assessedSubjects: [],
    },
  ];
  // Map orders that are not key orders.
  store.pupilDetails = new Map([
    [9, { date_of_birth: null, address: odd, emergency_contact: '', medical_notes: '' }],
    [7, { date_of_birth: '2015-02-28', address: 'a', emergency_contact: 'b', medical_notes: 'c' }],
  ]);
  // 7 comes before 9 here but after it in the pupil details, so each Map has to keep its own
  // order.
  store.enrolments = new Map([
    [7, '2026-01-05'],
    [9, '2026-03-09'],
  ]);
  // Pupil 9's notes run from the later date to the earlier, so sorting them by date would show.
  // Pupil 7 has an empty list, which must come back as an entry and not disappear.
  store.behaviour = new Map([
    [
      9,
      [
        { points: -2, note: odd, date: '2026-03-01' },
        { points: 5, note: 'x', date: '2026-02-01' },
      ],
    ],
    [7, []],
  ]);
  store.announcements = [
    // Newest first: a new post, one edited, one kept before posts had ids.
    { id: 1003, by: 5, title: odd, body: odd, pinned: true, class_id: 2, important: true },
    { id: 1001, by: null, title: 't', body: 'b', pinned: false, class_id: null, important: false },
    { title: 'old', body: 'old', pinned: false },
  ];
  // The first event has no `class_id` or `by`, while the last holds null in both; the two forms
  // must stay distinct. The dates do not follow the ids either.
  store.events = [
    { id: 1, title: 'old', date: '2026-03-20', type: 'holiday' },
    { id: 1002, title: odd, date: '2026-03-12', type: 'exam', class_id: 2, by: 5 },
    { id: 1004, title: 'x', date: '2026-03-12', type: 'meeting', class_id: null, by: null },
  ];
  store.materials = [{ id: 1, title: odd, subject: 'Fiqh', file_name: 'a b.pdf' }];
  // Covers a message with empty text and a ticket with no messages, neither of which may be
  // dropped.
  store.tickets = [
    {
      id: 1,
      subject: odd,
      status: 'answered',
      messages: [{ text: odd }, { text: '' }],
      owner_id: 7,
    },
    { id: 1005, subject: 's', status: 'open', messages: [], owner_id: 1 },
  ];
  // The first request names its pupil only by text and has no `student_id`; the second has one,
  // with an empty reason and a null decision time because it is pending.
  store.leaveRequests = [
    {
      id: 3,
      class_id: 2,
      student: odd,
      date: '2026-03-02',
      reason: odd,
      status: 'approved',
      decided_at: '2026-02-28T16:00:00.000',
    },
    {
      id: 1006,
      class_id: 2,
      student_id: 7,
      student: 'User 7',
      date: '2026-03-11',
      reason: '',
      status: 'pending',
      decided_at: null,
    },
  ];
  return store;
}

describe('the school-life tables', () => {
  it('keep the sample school’s notices, requests, tickets and behaviour as they were', async () => {
    const store = sampleStore();
    const back = await roundTrip(store, SCHOOL_LIFE_PARTS, SCHOOL_LIFE_DDL);
    expectSame(back, store);
    // For a Map this compares keys, for a list the ids. Posts without an id give undefined, so
    // they are compared only by position.
    for (const field of FIELDS) expect(order(back[field]), field).toEqual(order(store[field]));
  });

  it('keep absent fields absent, nulls null, empty lists, odd text and every order', async () => {
    const store = oddStore();
    const back = await roundTrip(store, SCHOOL_LIFE_PARTS, SCHOOL_LIFE_DDL);
    expectSame(back, store);
    for (const field of FIELDS) expect(order(back[field]), field).toEqual(order(store[field]));
    // toEqual takes an absent key for undefined; these must stay absent, not become null.
    expect(Object.keys(back.announcements![2]!)).toEqual(['title', 'body', 'pinned']);
    // Uses `in` because reading the property would give undefined both for an absent key and for
    // one set to undefined.
    expect('class_id' in back.events![0]!).toBe(false);
    expect('student_id' in back.leaveRequests![0]!).toBe(false);
  });

  it('follow an edit, a removal and a new post written over the old rows', async () => {
    const store = oddStore();
    // Built anew instead of copied from `store`, so the edits below cannot reach into the old
    // state through a shared object.
    const edited = oddStore();
    // The top post withdrawn, a new one on top and one at the bottom (as older data may have):
    // the posts below move up a place, each taking over the row of the one above it.
    edited.announcements.shift();
    // The posts go from 1003, 1001 and one without an id to 1007, 1001, the one without an id and
    // 1008: four where there were three.
    edited.announcements.unshift({ id: 1007, by: 1, title: 'n', body: 'n', pinned: false });
    edited.announcements.push({ id: 1008, title: 'm', body: 'm', pinned: true, class_id: 2 });
    edited.events[1]!.title = 'moved';
    edited.tickets.pop();
    // Pupil 7 had no notes, so this adds a first one to a list that was stored empty.
    edited.behaviour.get(7)!.push({ points: 1, note: 'new', date: '2026-03-10' });
    // Status and decision time change together, as the table refuses a pending request that has a
    // decision.
    edited.leaveRequests[1]!.status = 'rejected';
    edited.leaveRequests[1]!.decided_at = '2026-03-10T09:00:00.000';
    // Two stores built apart must give identical row text. `rewrite` finds changes by comparing
    // such text, so any variation between builds would be written as an edit and blur what this
    // test shows.
    expect(SCHOOL_LIFE_PARTS.map((p) => JSON.stringify(p.rows(oddStore())))).toEqual(
      SCHOOL_LIFE_PARTS.map((p) => JSON.stringify(p.rows(store))),
    );
    expectSame(await rewrite(store, edited), edited);
  });

  // Written as raw SQL so that the statement reaches the tables directly, without passing through
  // the parts' `rows`.
  it.each([
    [
      'an unknown event type',
      `insert into events values (1, 9, 't', '2026-03-10', 'party', null, null, '{}')`,
    ],
    [
      'a pending request with a decision',
      `insert into leave_requests values (1, 9, 2, null, 's', '2026-03-10', 'r', 'pending', now())`,
    ],
    [
      'a note for a pupil without a record',
      `insert into behaviour_notes values (1, 9, 0, 1, 'n', '2026-03-10')`,
    ],
    [
      'an absent field the post does not have',
      `update announcements set absent_fields = '{title}'`,
    ],
  ])('refuse %s', async (_, statement) => {
    // The rows of `oddStore` go in first and must be accepted. Matching the word `constraint` ties
    // the refusal to a rule of the table, so a statement that fails through a syntax error does
    // not count.
    await withTables(oddStore(), async (db) => {
      await expect(sql.raw(statement).execute(db)).rejects.toThrow(/constraint/);
    });
  });
});
