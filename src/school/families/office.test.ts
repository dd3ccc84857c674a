/*
 * Drives the school's office through a demo API client and checks what its calls answer, refuse
 * and leave behind. A test builds its client with `demoAs` and may then change accounts on that
 * same client with `signIn`, so what the office writes can be read back as the parent or teacher
 * it concerns. Bad input mostly goes through `refused`, which compares the store as well as the
 * message. Expected ids, names and counts come from the seeded school, such as parent 4 with
 * pupils 7 and 8, and a change to that seed shows up here. Several tests pay or archive the same
 * seeded records, so they count on `demoAs` starting from an untouched school.
 */
import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../access';
import type { DemoApiClient } from '../../demo/DemoApiClient';
import { csvRecords, toCsv } from '../../data/csv';
import { IMPORT_COLUMNS, IMPORT_TEMPLATE_ROW } from '../../data/records/office';
import { demoAs, failureOf, signIn, snapshotStore, dayKey } from '../../testing/demoSchool';

/**
 * The part of a person's answer that these tests read. Answers are cast to it, so a missing field
 * shows up in an assertion and not in the cast. `can_sign_in` is false for an invited parent who
 * has not set a password yet.
 */
type Person = {
  id: number;
  username: string;
  name: string;
  role: string;
  class_id: number | null;
  parent_ids: number[];
  archived: boolean;
  can_sign_in: boolean;
};
type Invite = { user_id: number; username: string; code: string };
/**
 * `invite` holds a code when a parent is added and null when a pupil is, so a null here is an
 * ordinary answer and not a failure.
 */
type Added = { person: Person; invite: Invite | null };
/**
 * `batch_id` is shared by the invoices that one call raises for a class; the batch filter and its
 * totals are tested through it.
 */
type OfficeInvoice = {
  id: number;
  student_id: number;
  status: string;
  amount: number;
  batch_id: number;
  paid_by: string | null;
};

/**
 * A GET drops the body, so the tests of refused queries write theirs into the path. Whatever is
 * neither GET nor PUT goes out as a POST; another method needs a branch of its own here.
 */
const call = (client: DemoApiClient, method: string, path: string, body: unknown = {}) =>
  method === 'GET'
    ? client.get(path)
    : method === 'PUT'
      ? client.put(path, body)
      : client.post(path, body);

/** Fails the test unless the call fails with this message and leaves the school as it was. */
async function refused(
  client: DemoApiClient,
  method: string,
  path: string,
  body: unknown,
  message: string | RegExp,
) {
  // Taken before the call, so that a call which writes something and only then throws still fails
  // the test, even when its message is right.
  const before = snapshotStore(client);
  const error = await failureOf(call(client, method, path, body));
  // A string has to be the whole message, while a pattern may match a part of it, which suits the
  // cases where just the name of the refused field matters.
  if (typeof message === 'string') expect(error.message).toBe(message);
  else expect(error.message).toMatch(message);
  expect(snapshotStore(client)).toBe(before);
}

/**
 * Signs in with a login and password chosen by the test, where `signIn` takes a sample account by
 * its name. A refused login throws at the post, before the tokens are saved, so the client then
 * keeps the session it had.
 */
async function signInWith(client: DemoApiClient, login: string, password: string) {
  const answer = (await client.post('/auth/login', { login, password }, { noAuth: true })) as {
    access_token: string;
    refresh_token: string;
    user: { id: number };
  };
  // Later calls act for whoever's tokens are stored. Without this step the client would go on
  // calling as the account that was signed in before, and a test would read the office's answers
  // as if they were the parent's.
  await client.tokenStore.save(answer.access_token, answer.refresh_token);
  return answer.user;
}

/**
 * Needs a client signed in as the office. The username is made from the name, `Amina Yusuf` giving
 * `amina.yusuf`, and the invite tests log in with it, so a changed default name has to be changed
 * there too.
 */
const addParent = async (
  client: DemoApiClient,
  name = 'Amina Yusuf',
  email = 'amina@example.org',
) =>
  (await client.post('/admin/people', {
    role: 'parent',
    name,
    email,
    phone: '+44 7700 900999',
  })) as Added;

describe('office access', () => {
  // The expected answer is the role refusal even where the body would be turned down for another
  // reason, such as an import without rows. That holds the role check to coming before the body is
  // read. The list is kept by hand: a new office route is covered here once it has a line of its
  // own.
  const OFFICE_CALLS: [string, string, unknown?][] = [
    ['GET', '/admin/people'],
    ['POST', '/admin/people', { role: 'parent', name: 'X' }],
    ['PUT', '/admin/people/4', { name: 'X' }],
    ['POST', '/admin/people/4/archive', { archived: true }],
    ['POST', '/admin/people/5/invite'],
    ['POST', '/admin/pupils/7/class', { class_id: 2 }],
    ['PUT', '/admin/pupils/7/parents', { parent_ids: [4] }],
    ['GET', '/admin/classes'],
    ['POST', '/admin/classes', { name: 'New', teacher_id: 2 }],
    ['PUT', '/admin/classes/1', { name: 'New', teacher_id: 2 }],
    ['POST', '/admin/classes/3/archive', { archived: true }],
    ['POST', '/admin/import/check', { rows: [] }],
    ['POST', '/admin/import', { rows: [] }],
    ['GET', '/admin/invoices'],
    ['POST', '/admin/invoices', { title: 'T', amount: 1, due_date: '2026-04-01', class_id: 1 }],
    ['POST', '/admin/invoices/1/confirm'],
    ['POST', '/admin/invoices/1/cash', { amount: 180 }],
    ['GET', '/admin/refund-requests'],
    ['POST', '/admin/refund-requests/1/decision', { approve: true }],
    ['GET', '/admin/absentees'],
    ['GET', '/admin/attendance-report?from=2026-03-01&to=2026-03-04&class_id=1'],
    ['GET', '/admin/exports/fees?from=2026-01-01&to=2026-12-31'],
    ['GET', '/admin/audit'],
  ];

  it.each(['teacher', 'parent', 'student'] as const)(
    'refuses every office call as %s',
    async (account) => {
      // One client can serve the whole table, because `refused` also proves that the store is
      // unchanged after a call, so no call prepares or spoils the ground for the next.
      const client = await demoAs(account);
      for (const [method, path, body] of OFFICE_CALLS) {
        await refused(client, method, path, body ?? {}, NOT_ALLOWED);
      }
    },
  );
});

describe('people', () => {
  it('lists and searches people by role, without the office and the archived', async () => {
    const client = await demoAs('admin');
    const parents = (await client.get('/admin/people?role=parent')) as Person[];
    expect(parents.map((p) => p.id)).toEqual([4, 5, 6]);
    // The query is in capitals and the names are not, so the search has to ignore case to find
    // them.
    const found = (await client.get('/admin/people', { q: 'BENSAID' })) as Person[];
    expect(found.map((p) => p.name)).toEqual([
      'Mrs. Noura Bensaid',
      'Anas Bensaid',
      'Dalia Bensaid',
    ]);
    await client.post('/admin/people/9/archive', { archived: true });
    expect(((await client.get('/admin/people', { q: 'anas' })) as Person[]).length).toBe(0);
    // Asking for the archived as well brings pupil 9 back, which shows that archiving hides a
    // person from the usual list and does not delete them.
    const all = (await client.get('/admin/people', { q: 'anas', archived: 'true' })) as Person[];
    expect(all[0]).toMatchObject({ id: 9, archived: true });
  });

  it("reads the people a page at a time in the office's order, by class and by search", async () => {
    const client = await demoAs('admin');
    // Sixty parents on top of the seed make more than two pages of 25 and more than the 50 people
    // answered by default, so both the cursor and the default limit have something to cut off.
    for (let n = 1; n <= 60; n++) {
      await client.post('/admin/people', { role: 'parent', name: `Parent ${n} Zahir` });
    }
    // 200 is the highest limit the route takes, 201 being refused further down, and it holds the
    // seed and the sixty new parents in one answer to compare the pages with.
    const everyone = (await client.get('/admin/people?limit=200')) as Person[];
    const pages: Person[] = [];
    // The cursor is the id of the last person on the page before, and empty for the first page. A
    // page shorter than 25 ends the loop; if the total were an exact multiple of 25, one more
    // request would answer an empty page and end it as well.
    for (let before = ''; ;) {
      const page = (await client.get(`/admin/people?limit=25&before=${before}`)) as Person[];
      pages.push(...page);
      if (page.length < 25) break;
      before = String(page.at(-1)?.id);
    }
    // Compares ids and order together, so a person repeated or skipped where two pages meet fails
    // the test.
    expect(pages.map((p) => p.id)).toEqual(everyone.map((p) => p.id));
    // Rising ids are what lets a bare id serve as the cursor: the next page can start right after
    // it.
    expect(everyone.map((p) => p.id)).toEqual([...everyone.map((p) => p.id)].sort((a, b) => a - b));
    // Without a cursor or a limit: the first page, as the first request has always been.
    expect(((await client.get('/admin/people?q=zahir')) as Person[]).length).toBe(50);
    // Looks the last person up by username instead of name. The check allows other matches, since
    // one username may be contained in another.
    const byUsername = (await client.get('/admin/people', {
      q: everyone.at(-1)!.username,
    })) as Person[];
    expect(byUsername.map((p) => p.id)).toContain(everyone.at(-1)!.id);

    const classOne = (await client.get('/admin/people?class_id=1&role=student')) as Person[];
    // `every` holds for an empty list too, so this line gives the next one its force.
    expect(classOne.length).toBeGreaterThan(0);
    expect(classOne.every((p) => p.class_id === 1 && p.role === 'student')).toBe(true);
    // A pupil's parents come named, so a form need not read every parent to show them.
    const rayan = (await client.get('/admin/people', { q: 'rayan' })) as (Person & {
      parents: { id: number; name: string }[];
    })[];
    const pupil = rayan.find((p) => p.role === 'student')!;
    expect(pupil.parent_ids.length).toBeGreaterThan(0);
    // Order counts here: the named parents have to follow `parent_ids`, whose first entry is also
    // the pupil's `parent_id`, as the relinking test shows.
    expect(pupil.parents.map((p) => p.id)).toEqual(pupil.parent_ids);
    expect(pupil.parents.every((p) => p.name !== '')).toBe(true);
  });

  // The patterns look for the quoted field name alone, so the rest of the wording is free to
  // change. The refused `before` has the form of the invoice list's cursor, a date and an id,
  // whereas people are paged by id only.
  it.each([
    ['/admin/people?role=admin', /"role"/],
    ['/admin/people?class_id=two', /"class_id"/],
    ['/admin/people?before=2026-01-01_4', /"before"/],
    ['/admin/people?limit=201', /"limit"/],
  ])('refuses %s', async (path, message) => {
    await refused(await demoAs('admin'), 'GET', path, {}, message);
  });

  // The parents 4, 5 and 6 exist, so the list of three fails on its length and the pair of 4s on
  // the repetition. Person 2 exists as well but is a teacher, and an id with the wrong role is
  // answered like an unknown one. An e-mail already in use is refused with the name of the person
  // who has it.
  it.each([
    [{ role: 'parent', name: ' ' }, '"name" must not be empty.'],
    [{ role: 'parent', name: 'A', email: 'not-an-address' }, '"email" must be an e-mail address.'],
    [{ role: 'parent', name: 'A', phone: '12ab' }, '"phone" must be a phone number.'],
    [{ role: 'parent', name: 'A', phone: '123' }, '"phone" must be a phone number.'],
    [{ role: 'admin', name: 'A' }, '"role" must be one of student, parent, teacher.'],
    [{ role: 'student', name: 'A', class_id: 99 }, 'No class with id 99.'],
    [
      { role: 'student', name: 'A', class_id: 1, parent_ids: [4, 5, 6] },
      'A pupil has at most two parents.',
    ],
    [
      { role: 'student', name: 'A', class_id: 1, parent_ids: [4, 4] },
      'The two parents must differ.',
    ],
    [{ role: 'student', name: 'A', class_id: 1, parent_ids: [2] }, 'No parent with id 2.'],
    [
      { role: 'parent', name: 'A', email: `parent@demo.sabilora.school` },
      /already belongs to Mr. Faisal Qaswari/,
    ],
  ])('refuses to add %j', async (body, message) => {
    await refused(await demoAs('admin'), 'POST', '/admin/people', body, message);
  });

  it('adds a parent with an invite, and the pupil linked to two parents is seen by both', async () => {
    const client = await demoAs('admin');
    const { person: parent, invite } = await addParent(client);
    expect(parent).toMatchObject({ username: 'amina.yusuf', role: 'parent', can_sign_in: false });
    expect(invite).toMatchObject({ user_id: parent.id, username: 'amina.yusuf' });
    // Two groups of four joined by a dash. The pattern admits no 0 and no 1, so a code that
    // contains either fails here.
    expect(invite?.code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    const { person: pupil, invite: none } = (await client.post('/admin/people', {
      role: 'student',
      name: 'Zayd Yusuf',
      class_id: 3,
      parent_ids: [4, parent.id],
    })) as Added;
    // A pupil added by the office gets no invite, unlike the parent above.
    expect(none).toBeNull();
    expect(pupil).toMatchObject({ class_id: 3, parent_ids: [4, parent.id] });

    // Redeeming the code sets the password but does not change who the client is signed in as;
    // that is still the office, so a sign-in has to follow before the parent's children are read.
    await client.post('/auth/invite', {
      login: 'amina.yusuf',
      code: invite?.code,
      password: 'a-good-secret',
    });
    // Logs in with the e-mail address, though the invite was redeemed with the username: either
    // one names the account.
    await signInWith(client, 'amina@example.org', 'a-good-secret');
    expect(((await client.get('/me/children')) as { id: number }[]).map((c) => c.id)).toEqual([
      pupil.id,
    ]);
    // The second parent is a seeded one with two children already. The new pupil joins 7 and 8 and
    // replaces neither.
    await signIn(client, 'parent');
    expect(((await client.get('/me/children')) as { id: number }[]).map((c) => c.id)).toEqual([
      7,
      8,
      pupil.id,
    ]);
  });

  it('edits, enrols, moves and relinks a pupil', async () => {
    const client = await demoAs('admin');
    // An empty phone is a request to clear it and comes back as null, not as an empty string. The
    // e-mail is sent as `email` but answered as `contact_email`.
    const edited = (await client.put('/admin/people/9', {
      name: 'Anas B.',
      phone: '',
      email: 'anas@example.org',
    })) as Person;
    expect(edited).toMatchObject({
      name: 'Anas B.',
      phone: null,
      contact_email: 'anas@example.org',
    });
    expect(await client.post('/admin/pupils/9/class', { class_id: 3 })).toMatchObject({
      class_id: 3,
      class_name: 'Foundation Arabic',
    });
    // Read from the class's own list and not from the pupil's record, so the move has to show on
    // both sides.
    expect(
      ((await client.get('/classes/3/students')) as { id: number }[]).map((p) => p.id),
    ).toContain(9);
    // The list given replaces the links the pupil had. Its order is kept, and the first parent
    // becomes `parent_id`, here 6 although 5 is the lower id.
    expect(await client.put('/admin/pupils/9/parents', { parent_ids: [6, 5] })).toMatchObject({
      parent_id: 6,
      parent_ids: [6, 5],
    });
    // Since the list replaces the old one, an empty list would leave the pupil without a parent;
    // the call is refused and the links just made stay.
    await refused(
      client,
      'PUT',
      '/admin/pupils/9/parents',
      { parent_ids: [] },
      'Link at least one parent.',
    );
    // Person 4 exists but is a parent, and the pupil routes answer for pupils only.
    await refused(client, 'POST', '/admin/pupils/4/class', { class_id: 1 }, 'No pupil with id 4.');
  });

  it('archives a pupil out of the class but keeps their history', async () => {
    const client = await demoAs('admin');
    // Read before the archiving, to be compared whole afterwards: one lost record would make the
    // two answers differ.
    const before = (await client.get('/attendance/students/7/history')) as { records: unknown[] };
    await client.post('/admin/people/7/archive', { archived: true });
    expect(
      ((await client.get('/classes/1/students')) as { id: number }[]).map((p) => p.id),
    ).not.toContain(7);
    expect(await client.get('/attendance/students/7/history')).toEqual(before);
    const report = (await client.get('/admin/attendance-report', {
      from: dayKey(client, -30),
      to: dayKey(client),
      student_id: 7,
    })) as { rows: { recorded: number }[] };
    // The history may reach further back than the report, so it is first cut to the report's own
    // start. Comparing the dates as strings works because yyyy-MM-dd sorts in calendar order.
    expect(report.rows[0]?.recorded).toBe(
      before.records.filter((r) => (r as { date: string }).date >= dayKey(client, -30)).length,
    );
    // The archived pupil can no longer sign in.
    await expect(signIn(client, 'student')).rejects.toThrow(/^Invalid username or password\./);
  });

  it.each([
    ['/admin/people/1/archive', { archived: true }, 'You cannot archive your own account.'],
    [
      '/admin/people/2/archive',
      { archived: true },
      'Give Hifz Class A, Foundation Arabic another teacher first.',
    ],
    ['/admin/people/7/archive', { archived: 'yes' }, '"archived" must be true or false.'],
    [
      '/admin/classes/1/archive',
      { archived: true },
      'Move the pupils of Hifz Class A to another class first.',
    ],
    [
      '/admin/people/4/invite',
      {},
      'This account signs in with a password of its own and needs no invite.',
    ],
  ])('refuses %s %j', async (path, body, message) => {
    await refused(await demoAs('admin'), 'POST', path, body, message);
  });
});

describe('invites', () => {
  it('lets an invited parent set a password once, and never weakens the sample accounts', async () => {
    const client = await demoAs('admin');
    const { invite } = await addParent(client);
    const code = invite?.code ?? '';
    // A password that is too short must not use up the code, as the same code is redeemed
    // successfully right after this.
    await refused(
      client,
      'POST',
      '/auth/invite',
      { login: 'amina.yusuf', code, password: 'short' },
      'The password must be at least 8 characters.',
    );
    // Typed by hand: lower case, without the dash.
    expect(
      await client.post('/auth/invite', {
        login: 'Amina.Yusuf',
        code: code.toLowerCase().replace('-', ''),
        password: 'a-good-secret',
      }),
    ).toEqual({ username: 'amina.yusuf' });
    // The code was spent by the first use. The failed sign-in after it shows that the second
    // password was really not stored, which the error message alone would not prove.
    await expect(
      client.post('/auth/invite', { login: 'amina.yusuf', code, password: 'another-one' }),
    ).rejects.toThrow(/not valid/);
    await expect(signInWith(client, 'amina.yusuf', 'another-one')).rejects.toThrow(
      /^Invalid username/,
    );
    expect((await signInWith(client, 'amina.yusuf', 'a-good-secret')).id).toBe(invite?.user_id);
    // The sample parent has a password of its own and no invite to redeem, so a guessed code must
    // not set a new one. The sign-in that follows checks that the guess changed nothing.
    await expect(
      client.post('/auth/invite', { login: 'parent', code: 'AAAA-AAAA', password: 'whatever-1' }),
    ).rejects.toThrow(/not valid/);
    await expect(signInWith(client, 'parent', 'whatever-1')).rejects.toThrow(/^Invalid username/);
  });

  it('voids a code after five wrong tries, and a new code replaces the old one', async () => {
    const client = await demoAs('admin');
    const { person, invite } = await addParent(client);
    // Asking again makes a second code for the same account, and from then on the first one counts
    // as wrong.
    const fresh = (await client.post(`/admin/people/${person.id}/invite`)) as Invite;
    await expect(
      client.post('/auth/invite', {
        login: 'amina.yusuf',
        code: invite?.code,
        password: 'a-good-secret',
      }),
    ).rejects.toThrow(/not valid/);
    // Starts at 1 because the replaced code above was already the first wrong try. The loop adds
    // four, 1 + 4 = 5, and so reaches the limit exactly.
    for (let i = 1; i < 5; i++) {
      await expect(
        client.post('/auth/invite', {
          login: 'amina.yusuf',
          code: 'WRNG-CODE',
          password: 'a-good-secret',
        }),
      ).rejects.toThrow(/not valid/);
    }
    // This code is the right one and was not used before, so it can fail only because of the wrong
    // tries.
    await expect(
      client.post('/auth/invite', {
        login: 'amina.yusuf',
        code: fresh.code,
        password: 'a-good-secret',
      }),
    ).rejects.toThrow(/not valid/);
  });
});

describe('classes', () => {
  it('adds a class that every list shows, with the subjects of its kind', async () => {
    const client = await demoAs('admin');
    const cls = (await client.post('/admin/classes', {
      name: 'Hifz Class B',
      level: 'Hifz',
      room: 'Room 4',
      teacher_id: 3,
      is_hifz: true,
    })) as { id: number };
    // The teacher is sent as an id and answered by name, and a class starts with no pupils.
    expect(await client.get('/admin/classes')).toContainEqual(
      expect.objectContaining({
        id: cls.id,
        teacher_name: 'Ustadha Salma Tarazi',
        pupils: 0,
        archived: false,
      }),
    );
    // Subjects are not sent when a class is added, so they have to follow from `is_hifz`. Class 1
    // is a hifz class and serves as the model; both are read from the school behind the client and
    // not over the API.
    expect(client.school.classById(cls.id)?.assessedSubjects).toEqual(
      client.school.classById(1)?.assessedSubjects,
    );
    // The class was given to teacher 3, who is not the sample teacher, so it must stay out of the
    // sample teacher's list.
    await signIn(client, 'teacher');
    expect(((await client.get('/classes')) as { id: number }[]).map((c) => c.id)).not.toContain(
      cls.id,
    );
  });

  // The first name differs from the existing Hifz Class A in its capitals alone, so names are
  // compared without regard to case, while the message repeats the name as it was typed. Person 4
  // is a parent and therefore no teacher.
  it.each([
    [{ name: 'hifz class a', teacher_id: 2 }, 'There is already a class hifz class a.'],
    [{ name: 'New', teacher_id: 4 }, 'No teacher with id 4.'],
    [{ name: '', teacher_id: 2 }, '"name" must not be empty.'],
    [{ name: 'New', teacher_id: 2, is_hifz: 'no' }, '"is_hifz" must be true or false.'],
  ])('refuses the class %j', async (body, message) => {
    await refused(await demoAs('admin'), 'POST', '/admin/classes', body, message);
  });

  it('archives an empty class out of every list', async () => {
    const client = await demoAs('admin');
    // A class that still has pupils cannot be archived, so they are moved to class 2 one by one
    // first.
    for (const p of (await client.get('/classes/3/students')) as { id: number }[]) {
      await client.post(`/admin/pupils/${p.id}/class`, { class_id: 2 });
    }
    await client.post('/admin/classes/3/archive', { archived: true });
    expect(((await client.get('/classes')) as { id: number }[]).map((c) => c.id)).toEqual([1, 2]);
    // The refusal names the class, where an unknown id is answered with "No class with id". The
    // archived class is thus still on record but takes no new pupils.
    await refused(
      client,
      'POST',
      '/admin/pupils/7/class',
      { class_id: 3 },
      'Foundation Arabic is archived.',
    );
  });
});

/**
 * A sound row for a family that the seed does not have, so importing it adds both a pupil and a
 * parent. The cases below spread it and overwrite just the fields they are about.
 */
const ROW = {
  pupil_name: 'Omar Haddad',
  class: 'Foundation Arabic',
  parent_name: 'Huda Haddad',
  parent_email: 'huda@example.org',
  parent_phone: '+44 7700 900300',
};

describe('import', () => {
  it("accepts the school's own template as the office downloads it, names without titles", async () => {
    const client = await demoAs('admin');
    // Writes the template with the export's own CSV helper and reads it back, so the row goes
    // through what a downloaded file goes through before it is sent in again.
    const { records } = csvRecords(toCsv(IMPORT_COLUMNS, [IMPORT_TEMPLATE_ROW]));
    // The exports protect "+44 …" from spreadsheets with a leading apostrophe.
    expect(records[0]?.parent_phone).toBe("'+44 7700 900300");
    // Three ways of writing a parent's name: as it stands, with a title, and in Arabic. The title
    // is left out of the username, `Mrs. Samira Haddad` giving `samira.haddad`. The Arabic name is
    // spelled out letter by letter, and as short vowels are not written in it, the result is
    // `smira.hdad`.
    const rows = [
      records[0],
      {
        ...ROW,
        pupil_name: 'Yusuf Haddad',
        parent_name: 'Mrs. Samira Haddad',
        parent_email: 's@example.org',
      },
      {
        ...ROW,
        pupil_name: 'Lina Haddad',
        parent_name: 'سميرة حداد',
        parent_email: 'sh@example.org',
      },
    ];
    expect(await client.post('/admin/import/check', { rows })).toMatchObject({ errors: [] });
    const result = (await client.post('/admin/import', { rows })) as { invites: Invite[] };
    expect(result.invites.map((i) => i.username)).toEqual([
      'huda.haddad',
      'samira.haddad',
      'smira.hdad',
    ]);
    // The apostrophe seen in the CSV record is gone again here: the import takes it off before the
    // phone is kept.
    const [huda] = (await client.get('/admin/people', { q: 'huda haddad' })) as { phone: string }[];
    expect(huda?.phone).toBe('+44 7700 900300');
  });

  it('reports every bad row and writes nothing, then imports the fixed file', async () => {
    const client = await demoAs('admin');
    // The third row has four faults at once, so the check has to go on after the first one it
    // finds. The other three rows are sound and come back in the fixed file.
    const rows = [
      ROW,
      { ...ROW, pupil_name: 'Maryam Haddad' },
      { ...ROW, pupil_name: '', class: 'Year 9', parent_email: 'huda@', second_parent_name: 'Ali' },
      {
        ...ROW,
        pupil_name: 'Sara Q',
        parent_name: 'Faisal',
        parent_email: 'parent@demo.sabilora.school',
      },
    ];
    const check = (await client.post('/admin/import/check', { rows })) as { errors: unknown[] };
    // `toMatchObject` holds a list to its length, so a fifth error, or one for a sound row, would
    // fail the test. Rows are counted from 1, which makes the faulty one row 3.
    expect(check.errors).toMatchObject([
      { row: 3, field: 'pupil_name', message: "The pupil's name is missing." },
      {
        row: 3,
        field: 'class',
        message: 'There is no class "Year 9".',
        code: 'import.noClass',
        params: { name: 'Year 9' },
      },
      { row: 3, field: 'parent_email', message: '"huda@" is not an e-mail address.' },
      { row: 3, field: 'second_parent_email', message: "The second parent's e-mail is missing." },
    ]);
    // The import repeats the check and refuses the whole file for one bad row. Its message gives
    // the first of the four errors and counts the other three.
    await refused(
      client,
      'POST',
      '/admin/import',
      { rows },
      "Row 3: The pupil's name is missing. (and 3 more)",
    );

    const fixed = [
      rows[0],
      rows[1],
      {
        ...ROW,
        pupil_name: 'Bilal Haddad',
        parent_name: 'Ali Haddad',
        parent_email: 'ali@example.org',
      },
      rows[3],
    ];
    // Four pupils but two new parents: Huda stands in two rows and counts once, Ali is new, and
    // the last row's e-mail belongs to parent 4. That this answer still finds four new pupils also
    // shows that the earlier check and the refused import kept nothing.
    expect(await client.post('/admin/import/check', { rows: fixed })).toEqual({
      rows: 4,
      errors: [],
      new_pupils: 4,
      new_parents: 2,
    });
    const result = (await client.post('/admin/import', { rows: fixed })) as {
      pupils: number;
      parents: number;
      invites: Invite[];
    };
    expect(result).toMatchObject({ pupils: 4, parents: 2 });
    // One invite for each new parent, in the order the rows first name them. The parent the school
    // already had gets none.
    expect(result.invites.map((i) => i.username)).toEqual(['huda.haddad', 'ali.haddad']);
    const pupils = (await client.get('/admin/people', {
      q: 'haddad',
      role: 'student',
    })) as Person[];
    const huda = result.invites[0]?.user_id;
    expect(pupils.filter((p) => p.parent_ids.includes(huda ?? 0)).map((p) => p.name)).toEqual([
      'Omar Haddad',
      'Maryam Haddad',
    ]);
    // An e-mail the school knows links the existing parent.
    expect(
      ((await client.get('/admin/people', { q: 'sara q' })) as Person[])[0]?.parent_ids,
    ).toEqual([4]);
  });

  // Rows are checked against one another as well as against the school. Parents are told apart by
  // e-mail, so one address under two names is a conflict, and the same address for both parents
  // makes them one person. A teacher's address cannot be given for a parent.
  it.each([
    [[ROW, ROW], 'pupil_name', 'Omar Haddad appears twice for Foundation Arabic.'],
    [
      [{ ...ROW, pupil_name: 'Tarek Tarazi' }],
      'pupil_name',
      'Tarek Tarazi is already in Foundation Arabic.',
    ],
    [
      [ROW, { ...ROW, pupil_name: 'Y', parent_name: 'Other Name' }],
      'parent_name',
      'huda@example.org is given for both Huda Haddad and Other Name.',
    ],
    [
      [{ ...ROW, parent_email: 'teacher@demo.sabilora.school' }],
      'parent_email',
      'teacher@demo.sabilora.school belongs to Ustadh Harun Belkasi, who is not a parent.',
    ],
    [[{ ...ROW, parent_phone: 'call me' }], 'parent_phone', '"call me" is not a phone number.'],
    [
      [{ ...ROW, second_parent_name: 'H', second_parent_email: 'huda@example.org' }],
      'second_parent_email',
      'The two parents must differ.',
    ],
  ])('refuses %j at %s', async (rows, field, message) => {
    const client = await demoAs('admin');
    const { errors } = (await client.post('/admin/import/check', { rows })) as {
      errors: { field: string; message: string }[];
    };
    // Looks for the expected error among those reported, so a case may raise others beside it.
    expect(errors).toContainEqual(expect.objectContaining({ field, message }));
  });

  // The 501 rows are copies of one row and would also break the rule against naming a pupil twice.
  // Getting the message about the size means that the length is checked before the rows are. The
  // title uses the case's index, as printing the body would spell out all 501.
  it.each([
    [{ rows: 'x' }, '"rows" must be a list of rows.'],
    [{ rows: [] }, 'The file has no rows.'],
    [{ rows: Array.from({ length: 501 }, () => ROW) }, 'A file may hold at most 500 rows.'],
  ])('refuses the file %#', async (body, message) => {
    await refused(await demoAs('admin'), 'POST', '/admin/import', body, message);
  });
});

describe('office fees', () => {
  it('raises a class invoice, sees the transfer, confirms it and the family is told', async () => {
    const client = await demoAs('admin');
    const raised = (await client.post('/admin/invoices', {
      title: 'Summer trip',
      amount: 15.5,
      due_date: '2026-04-10',
      class_id: 2,
    })) as { batch_id: number; invoices: OfficeInvoice[] };
    // One invoice for each pupil of class 2. The first is for pupil 8, a child of the sample
    // parent, which is why the rest of the test follows that one.
    expect(raised.invoices.map((i) => i.student_id)).toEqual([8, 16, 17, 18, 19, 20, 21]);
    expect(
      raised.invoices.every(
        (i) => i.batch_id === raised.batch_id && i.amount === 15.5 && i.status === 'unpaid',
      ),
    ).toBe(true);
    const lina = raised.invoices[0]?.id ?? 0;

    await signIn(client, 'parent');
    const mine = (await client.get('/invoices')) as { id: number; title: string }[];
    // The title the office typed is completed with the pupil's name, so a parent of several
    // children can tell their invoices apart.
    expect(mine.find((i) => i.id === lina)?.title).toBe('Summer trip - Lina Qaswari');
    expect(await client.get('/notifications')).toContainEqual(
      expect.objectContaining({
        kind: 'fees',
        title: 'New invoice',
      }),
    );
    // Choosing a bank transfer does not settle the invoice. It becomes pending and waits there
    // until the office confirms that the money has come.
    await client.post(`/invoices/${lina}/pay`, { method: 'bank_transfer', coupon: null });

    await signIn(client, 'admin');
    expect(
      ((await client.get('/admin/invoices?status=pending')) as OfficeInvoice[]).map((i) => i.id),
    ).toEqual([lina]);
    expect(await client.post(`/admin/invoices/${lina}/confirm`)).toMatchObject({
      status: 'paid',
      paid_by: 'bank_transfer',
    });
    // The first confirmation made the invoice paid, so it is no longer a waiting transfer, and a
    // second one must change nothing.
    await refused(
      client,
      'POST',
      `/admin/invoices/${lina}/confirm`,
      {},
      'Only a bank transfer waiting for confirmation can be confirmed.',
    );

    // Back as the parent, to see that the confirmation reaches the family's own list and
    // notifications and not just the office's answer.
    await signIn(client, 'parent');
    expect(
      ((await client.get('/invoices')) as { id: number; status: string }[]).find(
        (i) => i.id === lina,
      )?.status,
    ).toBe('paid');
    expect(await client.get('/notifications')).toContainEqual(
      expect.objectContaining({ title: 'Payment confirmed' }),
    );
  });

  // 1.005 has three decimals and is refused rather than rounded. 2026-02-30 has the right form but
  // is no day of the calendar. Giving both a class and a pupil is answered like giving neither, as
  // exactly one of them decides who is billed.
  it.each([
    [
      { title: 'T', amount: 0, due_date: '2026-04-01', class_id: 1 },
      '"amount" must be more than 0.',
    ],
    [
      { title: 'T', amount: 1.005, due_date: '2026-04-01', class_id: 1 },
      '"amount" must have at most two decimals.',
    ],
    [
      { title: 'T', amount: 'ten', due_date: '2026-04-01', class_id: 1 },
      '"amount" must be a number.',
    ],
    [
      { title: 'T', amount: 10, due_date: '2026-02-30', class_id: 1 },
      '"due_date" must be a date (yyyy-MM-dd).',
    ],
    [{ title: 'T', amount: 10, due_date: '2026-04-01' }, 'Choose either a class or a pupil.'],
    [
      { title: 'T', amount: 10, due_date: '2026-04-01', class_id: 1, student_id: 7 },
      'Choose either a class or a pupil.',
    ],
    [
      { title: '', amount: 10, due_date: '2026-04-01', student_id: 7 },
      '"title" must not be empty.',
    ],
    [{ title: 'T', amount: 10, due_date: '2026-04-01', student_id: 4 }, 'No pupil with id 4.'],
  ])('refuses the invoice %j', async (body, message) => {
    await refused(await demoAs('admin'), 'POST', '/admin/invoices', body, message);
  });

  it('records a cash payment of the full amount only', async () => {
    const client = await demoAs('admin');
    await refused(
      client,
      'POST',
      '/admin/invoices/1/cash',
      { amount: 100 },
      'The invoice is for 180.00; record the full amount.',
    );
    // More than the sum owed is accepted: 200 handed over for 180 settles the invoice, while 100
    // above did not.
    expect(await client.post('/admin/invoices/1/cash', { amount: 200 })).toMatchObject({
      status: 'paid',
      paid_by: 'cash',
    });
    // The family's receipt names the cash and its number; the change given is not charged.
    await signIn(client, 'parent');
    const invoices = (await client.get('/invoices')) as { id: number; payment: unknown }[];
    const invoice = invoices.find((i) => i.id === 1)!;
    expect(invoice.payment).toMatchObject({
      method: 'cash',
      amount: 180,
      receipt_number: 'RCP-2026-0101',
    });
    // The amount is now exactly right, so it is the paid invoice alone that causes the refusal.
    await signIn(client, 'admin');
    await refused(
      client,
      'POST',
      '/admin/invoices/1/cash',
      { amount: 180 },
      'This invoice is already paid.',
    );
  });

  it('takes one refund request per invoice and the office decides it once', async () => {
    const client = await demoAs('parent');
    // Invoice 1 is unpaid in the seed and invoice 2 is paid, so the two show both sides of the
    // rule.
    await refused(
      client,
      'POST',
      '/invoices/1/refund-request',
      { reason: 'x' },
      'Only a paid invoice can be refunded.',
    );
    await client.post('/invoices/2/refund-request', { reason: 'Left the school' });
    // One request may wait per invoice. This one gives no reason either, yet the answer is about
    // the request already there.
    await refused(
      client,
      'POST',
      '/invoices/2/refund-request',
      {},
      'A refund request for this invoice is already waiting.',
    );
    await signIn(client, 'admin');
    const [request] = (await client.get('/admin/refund-requests')) as {
      id: number;
      status: string;
      requested_by: string;
      reason: string;
    }[];
    expect(request).toMatchObject({
      status: 'pending',
      requested_by: 'Mr. Faisal Qaswari',
      reason: 'Left the school',
    });
    await client.post(`/admin/refund-requests/${request?.id}/decision`, { approve: true });
    // The second decision says the opposite of the first, and the approval has to stand.
    await refused(
      client,
      'POST',
      `/admin/refund-requests/${request?.id}/decision`,
      { approve: false },
      'This refund request is already decided.',
    );
    await signIn(client, 'parent');
    expect(await client.get('/notifications')).toContainEqual(
      expect.objectContaining({
        title: 'Refund approved',
      }),
    );
  });
});

describe("the office's invoices, a page at a time, and their figures", () => {
  // Adds the due date because the list is paged by it: the cursor is built from the last line's
  // date and id.
  type Line = OfficeInvoice & { due_date: string };
  type Totals = { count: number; paid_count: number; invoiced: number; outstanding: number };
  // The body is spread last, so a test can replace the title or the amount of 10. It has to bring
  // a due date and either a class or a pupil itself.
  const raise = (client: DemoApiClient, body: Record<string, unknown>) =>
    client.post('/admin/invoices', { title: 'Fee', amount: 10, ...body }) as Promise<{
      batch_id: number;
      invoices: OfficeInvoice[];
    }>;

  /** Every page of the list, read as the app reads it. */
  async function allPages(client: DemoApiClient, query: string): Promise<Line[]> {
    const lines: Line[] = [];
    let before = '';
    for (;;) {
      // With an empty `before` the parameter is left out of the path altogether. `query` is put in
      // as it stands, so a filter passed here has to begin with its own `&`.
      const page = (await client.get(
        `/admin/invoices?limit=20${query}${before && `&before=${before}`}`,
      )) as Line[];
      lines.push(...page);
      const last = page.at(-1);
      // A page shorter than 20 is the last one. `last` is missing only on an empty page, which is
      // short already; testing it as well lets the next line use it without a cast.
      if (page.length < 20 || !last) return lines;
      // The date alone would not do as a cursor: a class's invoices share one due date, and those
      // on either side of a page's edge would be lost or repeated. The id tells them apart.
      before = `${last.due_date}_${last.id}`;
    }
  }

  it('reads every invoice once, latest due first, and counts the figures over all the pages', async () => {
    const client = await demoAs('admin');
    // Eight months for a class of seven make 56 invoices, enough for more than two pages. As 20 is
    // no multiple of seven, the first page ends in the middle of a month, six invoices into June,
    // where the cursor has to tell equal dates apart.
    for (const month of ['01', '02', '03', '04', '05', '06', '07', '08']) {
      await raise(client, { class_id: 2, due_date: `2027-${month}-01`, amount: 0.1 });
    }
    const all = await allPages(client, '');
    expect(all.length).toBeGreaterThan(56);
    // A set drops repeats, so equal sizes mean that no invoice came twice.
    expect(new Set(all.map((i) => i.id)).size).toBe(all.length);
    // Ids are padded to eight digits so that they sort rightly as text; without that, 9 would come
    // after 10. Reversed, the order is latest date first and, within a date, highest id first.
    const order = all.map((i) => `${i.due_date}_${String(i.id).padStart(8, '0')}`);
    expect(order).toEqual([...order].sort().reverse());
    const totals = (await client.get('/admin/invoice-totals')) as Totals;
    expect(totals.count).toBe(all.length);
    expect(totals.paid_count).toBe(all.filter((i) => i.status === 'paid').length);
    // Each amount is turned into whole cents before it is added, and the sum is divided once at
    // the end, so the expected figure carries no rounding error of its own.
    const cents = all.reduce((sum, i) => sum + Math.round(i.amount * 100), 0);
    expect(totals.invoiced).toBe(cents / 100);
  });

  it('filters by pupil, batch and state, a waiting transfer still owed, and adds money exactly', async () => {
    const client = await demoAs('admin');
    const today = dayKey(client);
    // Pupil 8 gets three invoices: 0.1 due three days ago, 0.2 due today and a share of the trip
    // due in 30 days. So one is late, one can wait for the office and one is simply not due yet.
    const late = await raise(client, { student_id: 8, due_date: dayKey(client, -3), amount: 0.1 });
    const transfer = await raise(client, { student_id: 8, due_date: today, amount: 0.2 });
    const trip = await raise(client, { class_id: 2, due_date: dayKey(client, 30) });
    // The transfer is chosen by the parent, so the test changes accounts for it and then returns
    // to the office for the filters.
    await signIn(client, 'parent');
    const [waiting] = transfer.invoices;
    await client.post(`/invoices/${waiting?.id}/pay`, { method: 'bank_transfer', coupon: null });
    await signIn(client, 'admin');

    const ids = async (query: string) =>
      ((await client.get(`/admin/invoices?${query}`)) as OfficeInvoice[]).map((i) => i.id);
    const pupil8 = await ids('student_id=8');
    expect(pupil8).toEqual(expect.arrayContaining([late.invoices[0]?.id, waiting?.id]));
    expect(
      ((await client.get('/admin/invoices?student_id=8')) as OfficeInvoice[]).every(
        (i) => i.student_id === 8,
      ),
    ).toBe(true);
    // The invoices of a batch have one due date, which leaves the id to order them, highest first.
    // They were raised in rising order, hence the reversal.
    expect(await ids(`batch=${trip.batch_id}`)).toEqual(trip.invoices.map((i) => i.id).reverse());
    expect(await ids('status=pending')).toEqual([waiting?.id]);
    expect(await ids('student_id=8&status=outstanding')).toEqual(
      expect.arrayContaining([waiting?.id, late.invoices[0]?.id]),
    );
    // The invoice of today, waiting for confirmation, still counts as outstanding but not as
    // overdue.
    const overdue = await ids('student_id=8&status=overdue');
    expect(overdue).toContain(late.invoices[0]?.id);
    expect(overdue).not.toContain(waiting?.id);

    // Seven pupils at the usual 10 make 70. Nothing is paid or waiting, and the trip is due in 30
    // days, so the whole sum is outstanding and none of it overdue.
    expect(await client.get(`/admin/invoice-totals?batch=${trip.batch_id}`)).toEqual({
      count: 7,
      paid_count: 0,
      pending_count: 0,
      invoiced: 70,
      paid: 0,
      outstanding: 70,
      overdue: 0,
    });
    const mine = (await client.get('/admin/invoice-totals?student_id=8')) as Totals & {
      pending_count: number;
      overdue: number;
    };
    const owed = (await client.get('/admin/invoices?student_id=8&status=outstanding')) as Line[];
    expect(mine).toMatchObject({ count: pupil8.length, pending_count: 1 });
    // 0.1 overdue, 0.2 waiting for the office and the trip's 10: all still owed, added in cents.
    expect(mine.outstanding).toBe(owed.reduce((c, i) => c + Math.round(i.amount * 100), 0) / 100);
    // Added as plain numbers, 0.1 + 0.2 gives 0.30000000000000004. The pattern allows two decimals
    // at most, so a trace of such a sum fails here.
    expect(String(mine.outstanding)).toMatch(/^\d+(\.\d\d?)?$/);
    // Compares with `<`, so an invoice due today is left out of the overdue sum.
    expect(mine.overdue).toBe(
      owed.filter((i) => i.due_date < today).reduce((c, i) => c + Math.round(i.amount * 100), 0) /
        100,
    );
  });

  // Ids have to be positive: 0 and -1 are refused like letters are. The last case asks the totals,
  // which take the same filters as the list and check them too.
  it.each([
    ['/admin/invoices?status=late', /"status"/],
    ['/admin/invoices?student_id=x', /"student_id"/],
    ['/admin/invoices?batch=0', /"batch"/],
    ['/admin/invoices?before=soon', /"before"/],
    ['/admin/invoice-totals?student_id=-1', /"student_id"/],
  ])('refuses %s', async (path, message) => {
    await refused(await demoAs('admin'), 'GET', path, {}, message);
  });

  // Covers the totals route, which has no line in the table of office calls at the top.
  it("is the office's alone", async () => {
    const error = await failureOf((await demoAs('parent')).get('/admin/invoice-totals'));
    expect(error.message).toBe(NOT_ALLOWED);
  });
});

describe('refunds', () => {
  // `refundable` is what may still be given back, `refunded` what already has been: after a refund
  // of 60 from 180 they stand at 120 and 60. `refund_open` is true while a request waits for the
  // office.
  type Refunded = {
    refunded: number;
    refundable: number;
    refund_open: boolean;
    refunds: { amount: number; status: string; receipt_number: string | null }[];
  };
  // Reads the family's list, so it needs the parent signed in; the office's view of the same
  // invoice is fetched separately.
  const invoice2 = async (client: DemoApiClient) =>
    ((await client.get('/invoices')) as ({ id: number } & Refunded)[]).find((i) => i.id === 2)!;

  it('pays part of a fee back under its own receipt, on both sides and in the export', async () => {
    const client = await demoAs('parent');
    // One cent above the 180 paid, to hold the limit exactly where it is.
    await refused(
      client,
      'POST',
      '/invoices/2/refund-request',
      { reason: 'x', amount: 180.01 },
      'At most 180.00 can be refunded.',
    );
    await client.post('/invoices/2/refund-request', { reason: 'Missed a month', amount: 60 });
    // A request moves no money: the full 180 remains refundable until the office has decided.
    expect(await invoice2(client)).toMatchObject({ refund_open: true, refundable: 180 });

    await signIn(client, 'admin');
    const [request] = (await client.get('/admin/refund-requests')) as {
      id: number;
      amount: number;
    }[];
    expect(request?.amount).toBe(60);
    // The receipt carries the invoice's own number, INV-2026-0042, under another prefix and ends
    // in 1 on this first refund.
    expect(
      await client.post(`/admin/refund-requests/${request?.id}/decision`, { approve: true }),
    ).toEqual({ status: 'approved', receipt_number: 'RFD-2026-0042-1' });
    // The invoice stays paid after a refund of a part; the money given back shows in the two
    // amounts and not in the status.
    const office = ((await client.get('/admin/invoices')) as ({ id: number } & Refunded)[]).find(
      (i) => i.id === 2,
    );
    expect(office).toMatchObject({ status: 'paid', refunded: 60, refundable: 120 });
    // Fees are exported by due date, so the range has to take in the day invoice 2 was due, not
    // the day of the refund.
    const fees = (await client.get('/admin/exports/fees', {
      from: '2026-01-01',
      to: '2026-01-31',
    })) as { header: string[]; rows: string[][] };
    const row = fees.rows.find((r) => r[0] === 'INV-2026-0042');
    // The column is found through the header, so the check holds if the columns move. Money is
    // exported as text with two decimals.
    expect(row?.[fees.header.indexOf('refunded')]).toBe('60.00');

    await signIn(client, 'parent');
    expect(await invoice2(client)).toMatchObject({
      status: 'paid',
      refunded: 60,
      refundable: 120,
      refund_open: false,
      refunds: [{ amount: 60, status: 'approved', receipt_number: 'RFD-2026-0042-1' }],
    });
    // The rest may be asked for; once all is back, nothing more.
    await client.post('/invoices/2/refund-request', { reason: 'Left the school' });
    await signIn(client, 'admin');
    const [second] = (await client.get('/admin/refund-requests')) as {
      id: number;
      amount: number;
    }[];
    // The second request gave no amount and so asks for all that is left: 180 - 60 = 120.
    expect(second?.amount).toBe(120);
    await client.post(`/admin/refund-requests/${second?.id}/decision`, { approve: true });
    await signIn(client, 'parent');
    await refused(
      client,
      'POST',
      '/invoices/2/refund-request',
      { reason: 'again' },
      'Everything paid for this invoice has been refunded.',
    );
  });
});

describe('announcements and events', () => {
  it('notifies every family of an important school-wide announcement', async () => {
    const client = await demoAs('admin');
    // Sent without a class, which only the office may do, so it goes to the whole school.
    const answer = (await client.post('/announcements', {
      title: 'Snow day',
      body: 'The madrasa is closed.',
      important: true,
    })) as { notified: number };
    // 20 pupils, 3 parents and 2 teachers.
    expect(answer.notified).toBe(25);
    await signIn(client, 'parent');
    // `pinned` comes back true although it was not sent: being marked important was enough.
    expect(((await client.get('/announcements')) as { title: string }[])[0]).toEqual({
      id: expect.any(Number),
      title: 'Snow day',
      body: 'The madrasa is closed.',
      pinned: true,
      important: true,
      can_manage: false,
    });
    expect(await client.get('/notifications')).toContainEqual(
      expect.objectContaining({
        kind: 'announcement',
        title: 'Snow day',
      }),
    );
  });

  it('lets a teacher post only to their own classes, seen only by those families', async () => {
    const client = await demoAs('teacher');
    // Two different refusals: a teacher who names no class is told to choose one, and a teacher
    // who names a class of someone else's is not allowed at all.
    await refused(
      client,
      'POST',
      '/announcements',
      { title: 'T', body: 'B' },
      'Choose one of your classes.',
    );
    await refused(
      client,
      'POST',
      '/announcements',
      { title: 'T', body: 'B', class_id: 2 },
      NOT_ALLOWED,
    );
    await client.post('/announcements', {
      title: 'Hifz test',
      body: 'Bring your mushaf.',
      class_id: 1,
    });
    await client.post('/events', {
      title: 'Hifz test',
      date: '2026-03-12',
      type: 'exam',
      class_id: 1,
    });
    // The sample parent has a child in class 1, so both the post and the event have to reach them.
    await signIn(client, 'parent');
    expect(((await client.get('/announcements')) as { title: string }[])[0]?.title).toBe(
      'Hifz test',
    );
    expect(await client.get('/events')).toContainEqual(
      expect.objectContaining({ title: 'Hifz test', date: '2026-03-12' }),
    );
  });

  it('lets the author edit and withdraw a post, and nobody else but the office', async () => {
    // Also used for events, which have an id and a `can_manage` flag of the same kind.
    type Post = { id: number; title: string; can_manage: boolean };
    const client = await demoAs('teacher');
    await client.post('/announcements', { title: 'Trip', body: 'Bring a hat.', class_id: 1 });
    const { id: eventId } = (await client.post('/events', {
      title: 'Trip',
      date: '2026-03-12',
      type: 'event',
      class_id: 1,
    })) as { id: number };
    // The newest announcement is listed first, so this is the one posted just above.
    const [mine] = (await client.get('/announcements')) as Post[];
    expect(mine).toMatchObject({ title: 'Trip', can_manage: true });
    // The office's own posts are the office's to change.
    const seeded = ((await client.get('/announcements')) as Post[]).find((a) => a.id === 1);
    expect(seeded?.can_manage).toBe(false);
    await refused(client, 'PUT', '/announcements/1', { title: 'X', body: 'Y' }, NOT_ALLOWED);

    // The edits leave out the class, which a teacher had to give when posting.
    await client.put(`/announcements/${mine!.id}`, { title: 'Trip moved', body: 'Next week.' });
    await client.put(`/events/${eventId}`, {
      title: 'Trip moved',
      date: '2026-03-19',
      type: 'event',
    });
    await signIn(client, 'parent');
    expect(((await client.get('/announcements')) as Post[])[0]).toMatchObject({
      title: 'Trip moved',
      body: 'Next week.',
      can_manage: false,
    });
    expect(await client.get('/events')).toContainEqual(
      expect.objectContaining({ id: eventId, date: '2026-03-19', can_manage: false }),
    );
    // The parent can see the event but not withdraw it. The attempt falls between the edits and
    // the office's withdrawals, so the audit check below also shows that it left no entry.
    await refused(client, 'POST', `/events/${eventId}/withdraw`, {}, NOT_ALLOWED);

    // The posts are the teacher's own, and the office may still withdraw them.
    await signIn(client, 'admin');
    await client.post(`/announcements/${mine!.id}/withdraw`, {});
    await client.post(`/events/${eventId}/withdraw`, {});
    expect(((await client.get('/announcements')) as Post[]).map((a) => a.title)).not.toContain(
      'Trip moved',
    );
    expect(((await client.get('/events')) as Post[]).map((e) => e.id)).not.toContain(eventId);
    // A withdrawn post is answered like an id that does not exist, so withdrawing twice is an
    // error and not a silent success.
    await refused(
      client,
      'POST',
      `/announcements/${mine!.id}/withdraw`,
      {},
      `No announcement with id ${mine!.id}.`,
    );
    // Newest first, so the first four entries are the two withdrawals and the two edits, each pair
    // in reverse. The entries from posting come after them and are cut off.
    expect(
      ((await client.get('/admin/audit')) as { action: string }[]).slice(0, 4).map((e) => e.action),
    ).toEqual([
      'Withdrew a calendar event',
      'Withdrew an announcement',
      'Edited a calendar event',
      'Edited an announcement',
    ]);
  });

  // A body of one space counts as empty, so text is judged without the blanks around it.
  it.each([
    ['/announcements', { title: 'T', body: ' ' }, '"body" must not be empty.'],
    [
      '/events',
      { title: 'T', date: '2026-03-12', type: 'party' },
      '"type" must be one of meeting, event, exam, holiday.',
    ],
    ['/events', { title: 'T', date: 'soon', type: 'event' }, '"date" must be a date (yyyy-MM-dd).'],
  ])('refuses %s %j', async (path, body, message) => {
    await refused(await demoAs('admin'), 'POST', path, body, message);
  });

  // The sample parent's children are in classes 1 and 2, and these posts go to class 3.
  it('keeps class posts from other families', async () => {
    const client = await demoAs('admin');
    await client.post('/announcements', { title: 'Arabic only', body: 'B', class_id: 3 });
    await client.post('/events', {
      title: 'Arabic trip',
      date: '2026-03-20',
      type: 'event',
      class_id: 3,
    });
    await signIn(client, 'parent');
    expect(
      ((await client.get('/announcements')) as { title: string }[]).map((a) => a.title),
    ).not.toContain('Arabic only');
    expect(
      ((await client.get('/events')) as { title: string }[]).map((e) => e.title),
    ).not.toContain('Arabic trip');
  });
});

describe('attendance oversight and exports', () => {
  it("lists today's absentees with their parents' phones", async () => {
    const client = await demoAs('teacher');
    // `default` is the mark for the whole class, and `exceptions` overrides it by pupil id, so
    // three entries are enough to register everyone.
    await client.post('/attendance/register', {
      class_id: 1,
      date: dayKey(client),
      default: 'P',
      exceptions: { '7': 'A', '9': 'L', '10': 'E' },
    });
    await signIn(client, 'admin');
    const { absentees } = (await client.get('/admin/absentees')) as {
      absentees: {
        student_id: number;
        status: string;
        parents: { name: string; phone: string }[];
      }[];
    };
    // Pupils 7 and 10 come from the register above, and 18, who is in class 2, was marked absent
    // in the seed. 'E' counts among the absentees, while pupil 9, marked 'L', is not listed.
    expect(absentees.map((a) => [a.student_id, a.status])).toEqual([
      [7, 'A'],
      [10, 'E'],
      [18, 'A'],
    ]);
    expect(absentees[0]?.parents).toEqual([
      expect.objectContaining({ name: 'Mr. Faisal Qaswari', phone: '+44 7700 900201' }),
    ]);
  });

  it('lists the late pupils beside them, for today or any other day', async () => {
    const client = await demoAs('teacher');
    const today = dayKey(client);
    await client.post('/attendance/register', {
      class_id: 1,
      date: today,
      default: 'P',
      exceptions: { '9': 'L' },
    });
    await signIn(client, 'admin');
    type Day = {
      day: string;
      absentees: { student_id: number }[];
      late: { student_id: number; status: string }[];
    };
    const ofToday = (await client.get('/admin/absentees')) as Day;
    // Looks for pupil 9 among the late and does not fix the whole list, as other classes may have
    // late pupils of their own.
    expect(ofToday.late.map((a) => [a.student_id, a.status])).toContainEqual([9, 'L']);
    expect(ofToday.absentees.map((a) => a.student_id)).not.toContain(9);
    // A day without registers is not an error: the answer repeats the day asked for, with both
    // lists empty.
    const { day, absentees, late } = (await client.get('/admin/absentees', {
      day: '2020-01-06',
    })) as Day;
    expect({ day, absentees, late }).toEqual({ day: '2020-01-06', absentees: [], late: [] });
  });

  it('reports a class over a range with the percentage and the days missed', async () => {
    const client = await demoAs('teacher');
    await client.post('/attendance/register', {
      class_id: 1,
      date: dayKey(client),
      default: 'P',
      exceptions: { '7': 'A' },
    });
    await client.post('/attendance/register', {
      class_id: 1,
      date: dayKey(client, -1),
      default: 'P',
      exceptions: { '7': 'L' },
    });
    await signIn(client, 'admin');
    const report = (await client.get('/admin/attendance-report', {
      from: dayKey(client, -1),
      to: dayKey(client),
      class_id: 1,
    })) as {
      percent: number;
      rows: { student_id: number; recorded: number; percent: number; missed: string[] }[];
    };
    // Coming late counts as having attended. Of two days recorded, one was missed, which makes 50
    // percent, and only the day of the absence is listed as missed.
    expect(report.rows[0]).toMatchObject({
      student_id: 7,
      recorded: 2,
      percent: 50,
      missed: [dayKey(client)],
    });
    // The class has one absence among 16 entries, eight pupils on two days: 15 / 16 is 93.75,
    // rounded to one decimal.
    expect(report.percent).toBe(93.8);
  });

  it.each([
    ['?from=2026-03-04&to=2026-03-01&class_id=1', '"from" must not be after "to".'],
    ['?from=2025-01-01&to=2026-03-01&class_id=1', 'A report covers at most 366 days.'],
    ['?to=2026-03-01&class_id=1', 'Give both "from" and "to" (yyyy-MM-dd).'],
    ['?from=2026-03-01&to=2026-03-04', 'Choose either a class or a pupil.'],
  ])('refuses the report %s', async (query, message) => {
    await refused(await demoAs('admin'), 'GET', `/admin/attendance-report${query}`, {}, message);
  });

  it.each([
    ['attendance', ['date', 'pupil', 'class', 'status']],
    ['marks', ['date', 'class', 'subject', 'assessment', 'pupil', 'score', 'max']],
    [
      'hifz',
      [
        'date',
        'pupil',
        'class',
        'type',
        'surah',
        'ayah_from',
        'ayah_to',
        'grade',
        'mistakes',
        'status',
      ],
    ],
    [
      'fees',
      ['number', 'pupil', 'class', 'title', 'due_date', 'amount', 'status', 'paid_by', 'refunded'],
    ],
  ])('exports %s as a table whose rows fit the header', async (kind, header) => {
    const client = await demoAs('admin');
    // Reaches ahead as well as back because fees are picked by due date, which may lie in the
    // future, while attendance lies in the past.
    const table = (await client.get(`/admin/exports/${kind}`, {
      from: dayKey(client, -60),
      to: dayKey(client, 60),
    })) as { file_name: string; header: string[]; rows: string[][] };
    expect(table.header).toEqual(header);
    expect(table.file_name).toBe(`${kind}-${dayKey(client, -60)}-to-${dayKey(client, 60)}.csv`);
    // Without a row the check below would pass for nothing, so the seed has to hold at least one
    // for each kind of export.
    expect(table.rows.length).toBeGreaterThan(0);
    // Cells are text throughout, numbers and money included, and a row has one cell for each
    // column.
    expect(
      table.rows.every((r) => r.length === header.length && r.every((c) => typeof c === 'string')),
    ).toBe(true);
  });

  it('exports only the fees due in the range', async () => {
    const client = await demoAs('admin');
    const table = (await client.get('/admin/exports/fees', {
      from: '2026-03-14',
      to: '2026-03-25',
    })) as { rows: string[][] };
    // Invoice INV-2026-0042, due in January, stays out although it is in the same seed.
    expect(table.rows.map((r) => r[0])).toEqual([
      'INV-2026-0101',
      'INV-2026-0102',
      'INV-2026-0120',
    ]);
    // The dates given are good, so the refusal is about the name of the export, and its message
    // lists the four there are.
    await refused(
      client,
      'GET',
      '/admin/exports/pupils?from=2026-03-01&to=2026-03-02',
      {},
      'Unknown export "pupils": use attendance, marks, hifz or fees.',
    );
  });
});

describe('audit log', () => {
  it('records who did what, newest first, and nothing for a refused call', async () => {
    const client = await demoAs('admin');
    await addParent(client);
    await client.post('/admin/invoices/1/cash', { amount: 180 });
    // `failureOf` takes the expected error so that the test can go on. The payment is refused
    // because the first one settled the invoice.
    await failureOf(client.post('/admin/invoices/1/cash', { amount: 180 }));
    const log = (await client.get('/admin/audit')) as {
      actor_name: string;
      action: string;
      detail: string;
      at: string;
    }[];
    // The list is compared whole: two entries for the two calls that succeeded, none for the
    // refused one, and nothing in the log from before the test.
    expect(log.map((e) => [e.actor_name, e.action, e.detail])).toEqual([
      [
        'Admin Office',
        'Recorded a cash payment',
        'INV-2026-0101 Spring term fees - Rayan Qaswari: 180',
      ],
      ['Admin Office', 'Added a person', 'Amina Yusuf (parent)'],
    ]);
    // The time has milliseconds and ends there, with no zone letter or offset after it.
    expect(log[0]?.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});
